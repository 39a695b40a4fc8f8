/**
 * The copy of the book list kept on the device, so that a start without a connection still shows
 * the covers of the last good list. It holds what the grid draws of each entry, its cover address,
 * for the first entries only, in a versioned JSON text; a copy that does not read back exactly in
 * that form (cut short, edited, from another version) is no copy at all.
 */

/** How many entries are kept: far more than the home grid shows, and a copy of a few kilobytes. */
export const KEPT_BOOKS_MAX = 100;

const VERSION = 1;

/** The longest cover address worth keeping; longer ones are refused when shown anyway. */
const MAX_URL_CHARS = 8192;

/** One kept entry: the entry's cover address, or null where it had none the grid could show. */
type KeptEntry = { url: string } | null;

/**
 * The text to keep for a list, given the cover address the grid would draw for each of its first
 * entries (undefined where it draws the placeholder). Positions are kept: cell i shows entry i.
 */
export function encodeKeptBooks(covers: readonly (string | undefined)[]): string {
  const books: KeptEntry[] = covers.slice(0, KEPT_BOOKS_MAX).map((url) => (url === undefined ? null : { url }));
  return JSON.stringify({ version: VERSION, books });
}

function isKeptEntry(value: unknown): value is KeptEntry {
  if (value === null) return true;
  if (typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  const url: unknown = (value as Record<string, unknown>).url;
  return keys.length === 1 && typeof url === 'string' && url.length <= MAX_URL_CHARS;
}

/**
 * The kept list as catalogue entries ({ url } objects, or null), or undefined when `text` is not a
 * copy this app wrote: missing, not JSON, another shape or version, or too long.
 */
export function decodeKeptBooks(text: string | undefined): readonly unknown[] | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { version, books } = value as Record<string, unknown>;
  if (version !== VERSION || !Array.isArray(books) || books.length > KEPT_BOOKS_MAX) return undefined;
  if (!books.every(isKeptEntry)) return undefined;
  return Object.freeze(books.map((entry: KeptEntry) => (entry === null ? null : Object.freeze({ url: entry.url }))));
}
