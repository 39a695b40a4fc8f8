import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Pressable, Text, View } from 'react-native';

import { openedPageErrorFallback } from '@/component/page_error';
import { AppNavigator, goBack, navigationRef } from '@/platform/navigation';
import { resetRegistry } from '@/platform/registry';
import { screenReaderFocus } from '@/platform/testing/screenReaderFocus';
import { lightTheme } from '@/platform/theme';

import { PAGES } from './pages';
import { LIVE_SAMPLE_VIDEO_ID, PAGE_LINKS, openPage } from './routes';

// The pages themselves are stand-ins (their own tests draw them); this file is about which page a
// name or an address opens, with what. The lesson stand-in has a page heading, as every page does,
// and can be made to fail to draw. React Native's Linking has no native side under Jest: the
// address the phone was opened with is what its mocked getInitialURL answers.
let mockLessonFails = false;
jest.mock('@/page/play_video/player_video', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlayVideo: ({ videoId }: { videoId: string }) => <MockText testID="play-video-page">{`play ${videoId}`}</MockText> };
});
jest.mock('@/page/play_video/lesson_video', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { PageHeading } = jest.requireActual<typeof import('@/component/page_heading')>('@/component/page_heading');
  return {
    LessonVideo: () => {
      if (mockLessonFails) throw new Error('the lesson page’s code did not arrive');
      return (
        <PageHeading>
          <MockText testID="lesson-video-page">lessons</MockText>
        </PageHeading>
      );
    },
  };
});
jest.mock('@/page/Account/apperance', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ApperanceScreen: () => <MockText testID="apperance-page">appearance</MockText> };
});

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

function Main() {
  return <Text testID="main-page">home</Text>;
}

afterEach(() => {
  mockLessonFails = false;
  resetRegistry();
  jest.restoreAllMocks();
});

describe('opening a page by its name', () => {
  // Each page as the app opens it, with its parameters, and what it then draws.
  it.each<[string, () => void, string, string]>([
    ['live', () => openPage('live', { video: LIVE_SAMPLE_VIDEO_ID }), 'play-video-page', 'play Vs3kLm8QxT2'],
    ['lesson', () => openPage('lesson', undefined), 'lesson-video-page', 'lessons'],
    ['appearance', () => openPage('appearance', undefined), 'apperance-page', 'appearance'],
  ])('opens the %s page above the main page, and Back closes it', async (name, open, testID, text) => {
    render(<AppNavigator firstPage={Main} pages={PAGES} links={PAGE_LINKS} theme={lightTheme} />);
    await screen.findByTestId('main-page');
    act(() => open());
    expect((await screen.findByTestId(testID)).props.children).toBe(text);
    expect(routeNames()).toEqual(['Main', name]);
    await act(async () => {
      goBack();
    });
    expect(routeNames()).toEqual(['Main']);
  });

  it('gives the focus to the page’s heading, and back to the control that opened it when it closes', async () => {
    // What TalkBack is told: AccessibilityInfo.setAccessibilityFocus with the view's tag (no screen
    // reader under Jest; the calls are what the app asks of it), the tags as the native side gives them.
    const { focus, createNodeMock } = screenReaderFocus({ 'lesson-video-page': 101, 'open-lesson': 202 });
    function Opener() {
      return (
        <View>
          <Pressable testID="open-lesson" onPress={(event) => openPage('lesson', undefined, event)}>
            <Text>lessons</Text>
          </Pressable>
        </View>
      );
    }
    // The test renderer draws no native views: each view's ref is a stand-in that carries its test id.
    render(<AppNavigator firstPage={Opener} pages={PAGES} links={PAGE_LINKS} theme={lightTheme} />, { createNodeMock });
    const opener = await screen.findByTestId('open-lesson');
    fireEvent.press(opener, { currentTarget: opener });
    await screen.findByTestId('lesson-video-page');
    await waitFor(() => expect(focus).toHaveBeenLastCalledWith(101));
    await act(async () => {
      goBack();
    });
    await waitFor(() => expect(focus).toHaveBeenLastCalledWith(202));
  });

  it('keeps a page that fails to draw to itself: the app’s page error with its back control, then Back closes it', async () => {
    mockLessonFails = true;
    // React and the page's boundary both log the failed draw.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppNavigator firstPage={Main} pages={PAGES} links={PAGE_LINKS} theme={lightTheme} pageFallback={openedPageErrorFallback} />);
    await screen.findByTestId('main-page');
    act(() => openPage('lesson', undefined));
    expect(await screen.findByText('មិនអាចបង្ហាញទំព័រនេះបានទេ')).toBeTruthy();
    // The retry draws the page anew once it can be drawn.
    mockLessonFails = false;
    fireEvent.press(screen.getByTestId('page-error-retry'));
    expect(await screen.findByTestId('lesson-video-page')).toBeTruthy();
    mockLessonFails = true;
    await act(async () => {
      goBack();
    });
    act(() => openPage('lesson', undefined));
    await screen.findByText('មិនអាចបង្ហាញទំព័រនេះបានទេ');
    fireEvent.press(screen.getByTestId('page-error-back'));
    await act(async () => {});
    expect(routeNames()).toEqual(['Main']);
    expect(screen.getByTestId('main-page')).toBeTruthy();
  });
});

describe('the app scheme on a phone', () => {
  it.each([
    ['dhammasikkha://live/Vs3kLm8QxT2', 'play-video-page', 'play Vs3kLm8QxT2'],
    ['dhammasikkha://lesson', 'lesson-video-page', 'lessons'],
    ['dhammasikkha://appearance', 'apperance-page', 'appearance'],
  ])('opens %s on that page, with the main page under it', async (url, testID, text) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(<AppNavigator firstPage={Main} pages={PAGES} links={PAGE_LINKS} theme={lightTheme} />);
    expect((await screen.findByTestId(testID)).props.children).toBe(text);
    expect(routeNames()).toEqual(['Main', expect.any(String)]);
    await act(async () => {
      goBack();
    });
    expect(routeNames()).toEqual(['Main']);
  });

  it.each(['dhammasikkha://live/notAVideo1', 'dhammasikkha://nowhere', 'dhammasikkha://live', 'https://example.org/lesson'])(
    'opens the main page alone for %s',
    async (url) => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      render(<AppNavigator firstPage={Main} pages={PAGES} links={PAGE_LINKS} theme={lightTheme} />);
      expect(await screen.findByTestId('main-page')).toBeTruthy();
      expect(routeNames()).toEqual(['Main']);
    },
  );
});
