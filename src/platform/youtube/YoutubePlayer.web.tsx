/**
 * The player view in the browser build, on YouTube's IFrame API (./iframeApi.web). Each view hands
 * `YT.Player` a child element it created itself (the API swaps that element for its iframe, so React
 * never owns it), holds commands until the player is ready and destroys the player when it
 * unmounts, which is when its page closes.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LiveBar, PlayerErrorArea, ProgressLine, useProgress } from './PlayerChrome';
import { loadIframeApi, type YTPlayer } from './iframeApi.web';
import { useReadyTimeLimit } from './readyLimit';
import { useRetryWhenBack } from './retryWhenBack';
import type { PlayerCommand, YoutubePlayerFlags, YoutubePlayerProps } from './types';
import { LOADING_LABEL } from '../loading';

// YT.PlayerState values.
const PLAYING = 1;
const BUFFERING = 3;
const REFERRER_POLICY = 'strict-origin-when-cross-origin';

function playerVarsFor(flags: Readonly<YoutubePlayerFlags>): Record<string, string | number> {
  const vars: Record<string, string | number> = {
    autoplay: flags.autoPlay ? 1 : 0,
    mute: flags.mute ? 1 : 0,
    // A live player shows our live bar instead of YouTube's ordinary controls.
    controls: flags.isLive ? 0 : 1,
    cc_load_policy: flags.enableCaption ? 1 : 0,
    cc_lang_pref: flags.captionLanguage,
    start: flags.startAt,
    playsinline: 1,
    rel: 0,
    enablejsapi: 1,
    // YouTube wants to know who embeds it: without an origin and a referrer it refuses (error 153).
    origin: window.location.origin,
  };
  if (flags.endAt !== undefined) vars.end = flags.endAt;
  return vars;
}

// The first request of the iframe carries the document's referrer policy (our server sets none,
// so it is the browsers' default, strict-origin-when-cross-origin); the attribute keeps that
// policy for the iframe whatever the document says later.
function keepReferrer(player: YTPlayer, host: HTMLElement): void {
  const iframe = player.getIframe?.() ?? host.querySelector('iframe');
  if (iframe && iframe.referrerPolicy !== REFERRER_POLICY) iframe.referrerPolicy = REFERRER_POLICY;
}

/** What a screen reader calls the player's frame: "video player". */
const PLAYER_FRAME_TITLE = 'កម្មវិធីចាក់វីដេអូ';

// A frame is named by its title; the one YouTube makes may come without, or in another language.
function nameFrame(player: YTPlayer, host: HTMLElement): void {
  const iframe = player.getIframe?.() ?? host.querySelector('iframe');
  if (iframe) iframe.title = PLAYER_FRAME_TITLE;
}

type Status = 'loading' | 'ready' | 'failed';

/** The YouTube player bound to `controller`, filling the box its page gives it. */
export const YoutubePlayer = memo(function YoutubePlayer({
  controller,
  showVideoProgressIndicator = false,
  style,
  testID,
}: YoutubePlayerProps) {
  const flags = controller.flags;
  const hostRef = useRef<View>(null);
  const playerRef = useRef<YTPlayer | null>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [attempt, setAttempt] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(flags.mute);
  // YouTube refused the video (embedding not allowed, removed, private): its frame says so, and the
  // live bar, whose buttons could do nothing, is taken away until another video or a retry.
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return;
    let disposed = false;
    let player: YTPlayer | null = null;
    let ready = false;
    const queue: PlayerCommand[] = [];

    // A player that misbehaves must never take the page down with it.
    const run = (command: PlayerCommand) => {
      if (!player) return;
      try {
        switch (command.kind) {
          case 'load':
            setRefused(false);
            player.loadVideoById({ videoId: command.videoId, startSeconds: command.startSeconds });
            break;
          case 'play':
            player.playVideo();
            break;
          case 'pause':
            player.pauseVideo();
            break;
          case 'mute':
            player.mute();
            setMuted(true);
            break;
          case 'unMute':
            player.unMute();
            setMuted(false);
            break;
        }
      } catch {
        // The player stays as it was.
      }
    };
    const unsubscribe = controller.subscribe((command) => {
      if (ready) run(command);
      else queue.push(command);
    });

    const target = document.createElement('div');
    target.style.width = '100%';
    target.style.height = '100%';
    host.appendChild(target);
    setStatus('loading');
    setRefused(false);

    loadIframeApi().then(
      (YT) => {
        if (disposed) return;
        try {
          player = new YT.Player(target, {
            width: '100%',
            height: '100%',
            videoId: controller.videoId,
            playerVars: playerVarsFor(flags),
            events: {
              onReady: () => {
                if (disposed) return;
                ready = true;
                playerRef.current = player;
                setStatus('ready');
                if (flags.mute) run({ kind: 'mute' });
                if (flags.autoPlay) run({ kind: 'play' });
                for (const command of queue.splice(0)) run(command);
              },
              onStateChange: (event) => {
                if (!disposed) setPlaying(event.data === PLAYING || event.data === BUFFERING);
              },
              // YouTube's iframe shows its own message for a refused or missing video.
              onError: () => {
                if (disposed) return;
                setPlaying(false);
                setRefused(true);
              },
            },
          });
          keepReferrer(player, host);
          nameFrame(player, host);
        } catch {
          setStatus('failed');
        }
      },
      () => {
        if (!disposed) setStatus('failed');
      },
    );

    return () => {
      disposed = true;
      unsubscribe();
      playerRef.current = null;
      try {
        player?.destroy();
      } catch {
        // Already gone.
      }
      while (host.firstChild) host.removeChild(host.firstChild);
    };
  }, [controller, flags, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useReadyTimeLimit(status === 'loading', attempt, () => setStatus('failed'));
  useRetryWhenBack(status === 'failed', retry);
  const togglePlay = useCallback(() => (playing ? controller.pause() : controller.play()), [controller, playing]);
  const toggleMute = useCallback(() => (muted ? controller.unMute() : controller.mute()), [controller, muted]);

  const showProgress = showVideoProgressIndicator && !flags.isLive;
  const readProgress = useCallback(async (): Promise<[number, number] | undefined> => {
    const player = playerRef.current;
    if (!player?.getCurrentTime || !player.getDuration) return undefined;
    return [player.getCurrentTime(), player.getDuration()];
  }, []);
  const fraction = useProgress(showProgress && status === 'ready', readProgress);

  return (
    <View testID={testID} style={[styles.box, style]}>
      <View ref={hostRef} style={styles.host} />
      {showProgress ? <ProgressLine fraction={fraction} /> : null}
      {status === 'loading' ? (
        <View testID="youtube-loading" style={styles.cover} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" accessibilityLabel={LOADING_LABEL} />
        </View>
      ) : null}
      {status === 'failed' ? <PlayerErrorArea onRetry={retry} /> : null}
      {status === 'ready' && flags.isLive && !refused ? (
        <LiveBar playing={playing} muted={muted} onTogglePlay={togglePlay} onToggleMute={toggleMute} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  host: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
