/**
 * Small texts kept on the phone between runs, each in a file of its own in the app's cache folder,
 * through expo-file-system: beside the profile database, not in it. The cache folder is the place
 * for what can be fetched again: Android leaves it out of backups and may empty it when the phone
 * runs out of room, which costs only the copy. The web build keeps them in localStorage instead.
 */
import { File, Paths } from 'expo-file-system';

import type { KeptText } from './keptText.types';

export type { KeptText } from './keptText.types';

/** The kept text called `name` (letters, digits and hyphens): the file `<cache>/<name>.json`. */
export function keptText(name: string): KeptText {
  const file = () => new File(Paths.cache, `${name}.json`);
  return {
    async read() {
      const kept = file();
      return kept.exists ? kept.text() : undefined;
    },
    async write(text) {
      // A few kilobytes: written at once, replacing the whole file. A write cut short by the app's
      // end leaves a damaged copy, which the reader's checks turn away.
      file().write(text);
    },
  };
}
