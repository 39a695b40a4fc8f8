/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8081/"}
 */
// The web page's chunk loading, in a DOM: the bundler's loader is a recording fake (there is no
// bundler runtime here); the script elements and their load events are jsdom's. jest-expo's setup
// puts React Native's URL polyfill in place of the browser's; the page has the real one.
import { URL as NodeURL } from 'node:url';

globalThis.URL = NodeURL as unknown as typeof URL;

const SHARED = '/_expo/static/js/web/__common-0a1b.js';
const ACCOUNT = '/_expo/static/js/web/account-2c3d.js';
const LOADER = '__loadBundleAsync';

type Load = (bundlePath: unknown) => Promise<void>;

function pageWithBlock(json: string) {
  document.head.innerHTML = '';
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = 'later-scripts';
  block.textContent = json;
  document.head.appendChild(block);
}

const sharedScripts = () => [...document.head.querySelectorAll('script[src]')].filter((s) => (s as HTMLScriptElement).src.endsWith(SHARED));

/** The module anew, as a page load would run it (it installs the loader once per page). */
const freshModule = async (): Promise<typeof import('./laterScripts.web')> => {
  jest.resetModules();
  // A require, as Jest runs this file without native dynamic import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./laterScripts.web') as typeof import('./laterScripts.web');
};

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the shared chunk loader', () => {
  let calls: unknown[];
  let loadsDone: (() => void)[];

  beforeEach(() => {
    pageWithBlock(JSON.stringify({ shared: SHARED, prefetch: [SHARED, ACCOUNT] }));
    calls = [];
    loadsDone = [];
    const bundlerLoad: Load = (bundlePath) => {
      calls.push(bundlePath);
      return new Promise((resolve) => loadsDone.push(resolve));
    };
    (globalThis as Record<string, unknown>)[LOADER] = bundlerLoad;
  });

  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[LOADER];
  });

  const load = () => (globalThis as unknown as Record<string, Load>)[LOADER];

  it('asks for a screen chunk only once the shared chunk has run, and loads the shared chunk once', async () => {
    const { installSharedChunkLoader } = await freshModule();
    installSharedChunkLoader();
    let first = false;
    let second = false;
    load()(ACCOUNT).then(() => (first = true));
    load()(ACCOUNT).then(() => (second = true));
    await settle();
    expect(sharedScripts()).toHaveLength(1);
    // The screen's chunk is not in the page while the shared one is still coming.
    expect(calls).toEqual([]);

    sharedScripts()[0].dispatchEvent(new Event('load'));
    await settle();
    expect(calls).toEqual([ACCOUNT, ACCOUNT]);
    expect(first).toBe(false);
    loadsDone.forEach((done) => done());
    await settle();
    expect([first, second]).toEqual([true, true]);

    const profile = load()('/_expo/static/js/web/profile-4e5f.js');
    await settle();
    expect(calls).toHaveLength(3);
    loadsDone[2]();
    await profile;
    expect(sharedScripts()).toHaveLength(1);
  });

  it('fails the import when the shared chunk fails, and asks for it again on the next one', async () => {
    const { installSharedChunkLoader } = await freshModule();
    installSharedChunkLoader();
    const firstTry = load()(ACCOUNT);
    await settle();
    sharedScripts()[0].dispatchEvent(new Event('error'));
    await expect(firstTry).rejects.toThrow(`could not load ${SHARED}`);
    expect(calls).toEqual([]);
    expect(sharedScripts()).toHaveLength(0);

    const secondTry = load()(ACCOUNT);
    await settle();
    expect(sharedScripts()).toHaveLength(1);
    sharedScripts()[0].dispatchEvent(new Event('load'));
    await settle();
    expect(calls).toEqual([ACCOUNT]);
    loadsDone[0]();
    await expect(secondTry).resolves.toBeUndefined();
  });

  it('wraps a loader the bundler sets after it was installed', async () => {
    const { installSharedChunkLoader } = await freshModule();
    installSharedChunkLoader();
    const later: unknown[] = [];
    (globalThis as Record<string, unknown>)[LOADER] = ((bundlePath: unknown) => {
      later.push(bundlePath);
      return Promise.resolve();
    }) as Load;
    const done = load()(ACCOUNT);
    await settle();
    expect(later).toEqual([]);
    sharedScripts()[0].dispatchEvent(new Event('load'));
    await done;
    expect(later).toEqual([ACCOUNT]);
  });
});

describe('the later-scripts block', () => {
  it.each([
    ['own paths', { shared: SHARED, prefetch: [SHARED, ACCOUNT] }, true],
    ['another host', { shared: 'https://cdn.example/__common.js', prefetch: [] }, false],
    ['a protocol-relative address', { shared: '//cdn.example/__common.js', prefetch: [] }, false],
    ['a relative path', { shared: SHARED, prefetch: ['account.js'] }, false],
    ['no prefetch list', { shared: SHARED }, false],
  ])('%s', async (_name, block, accepted) => {
    pageWithBlock(JSON.stringify(block));
    const { readLaterScripts } = await freshModule();
    expect(readLaterScripts() !== null).toBe(accepted);
  });

  it('is absent or not JSON: no later scripts', async () => {
    const { readLaterScripts } = await freshModule();
    document.head.innerHTML = '';
    expect(readLaterScripts()).toBeNull();
    pageWithBlock('{not json');
    expect(readLaterScripts()).toBeNull();
  });
});
