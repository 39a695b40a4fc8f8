// A page that fails to draw: the boundary shows its fallback, logs the error, and draws the page
// anew on a retry; inside the page stack, the failed page still closes with Back.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { AppNavigator, goBack, navigationRef, pageOpener } from './navigation';
import { resetNotifications } from './notifications';
import { resetRegistry } from './registry';
import { lightTheme } from './theme';

let broken = true;

function Flaky() {
  if (broken) throw new Error('the page’s code did not arrive');
  return <Text>page drawn</Text>;
}

function fallback(retry: () => void) {
  return (
    <Pressable testID="retry" onPress={retry}>
      <Text>failed</Text>
    </Pressable>
  );
}

let logged: jest.SpyInstance;

beforeEach(() => {
  broken = true;
  resetRegistry();
  resetNotifications();
  // React and the boundary both log a failed draw; the boundary's line is checked below.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => logged.mockRestore());

describe('ErrorBoundary', () => {
  it('shows the fallback in place of a page that throws, logs it, and draws the page again on a retry', () => {
    render(
      <ErrorBoundary fallback={fallback}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('failed')).toBeTruthy();
    expect(logged.mock.calls.some((call) => call[0] === 'A page failed to draw:')).toBe(true);
    // Still failing: the fallback again.
    fireEvent.press(screen.getByTestId('retry'));
    expect(screen.getByText('failed')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByTestId('retry'));
    expect(screen.getByText('page drawn')).toBeTruthy();
  });

  it('keeps an opened page’s failure to that page: the main page stays, Back closes the failed page', async () => {
    const openPage = pageOpener<{ flaky: undefined }>();
    function Home() {
      return (
        <Pressable testID="open" onPress={() => openPage('flaky', undefined)}>
          <Text>home</Text>
        </Pressable>
      );
    }
    render(<AppNavigator firstPage={Home} pages={{ flaky: Flaky }} theme={lightTheme} pageFallback={fallback} />);
    fireEvent.press(await screen.findByTestId('open'));
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(navigationRef.canGoBack()).toBe(true);
    await act(async () => {
      goBack();
    });
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
