// On the phone the app is one bundle: nothing is loaded later, nothing to prefetch.

export function installSharedChunkLoader(): void {}

export function prefetchLaterScripts(_then?: () => void): void {}
