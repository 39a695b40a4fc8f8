/**
 * The player view on phones: react-native-youtube-iframe, which runs YouTube's IFrame player in a
 * web view. The view follows its controller's commands and is released with its page.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import YoutubeIframe, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { LiveBar, PlayerErrorArea, ProgressLine, useProgress } from './PlayerChrome';
import { useReadyTimeLimit } from './readyLimit';
import { useRetryWhenBack } from './retryWhenBack';
import type { YoutubePlayerProps } from './types';
import { LOADING_LABEL } from '../loading';

type Status = 'loading' | 'ready' | 'failed';

/** The YouTube player bound to `controller`, filling the box its page gives it. */
export const YoutubePlayer = memo(function YoutubePlayer({
  controller,
  showVideoProgressIndicator = false,
  style,
  testID,
}: YoutubePlayerProps) {
  const flags = controller.flags;
  const playerRef = useRef<YoutubeIframeRef | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [videoId, setVideoId] = useState(controller.videoId);
  const [play, setPlay] = useState(flags.autoPlay);
  const [muted, setMuted] = useState(flags.mute);
  const [status, setStatus] = useState<Status>('loading');
  const [attempt, setAttempt] = useState(0);
  // YouTube refused the video (embedding not allowed, removed, private): its page says so, and the
  // live bar, whose buttons could do nothing, is taken away until another video or a retry.
  const [refused, setRefused] = useState(false);
  const videoIdRef = useRef(videoId);

  useEffect(() => {
    videoIdRef.current = videoId;
  }, [videoId]);

  // The library plays and mutes by props; it holds them until its player is ready.
  useEffect(
    () =>
      controller.subscribe((command) => {
        switch (command.kind) {
          case 'load':
            if (command.videoId === videoIdRef.current) playerRef.current?.seekTo(command.startSeconds, true);
            // A new id is loaded (from its start) and, with `play` set, played.
            setVideoId(command.videoId);
            setRefused(false);
            setPlay(true);
            break;
          case 'play':
            setPlay(true);
            break;
          case 'pause':
            setPlay(false);
            break;
          case 'mute':
            setMuted(true);
            break;
          case 'unMute':
            setMuted(false);
            break;
        }
      }),
    [controller],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const onChangeState = useCallback((state: string) => {
    if (state === 'playing') setPlay(true);
    else if (state === 'paused' || state === 'ended') setPlay(false);
  }, []);
  const onReady = useCallback(() => setStatus('ready'), []);
  const onFailedLoad = useCallback(() => setStatus('failed'), []);
  const onPlayerError = useCallback(() => {
    setPlay(false);
    setRefused(true);
  }, []);
  const retry = useCallback(() => {
    setStatus('loading');
    setRefused(false);
    setAttempt((n) => n + 1);
  }, []);
  useReadyTimeLimit(status === 'loading', attempt, onFailedLoad);
  useRetryWhenBack(status === 'failed', retry);

  const showProgress = showVideoProgressIndicator && !flags.isLive;
  const readProgress = useCallback(async (): Promise<[number, number] | undefined> => {
    const player = playerRef.current;
    if (!player) return undefined;
    return Promise.all([player.getCurrentTime(), player.getDuration()]);
  }, []);
  const fraction = useProgress(showProgress && status === 'ready', readProgress);

  return (
    <View testID={testID} style={[styles.box, style]}>
      <View testID="youtube-host" style={styles.host} onLayout={onLayout}>
        {size && status !== 'failed' ? (
          <YoutubeIframe
            key={attempt}
            ref={playerRef}
            width={size.width}
            height={size.height}
            videoId={videoId}
            play={play}
            mute={muted}
            initialPlayerParams={{
              controls: !flags.isLive,
              showClosedCaptions: flags.enableCaption,
              cc_lang_pref: flags.captionLanguage,
              start: flags.startAt,
              end: flags.endAt,
              rel: false,
            }}
            onReady={onReady}
            onChangeState={onChangeState}
            onError={onPlayerError}
            // YouTube's own page shows refused or missing videos; a page that cannot load at all
            // (no network) gets our error area instead.
            webViewProps={{ onError: onFailedLoad, onHttpError: onFailedLoad }}
            webViewStyle={styles.webView}
          />
        ) : null}
      </View>
      {showProgress ? <ProgressLine fraction={fraction} /> : null}
      {status === 'loading' ? (
        <View testID="youtube-loading" style={styles.cover} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" accessibilityLabel={LOADING_LABEL} />
        </View>
      ) : null}
      {status === 'failed' ? <PlayerErrorArea onRetry={retry} /> : null}
      {status === 'ready' && flags.isLive && !refused ? (
        <LiveBar
          playing={play}
          muted={muted}
          onTogglePlay={() => setPlay((p) => !p)}
          onToggleMute={() => setMuted((m) => !m)}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  host: { flex: 1 },
  webView: { backgroundColor: '#000000' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
