/**
 * A kept text held in memory, for tests of what keeps one: it starts with `initial`, records every
 * text written, and can be told to refuse reads or writes as a full or locked storage does.
 */
import type { KeptText } from '../keptText.types';

/** A `KeptText` whose contents a test sets and reads. */
export interface MemoryKept extends KeptText {
  /** The text a read gives (undefined: never written). */
  text: string | undefined;
  /** Every text written, in order. */
  readonly writes: string[];
  /** Reads reject while set. */
  refuseReads: boolean;
  /** Writes reject (and change nothing) while set. */
  refuseWrites: boolean;
}

/** A fresh kept text in memory holding `initial`. */
export function memoryKept(initial?: string): MemoryKept {
  const kept: MemoryKept = {
    text: initial,
    writes: [],
    refuseReads: false,
    refuseWrites: false,
    async read() {
      if (kept.refuseReads) throw new Error('the storage cannot be read');
      return kept.text;
    },
    async write(text) {
      if (kept.refuseWrites) throw Object.assign(new Error('the storage is full'), { name: 'QuotaExceededError' });
      kept.text = text;
      kept.writes.push(text);
    },
  };
  return kept;
}
