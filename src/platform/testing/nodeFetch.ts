/**
 * The runtime's own HTTP client, for tests that make real requests to a server on 127.0.0.1.
 * jest-expo installs Expo's native `fetch` as the global one, and it has no native module under
 * Jest; Expo keeps the runtime's client (Node's fetch) aside on the global object.
 */
export const nodeFetch: typeof fetch = (() => {
  const g = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
  const found = g.originalFetch ?? g.originalfetch;
  if (typeof found !== 'function') throw new Error("Node's own fetch is not reachable in this Jest setup");
  return found;
})();
