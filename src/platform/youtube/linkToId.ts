/** Turns the YouTube links the app ships (and bare ids) into the 11-character video id. */

const ID = /^[A-Za-z0-9_-]{11}$/;

// scheme (optional), host, path, query; a fragment is dropped.
const LINK = /^(?:https?:\/\/)?([^/?#\s]+)(\/[^?#\s]*)?(?:\?([^#\s]*))?(?:#\S*)?$/i;

const WATCH_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const EMBED_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const SHORT_HOST = 'youtu.be';

function idOrUndefined(text: string | undefined): string | undefined {
  return text !== undefined && ID.test(text) ? text : undefined;
}

// The value of query key `v`, wherever it stands among the other keys.
function queryV(query: string | undefined): string | undefined {
  if (!query) return undefined;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    if (pair.slice(0, eq) === 'v') return pair.slice(eq + 1);
  }
  return undefined;
}

// "/abc/" and "/abc" are the same page.
function trimSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * The video id of a watch link (`youtube.com/watch?v=ID`, with www. or m., other query keys
 * allowed), a short link (`youtu.be/ID`), an embed link (`/embed/ID`) or a bare id; undefined for
 * anything else, including ids that are not exactly 11 characters of [A-Za-z0-9_-].
 */
export function convertUrlToId(link: string): string | undefined {
  const text = link.trim();
  if (ID.test(text)) return text;

  const match = LINK.exec(text);
  if (!match) return undefined;
  const host = match[1].toLowerCase();
  const path = trimSlash(match[2] ?? '/');
  const query = match[3];

  if (host === SHORT_HOST) return idOrUndefined(path.slice(1));
  if (WATCH_HOSTS.has(host) && path === '/watch') return idOrUndefined(queryV(query));
  if (EMBED_HOSTS.has(host) && path.startsWith('/embed/')) return idOrUndefined(path.slice('/embed/'.length));
  return undefined;
}
