import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { appGoesAwayAndComesBack } from '@/platform/testing/appState';

import { seekCalls } from './testing/youtubeIframeMock';
import { YoutubePlayer } from './YoutubePlayer';
import { YoutubePlayerController } from './types';

// react-native-youtube-iframe runs YouTube inside a web view, which has no native side under Jest:
// a stand-in view carries the props our player passes it (see testing/youtubeIframeMock).
jest.mock('react-native-youtube-iframe', () => jest.requireActual('./testing/youtubeIframeMock'));

function iframe() {
  return screen.getByTestId('youtube-iframe').props;
}

function mount(controller: YoutubePlayerController, showVideoProgressIndicator = false) {
  render(<YoutubePlayer controller={controller} showVideoProgressIndicator={showVideoProgressIndicator} testID="player" />);
  // The library needs a size in numbers: the view measures its box first.
  fireEvent(screen.getByTestId('youtube-host'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 320 } } });
}

beforeEach(() => {
  seekCalls.length = 0;
});

describe('YoutubePlayer on phones', () => {
  it.each([
    ['an ordinary player', {}, { play: false, mute: false, controls: true }],
    ['a live player', { autoPlay: true, mute: true, isLive: true }, { play: true, mute: true, controls: false }],
  ])('creates %s with its flags', (_name, flags, expected) => {
    mount(new YoutubePlayerController('Kx7mQ2pLs9A', flags));
    expect(iframe().videoId).toBe('Kx7mQ2pLs9A');
    expect(iframe().play).toBe(expected.play);
    expect(iframe().mute).toBe(expected.mute);
    expect(iframe().initialPlayerParams).toMatchObject({
      controls: expected.controls,
      showClosedCaptions: true,
      cc_lang_pref: 'en',
      start: 0,
    });
    expect(iframe().initialPlayerParams.end).toBeUndefined();
  });

  it('load() switches to the new video and plays it; loading the same video starts it over', () => {
    const controller = new YoutubePlayerController('Kx7mQ2pLs9A');
    mount(controller);
    act(() => iframe().onReady());
    expect(iframe().play).toBe(false);

    act(() => controller.load('bT4nW8rYe1Z'));
    expect(iframe().videoId).toBe('bT4nW8rYe1Z');
    expect(iframe().play).toBe(true);
    expect(controller.videoId).toBe('bT4nW8rYe1Z');
    expect(seekCalls).toEqual([]);

    // The user pauses in YouTube's controls, then taps the same lesson again.
    act(() => iframe().onChangeState('paused'));
    expect(iframe().play).toBe(false);
    act(() => controller.load('bT4nW8rYe1Z'));
    expect(seekCalls).toEqual([[0, true]]);
    expect(iframe().play).toBe(true);
  });

  it('shows the live bar on a live player once it is ready, and its buttons drive the player', () => {
    mount(new YoutubePlayerController('Kx7mQ2pLs9A', { autoPlay: true, mute: true, isLive: true }), true);
    expect(screen.queryByTestId('youtube-live-bar')).toBeNull();
    act(() => iframe().onReady());
    expect(screen.getByTestId('youtube-live-bar')).toBeTruthy();
    // A live player draws no progress line even when asked to.
    expect(screen.queryByTestId('youtube-progress')).toBeNull();

    // Khmer names, and their state as toggles: playing and muted at first.
    const toggle = (id: string) => {
      const props = screen.getByTestId(id).props;
      return [props.accessibilityLabel, props.accessibilityState?.checked];
    };
    expect([toggle('youtube-live-play'), toggle('youtube-live-sound')]).toEqual([
      ['\u1785\u17B6\u1780\u17CB', true],
      ['\u1794\u17B7\u1791\u179F\u17C6\u17A1\u17C1\u1784', true],
    ]);

    fireEvent.press(screen.getByTestId('youtube-live-sound'));
    expect(iframe().mute).toBe(false);
    fireEvent.press(screen.getByTestId('youtube-live-play'));
    expect(iframe().play).toBe(false);
    expect([toggle('youtube-live-play')[1], toggle('youtube-live-sound')[1]]).toEqual([false, false]);
  });

  it('draws the progress line under an ordinary video only when asked', () => {
    mount(new YoutubePlayerController('Kx7mQ2pLs9A'), true);
    expect(screen.getByTestId('youtube-progress')).toBeTruthy();
  });

  describe('waiting for ready', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('covers the player with its error area when it is not ready after 20 s, and a retry waits anew', () => {
      mount(new YoutubePlayerController('Kx7mQ2pLs9A', { autoPlay: true, mute: true, isLive: true }));
      act(() => jest.advanceTimersByTime(19_999));
      expect(screen.getByTestId('youtube-loading')).toBeTruthy();
      expect(screen.queryByTestId('youtube-error')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('youtube-loading')).toBeNull();
      expect(within(screen.getByTestId('youtube-error')).getByText('មិនអាចចាក់វីដេអូនេះបានទេ')).toBeTruthy();
      expect(screen.queryByTestId('youtube-live-bar')).toBeNull();

      fireEvent.press(screen.getByTestId('youtube-retry'));
      expect(screen.getByTestId('youtube-loading')).toBeTruthy();
      act(() => jest.advanceTimersByTime(19_999));
      act(() => iframe().onReady());
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.queryByTestId('youtube-error')).toBeNull();
      expect(screen.getByTestId('youtube-live-bar')).toBeTruthy();
    });
  });

  it('takes the live bar away when YouTube refuses the video, and brings it back for the next one', () => {
    const controller = new YoutubePlayerController('Kx7mQ2pLs9A', { autoPlay: true, mute: true, isLive: true });
    mount(controller);
    act(() => iframe().onReady());
    expect(screen.getByTestId('youtube-live-play')).toBeTruthy();
    // The library's word for YouTube's error 150 / 101: the owner does not allow embedding.
    act(() => iframe().onError('embed_not_allowed'));
    expect(screen.queryByTestId('youtube-live-play')).toBeNull();
    expect(screen.queryByTestId('youtube-live-sound')).toBeNull();
    expect(iframe().play).toBe(false);

    act(() => controller.load('bT4nW8rYe1Z'));
    expect(screen.getByTestId('youtube-live-play')).toBeTruthy();
  });

  it('shows its error area when the page cannot load, and tries again on retry', () => {
    mount(new YoutubePlayerController('Kx7mQ2pLs9A'));
    act(() => iframe().webViewProps.onError({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } }));
    expect(screen.getByTestId('youtube-error')).toBeTruthy();
    expect(screen.queryByTestId('youtube-iframe')).toBeNull();

    fireEvent.press(screen.getByTestId('youtube-retry'));
    expect(screen.queryByTestId('youtube-error')).toBeNull();
    expect(iframe().videoId).toBe('Kx7mQ2pLs9A');
  });

  it('tries again by itself when the app returns to the foreground after a failed load, its retry button kept until then', () => {
    jest.mocked(AppState.addEventListener).mockClear();
    mount(new YoutubePlayerController('Kx7mQ2pLs9A', { autoPlay: true, mute: true, isLive: true }));
    act(() => iframe().webViewProps.onHttpError({ nativeEvent: { statusCode: 503 } }));
    expect(within(screen.getByTestId('youtube-error')).getByText('មិនអាចចាក់វីដេអូនេះបានទេ')).toBeTruthy();
    expect(within(screen.getByTestId('youtube-retry')).getByText('ព្យាយាមម្ដងទៀត')).toBeTruthy();

    appGoesAwayAndComesBack();
    expect(screen.queryByTestId('youtube-error')).toBeNull();
    expect(screen.getByTestId('youtube-loading')).toBeTruthy();
    expect(iframe().videoId).toBe('Kx7mQ2pLs9A');
    act(() => iframe().onReady());
    expect(screen.getByTestId('youtube-live-bar')).toBeTruthy();
  });

  it('leaves a player that loaded alone when the app returns to the foreground', () => {
    jest.mocked(AppState.addEventListener).mockClear();
    mount(new YoutubePlayerController('Kx7mQ2pLs9A', { autoPlay: true, mute: true, isLive: true }));
    act(() => iframe().onReady());
    const before = screen.getByTestId('youtube-iframe');
    appGoesAwayAndComesBack();
    // The same frame, still ready: nothing was loaded again.
    expect(screen.getByTestId('youtube-iframe')).toBe(before);
    expect(screen.queryByTestId('youtube-loading')).toBeNull();
    expect(screen.getByTestId('youtube-live-bar')).toBeTruthy();
  });
});
