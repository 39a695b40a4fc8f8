/** The cover of one book cell, bound to the catalogue: a network picture once there is one to show. */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { svgImage } from '@/component/svg_image';
import { onReconnectChance } from '@/platform/connectivity';
import type { AppTheme } from '@/platform/theme';
import { coverUrlAt, type Books, type CatalogueEntry } from '@/server/api/books';
import { convertToKhmerNumbers } from '@/server/api/khmer_date';

/** What a screen reader says of the cover in cell `index`: "book 1", in Khmer words and digits. */
function coverLabel(index: number): string {
  return `សៀវភៅទី ${convertToKhmerNumbers(String(index + 1))}`;
}

/** Height of a cover and of its placeholder. */
const COVER_HEIGHT = 250;

interface BookCoverProps {
  books: Books;
  index: number;
  theme: AppTheme;
  /** The width the cell gives its cover. */
  width: number;
}

/**
 * Redrawn whenever the catalogue's `isLoading`, `listBookApi` or kept list changes. Shows the cover
 * of the entry at the cell's position in the list the catalogue has to show (the fetched one once
 * loaded, else the one kept from an earlier run once this start's request has failed) when that
 * entry has an http(s) "url"; otherwise (loading, nothing to show, no entry there, no usable
 * address, or a picture that failed to load) the theme's placeholder.
 */
export const BookCover = observer(function BookCover({ books, index, theme, width }: BookCoverProps) {
  const list = books.shownList;
  const url = coverUrlAt(list, index);
  // Keyed by address, so a new address gets a fresh try after an earlier one failed.
  return url === undefined ? (
    <CoverPlaceholder index={index} theme={theme} width={width} />
  ) : (
    <NetworkCover key={url} url={url} list={list} index={index} theme={theme} width={width} />
  );
});

interface NetworkCoverProps {
  url: string;
  /** The list the address was read from: a new one (a fresh answer) gives a failed picture a new try. */
  list: readonly CatalogueEntry[];
  index: number;
  theme: AppTheme;
  width: number;
}

/** Where a picture failed: in which list, and before which chance to reconnect. */
interface CoverFailure {
  list: readonly CatalogueEntry[];
  chance: number;
}

// The cover over the theme's placeholder, which stays drawn until the picture has loaded: a cover
// that is slow, or never finishes, shows the placeholder rather than an empty cell. One that fails
// leaves only the placeholder, until the network may be back or a fresh list arrives (which took the
// network): then the picture is asked for again. A picture that loaded is left as it is.
function NetworkCover({ url, list, index, theme, width }: NetworkCoverProps) {
  const [loaded, setLoaded] = useState(false);
  const [failure, setFailure] = useState<CoverFailure | null>(null);
  const [chance, setChance] = useState(0);
  const failed = failure !== null && failure.list === list && failure.chance === chance;
  useEffect(() => (failed ? onReconnectChance(() => setChance((n) => n + 1)) : undefined), [failed]);
  if (failed) return <CoverPlaceholder index={index} theme={theme} width={width} />;
  return (
    <View style={styles.cover}>
      {!loaded ? (
        <View testID={`book-cover-waiting-${index}`} style={styles.waiting}>
          {placeholderIcon(theme, width)}
        </View>
      ) : null}
      <Image
        testID={`book-cover-${index}`}
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        transition={150}
        onLoad={() => setLoaded(true)}
        onError={() => {
          setLoaded(false);
          setFailure({ list, chance });
        }}
        accessibilityLabel={coverLabel(index)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

// The icon is 250 × 250; a cell narrower than that fits it to its width, as a box limit would.
function placeholderIcon(theme: AppTheme, width: number) {
  return svgImage(theme.dark ? 'thumbnail_dark.svg' : 'thumbnail.svg', theme, COVER_HEIGHT, Math.min(COVER_HEIGHT, width));
}

function CoverPlaceholder({ index, theme, width }: { index: number; theme: AppTheme; width: number }) {
  return (
    <View testID={`book-placeholder-${index}`} style={styles.cover}>
      {placeholderIcon(theme, width)}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: COVER_HEIGHT, alignItems: 'center' },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center' },
});
