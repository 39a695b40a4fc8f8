/**
 * The parts of the player that are ours on both platforms: the live bar that replaces YouTube's own
 * controls on a live player, the progress line under an ordinary one, and the error area shown when
 * the player cannot load (no network, embedding refused).
 */
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BOLD, FONT_REGULAR } from '@/platform/fonts';
import { khmerLineHeight } from '../lineHeight';
import { decorativePicture } from '../decorative';

const icons = {
  play: require('./icons/play.svg'),
  pause: require('./icons/pause.svg'),
  volumeOn: require('./icons/volume_on.svg'),
  volumeOff: require('./icons/volume_off.svg'),
} as const;

const LIVE_RED = '#FF0000';
const PROGRESS_RED = '#FF0000';

/** Text shown in the error area: the video cannot be played. */
const PLAYER_ERROR_TEXT = 'មិនអាចចាក់វីដេអូនេះបានទេ';
/** Label of the error area's retry button. */
const PLAYER_RETRY_TEXT = 'ព្យាយាមម្ដងទៀត';

interface LiveBarProps {
  playing: boolean;
  muted: boolean;
  onTogglePlay: () => void;
  onToggleMute: () => void;
}

/** The live bar's toggles, by what they do when on. */
const PLAY_LABEL = 'ចាក់';
const MUTE_LABEL = 'បិទសំឡេង';

interface BarToggleProps {
  icon: number;
  label: string;
  /** Whether the toggle is on (playing; muted): a screen reader says so. */
  on: boolean;
  onPress: () => void;
  testID: string;
}

function BarButton({ icon, label, on, onPress, testID }: BarToggleProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'togglebutton'}
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-pressed={on}
      onPress={onPress}
      hitSlop={6}
      style={styles.barButton}
    >
      <Image source={icon} style={styles.barIcon} contentFit="contain" tintColor="#FFFFFF" alt="" {...decorativePicture} />
    </Pressable>
  );
}

/** A live broadcast's bar along the bottom of the video: play/pause, sound, and the LIVE mark. */
export const LiveBar = memo(function LiveBar({ playing, muted, onTogglePlay, onToggleMute }: LiveBarProps) {
  return (
    <View testID="youtube-live-bar" style={styles.liveBar} pointerEvents="box-none">
      <BarButton
        testID="youtube-live-play"
        icon={playing ? icons.pause : icons.play}
        label={PLAY_LABEL}
        on={playing}
        onPress={onTogglePlay}
      />
      <BarButton
        testID="youtube-live-sound"
        icon={muted ? icons.volumeOff : icons.volumeOn}
        label={MUTE_LABEL}
        on={muted}
        onPress={onToggleMute}
      />
      <View style={styles.liveMark}>
        <View style={styles.liveDot} />
        <Text style={styles.liveText}>LIVE</Text>
      </View>
    </View>
  );
});

/** The thin red line under an ordinary video, as far along as the video is (0 to 1). */
export const ProgressLine = memo(function ProgressLine({ fraction }: { fraction: number }) {
  const width = `${Math.round(Math.min(1, Math.max(0, fraction)) * 1000) / 10}%` as const;
  return (
    <View testID="youtube-progress" style={styles.progressTrack}>
      <View style={[styles.progressFill, { width }]} />
    </View>
  );
});

/** Covers the player box when the player could not load; the rest of the page stays usable. */
export const PlayerErrorArea = memo(function PlayerErrorArea({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="youtube-error" style={styles.errorArea}>
      <Text style={styles.errorText}>{PLAYER_ERROR_TEXT}</Text>
      <Pressable testID="youtube-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{PLAYER_RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Reads the play position every half second while `enabled`; `read` gives [current, duration] in
 * seconds, or undefined while the player cannot tell. The fraction is 0 until there is a duration.
 */
export function useProgress(enabled: boolean, read: () => Promise<[number, number] | undefined>): number {
  const [fraction, setFraction] = useState(0);
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  });
  useEffect(() => {
    if (!enabled) return;
    let stopped = false;
    const timer = setInterval(() => {
      readRef.current().then(
        (value) => {
          if (stopped || !value) return;
          const [current, duration] = value;
          if (duration > 0 && Number.isFinite(current)) setFraction(current / duration);
        },
        () => undefined,
      );
    }, 500);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [enabled]);
  return fraction;
}

const styles = StyleSheet.create({
  liveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 44,
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 24, height: 24 },
  liveMark: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: LIVE_RED, marginRight: 6 },
  liveText: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 13, letterSpacing: 0.5 },
  progressTrack: { height: 3, width: '100%', backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  progressFill: { height: 3, backgroundColor: PROGRESS_RED },
  errorArea: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  errorText: {
    color: '#FFFFFF',
    fontFamily: FONT_REGULAR,
    fontSize: 16,
    lineHeight: khmerLineHeight(16),
    textAlign: 'center',
  },
  retry: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  retryText: { color: '#FFFFFF', fontFamily: FONT_REGULAR, fontSize: 15, lineHeight: khmerLineHeight(15) },
});
