// The web export leaves the shared chunk (code of later screens and of the database) out of start-up
// and lists it, with what the account tab needs, in a JSON block of index.html
// (scripts/web-startup.mjs). This module loads the shared chunk before the first later screen's chunk
// runs, and prefetches the account tab's files once home is idle.

interface LaterScripts {
  shared: string;
  prefetch: string[];
}

type LoadBundle = (bundlePath: unknown) => Promise<void>;

const BLOCK_ID = 'later-scripts';

/** A path of this site ("/..."), not another host's address or a protocol-relative one. */
function isOwnPath(value: unknown): value is string {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) return false;
  try {
    return new URL(value, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The later scripts the export listed, or null when the page has none (development, tests). */
export function readLaterScripts(doc: Document = document): LaterScripts | null {
  const text = doc.getElementById(BLOCK_ID)?.textContent;
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { shared, prefetch } = value as Record<string, unknown>;
    if (!isOwnPath(shared) || !Array.isArray(prefetch) || !prefetch.every(isOwnPath)) return null;
    return { shared, prefetch };
  } catch {
    return null;
  }
}

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${url}`));
    };
    document.head.appendChild(script);
  });
}

const globalName = () => `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

let installed = false;

/**
 * Wraps the bundler's chunk loader so the shared chunk is in the page (loaded once) before any later
 * screen's chunk is. The order matters: on the web the bundler first tries to run an imported module
 * at once and only loads its chunk if the module is unknown, so a screen's chunk that arrived first
 * would be run by a second import (a tap during the idle warm-up, say) before the shared code it
 * needs. A failed load is retried on the next request, as the bundler's own loader does.
 */
export function installSharedChunkLoader(): void {
  if (installed) return;
  const later = readLaterScripts();
  if (later === null) return;
  installed = true;
  let shared: Promise<void> | null = null;
  const sharedChunk = () => {
    shared ??= loadScript(later.shared).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return shared;
  };
  const wrap = (load: LoadBundle | undefined): LoadBundle | undefined =>
    load === undefined ? undefined : (bundlePath) => sharedChunk().then(() => load(bundlePath));
  const name = globalName();
  const target = globalThis as unknown as Record<string, LoadBundle | undefined>;
  let current = wrap(target[name]);
  Object.defineProperty(globalThis, name, {
    configurable: true,
    get: () => current,
    set: (load: LoadBundle | undefined) => {
      current = wrap(load);
    },
  });
}

let prefetched = false;

const whenIdle = (run: () => void, timeout: number) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout });
  else setTimeout(run, 1000);
};

/**
 * Once the page is idle, asks the browser to fetch the account tab's files at low priority; when all
 * of them are in (or have failed), and the page is idle again, runs `then` (which may load code from
 * the browser's cache: the fetches themselves never run it).
 */
export function prefetchLaterScripts(then?: () => void): void {
  if (prefetched) return;
  const later = readLaterScripts();
  if (later === null) return;
  prefetched = true;
  whenIdle(() => {
    const fetched = later.prefetch.map(
      (url) =>
        new Promise<void>((settled) => {
          const link = document.createElement('link');
          link.rel = 'prefetch';
          link.href = url;
          link.onload = () => settled();
          link.onerror = () => settled();
          document.head.appendChild(link);
        }),
    );
    if (then) void Promise.all(fetched).then(() => whenIdle(then, 2000));
  }, 3000);
}
