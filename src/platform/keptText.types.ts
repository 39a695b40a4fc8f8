/** The shape of a kept text on every platform (see keptText.ts and keptText.web.ts). */

/**
 * One small text the app keeps on the device between runs, outside the profile database. Both
 * methods reject when the device refuses (storage full, unreadable, not allowed): the caller
 * decides what a failure means, and a copy that was never written reads as undefined.
 */
export interface KeptText {
  /** The text last written, or undefined when there is none. */
  read(): Promise<string | undefined>;
  /** Replaces the kept text. */
  write(text: string): Promise<void>;
}
