/**
 * The embedded YouTube player as the pages see it: a controller made from a video id and a few
 * flags, and a view bound to it. The view has one file per platform (`YoutubePlayer.tsx` for phones
 * and Jest, `YoutubePlayer.web.tsx` for the browser); both take the props declared here.
 */
import type { StyleProp, ViewStyle } from 'react-native';

/** How a player behaves once it is ready. */
export interface YoutubePlayerFlags {
  /** Start playing as soon as the player is ready. */
  autoPlay: boolean;
  /** Be muted when ready (browsers only allow autoplay of muted media without a tap). */
  mute: boolean;
  /** Live broadcast: the player shows its live bar instead of the ordinary playback controls. */
  isLive: boolean;
  /** Load captions. */
  enableCaption: boolean;
  /** Preferred caption language. */
  captionLanguage: string;
  /** Second the first video starts at. */
  startAt: number;
  /** Second the first video stops at; undefined plays to the end. */
  endAt?: number;
}

/** Ordinary playback: waits for a tap, sound on, captions in English, from the start. */
const defaultPlayerFlags: Readonly<YoutubePlayerFlags> = Object.freeze({
  autoPlay: false,
  mute: false,
  isLive: false,
  enableCaption: true,
  captionLanguage: 'en',
  startAt: 0,
});

/** What a controller asks of the view bound to it. */
export type PlayerCommand =
  | { kind: 'load'; videoId: string; startSeconds: number }
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'mute' }
  | { kind: 'unMute' };

type CommandListener = (command: PlayerCommand) => void;

/**
 * The page's handle on its player. It outlives re-renders: pages create it once and every build
 * binds the view to it. Commands go to the bound view, which holds them until its player is ready.
 */
export class YoutubePlayerController {
  readonly flags: Readonly<YoutubePlayerFlags>;
  private current: string;
  private readonly listeners = new Set<CommandListener>();

  constructor(initialVideoId: string, flags: Partial<YoutubePlayerFlags> = {}) {
    this.current = initialVideoId;
    this.flags = Object.freeze({ ...defaultPlayerFlags, ...flags });
  }

  /** The id of the video the player shows, or is about to show. */
  get videoId(): string {
    return this.current;
  }

  /** Loads `videoId` and plays it from second 0, whatever `autoPlay` says. */
  load(videoId: string): void {
    this.current = videoId;
    this.send({ kind: 'load', videoId, startSeconds: 0 });
  }

  /** Plays the current video. */
  play(): void {
    this.send({ kind: 'play' });
  }

  /** Pauses the current video. */
  pause(): void {
    this.send({ kind: 'pause' });
  }

  /** Turns the sound off. */
  mute(): void {
    this.send({ kind: 'mute' });
  }

  /** Turns the sound back on. */
  unMute(): void {
    this.send({ kind: 'unMute' });
  }

  /** For the player view: receives every later command; returns the unsubscribe function. */
  subscribe(listener: CommandListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private send(command: PlayerCommand): void {
    for (const listener of [...this.listeners]) listener(command);
  }
}

/** Props of the player view, the same on every platform. */
export interface YoutubePlayerProps {
  controller: YoutubePlayerController;
  /** A thin progress line under the video; a live player draws none. */
  showVideoProgressIndicator?: boolean;
  /** The box the player fills; the page gives its size. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
