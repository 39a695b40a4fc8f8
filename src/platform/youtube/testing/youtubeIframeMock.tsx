/**
 * Test-only stand-in for react-native-youtube-iframe: its web view has no native side under Jest.
 * It draws a plain view that carries the props the app passed, so tests can read what the player
 * was asked to do, and records the `seekTo` calls made through its ref.
 */
import { forwardRef, useImperativeHandle, type ForwardedRef } from 'react';
import { View, type ViewProps } from 'react-native';
import type { YoutubeIframeProps, YoutubeIframeRef } from 'react-native-youtube-iframe';

/** Every `seekTo(seconds, allowSeekAhead)` made on any mounted stand-in, in order. */
export const seekCalls: [number, boolean][] = [];

function YoutubeIframeMock(props: YoutubeIframeProps, ref: ForwardedRef<YoutubeIframeRef>) {
  useImperativeHandle(ref, () => ({
    getDuration: async () => 100,
    getVideoUrl: async () => `https://www.youtube.com/watch?v=${props.videoId ?? ''}`,
    getCurrentTime: async () => 0,
    isMuted: async () => Boolean(props.mute),
    getVolume: async () => 100,
    getPlaybackRate: async () => 1,
    getAvailablePlaybackRates: async () => [1],
    seekTo: (seconds: number, allowSeekAhead: boolean) => {
      seekCalls.push([seconds, allowSeekAhead]);
    },
  }));
  // The props ride on the host view so that tests can read them.
  const carried = {
    videoId: props.videoId,
    play: props.play,
    mute: props.mute,
    initialPlayerParams: props.initialPlayerParams,
    onReady: props.onReady,
    onChangeState: props.onChangeState,
    onError: props.onError,
    webViewProps: props.webViewProps,
  } as unknown as ViewProps;
  return <View testID="youtube-iframe" {...carried} />;
}

/** Takes the place of the library's default export, the player component. */
export default forwardRef(YoutubeIframeMock);
