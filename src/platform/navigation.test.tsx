import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { AppNavigator, goBack, navigateTo, navigationRef } from './navigation';
import { attachHost, resetNotifications, show, type NotificationHost } from './notifications';
import { useController } from './page';
import { find, resetRegistry } from './registry';
import { lightTheme } from './theme';

class PageController {
  started = 0;
  onStart() {
    this.started += 1;
  }
}

function DetailPage({ name }: { name: string }) {
  const controller = useController(PageController, () => new PageController());
  return (
    <View>
      <Text>{`detail ${name} started ${controller.started}`}</Text>
      <Pressable testID="back" onPress={() => goBack()}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

function Home() {
  return (
    <Pressable testID="open" onPress={() => navigateTo(<DetailPage name="one" />)}>
      <Text>home</Text>
    </Pressable>
  );
}

/** A host that keeps requests on screen until dismissed, so the back rule can be observed. */
function makeHost() {
  const shown: string[] = [];
  let hidden: (() => void) | null = null;
  const host: NotificationHost = {
    present(request, onHidden) {
      shown.push(request.title);
      hidden = onHidden;
    },
    dismiss() {
      const done = hidden;
      hidden = null;
      done?.();
    },
  };
  return { host, shown };
}

const request = { title: 'Done!', message: 'Update Successfuly', durationMs: 1000 };

beforeEach(() => {
  resetRegistry();
  resetNotifications();
});

function renderApp() {
  render(<AppNavigator firstPage={Home} theme={lightTheme} />);
}

describe('navigation', () => {
  it('opens a page object and closes it with back', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('open'));
    expect(await screen.findByText('detail one started 1')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('back'));
    });
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('does nothing on the main page', async () => {
    renderApp();
    await screen.findByTestId('open');
    let acted = true;
    act(() => {
      acted = goBack();
    });
    expect(acted).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('removes the controllers a pushed page registered when it closes', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByText('detail one started 1');
    const first = find(PageController);
    expect(first).toBeDefined();
    await act(async () => {
      goBack();
    });
    expect(find(PageController)).toBeUndefined();
    // Opening the page again starts a fresh controller.
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByText('detail one started 1');
    expect(find(PageController)).not.toBe(first);
  });

  it('dismisses a showing notification before leaving the page', async () => {
    const { host } = makeHost();
    attachHost(host);
    renderApp();
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByText('detail one started 1');
    show(request);
    await act(async () => {
      goBack();
    });
    expect(navigationRef.canGoBack()).toBe(true);
    await act(async () => {
      goBack();
    });
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('dismisses waiting notifications one per back press, in order', async () => {
    const { host, shown } = makeHost();
    attachHost(host);
    renderApp();
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByText('detail one started 1');
    show({ ...request, title: 'first' });
    show({ ...request, title: 'second' });
    await act(async () => {
      goBack();
    });
    expect(shown).toEqual(['first', 'second']);
    expect(navigationRef.canGoBack()).toBe(true);
    await act(async () => {
      goBack();
    });
    expect(navigationRef.canGoBack()).toBe(true);
    await act(async () => {
      goBack();
    });
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it("follows the same rule for Android's back button, which never leaves the app from the main page", async () => {
    const listeners: ((event: never) => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    try {
      const { host } = makeHost();
      attachHost(host);
      renderApp();
      fireEvent.press(await screen.findByTestId('open'));
      await screen.findByText('detail one started 1');
      const press = () => listeners[listeners.length - 1](undefined as never);
      show(request);
      let consumed: boolean | null | undefined;
      await act(async () => {
        consumed = press();
      });
      expect(consumed).toBe(true);
      expect(navigationRef.canGoBack()).toBe(true);
      await act(async () => {
        press();
      });
      expect(navigationRef.canGoBack()).toBe(false);
      await act(async () => {
        consumed = press();
      });
      expect(consumed).toBe(true);
      expect(screen.getByText('home')).toBeTruthy();
    } finally {
      spy.mockRestore();
    }
  });
});
