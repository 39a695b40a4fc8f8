import { act, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { AppNavigator, goBack, navigationRef } from '@/platform/navigation';
import { resetRegistry } from '@/platform/registry';
import { lightTheme } from '@/platform/theme';

import { PAGE_LINKS } from './routes';
import { PAGES } from './screens';

// The pages themselves are stand-ins (their own tests draw them); this file is about which page an
// address opens. React Native's Linking has no native side under Jest: the address the phone was
// opened with is what its mocked getInitialURL answers.
jest.mock('@/page/play_video/player_video', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlayVideo: ({ videoId }: { videoId: string }) => <MockText testID="play-video-page">{`play ${videoId}`}</MockText> };
});
jest.mock('@/page/play_video/lesson_video', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LessonVideo: () => <MockText testID="lesson-video-page">lessons</MockText> };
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
  resetRegistry();
  jest.restoreAllMocks();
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
