/**
 * YouTube's IFrame API in the browser build: its script, loaded once for every player of the page,
 * and the part of its `YT.Player` the app's player view uses.
 */
/** The script that defines `YT.Player` and then calls `window.onYouTubeIframeAPIReady`. */
const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

// A script that loads but never announces itself (its second script blocked) counts as a failure.
const API_TIMEOUT_MS = 20000;

/** The part of a `YT.Player` the player view uses; the optional members are read defensively. */
export interface YTPlayer {
  loadVideoById(options: { videoId: string; startSeconds?: number }): void;
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  destroy(): void;
  getCurrentTime?(): number;
  getDuration?(): number;
  getIframe?(): HTMLIFrameElement | null;
}

interface YTPlayerOptions {
  width: string;
  height: string;
  videoId: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady: () => void;
    onStateChange: (event: { data: number }) => void;
    onError: (event: { data: number }) => void;
  };
}

interface YTNamespace {
  Player: new (target: HTMLElement, options: YTPlayerOptions) => YTPlayer;
}

interface YTWindow {
  YT?: Partial<YTNamespace> & { loaded?: number };
  onYouTubeIframeAPIReady?: () => void;
}


let apiPromise: Promise<YTNamespace> | null = null;

function readyApi(w: YTWindow): YTNamespace | undefined {
  const yt = w.YT;
  return yt && typeof yt.Player === 'function' ? (yt as YTNamespace) : undefined;
}

/**
 * Loads the IFrame API script once per page load and resolves when it is ready. An earlier
 * `onYouTubeIframeAPIReady` handler is chained, not replaced. A failed load is forgotten, so the
 * next player (or a retry) tries again.
 */
export function loadIframeApi(): Promise<YTNamespace> {
  const w = window as unknown as YTWindow;
  const loaded = readyApi(w);
  if (loaded && w.YT?.loaded !== 0) return Promise.resolve(loaded);
  if (apiPromise) return apiPromise;

  const attempt = new Promise<YTNamespace>((resolve, reject) => {
    const previous = w.onYouTubeIframeAPIReady;
    const script = document.createElement('script');
    let settled = false;
    const fail = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (w.onYouTubeIframeAPIReady === onReady) w.onYouTubeIframeAPIReady = previous;
      script.remove();
      reject(new Error('YouTube IFrame API did not load'));
    };
    const onReady = () => {
      try {
        previous?.();
      } finally {
        const api = readyApi(w);
        if (!api) {
          fail();
        } else if (!settled) {
          settled = true;
          clearTimeout(timer);
          resolve(api);
        }
      }
    };
    const timer = setTimeout(fail, API_TIMEOUT_MS);
    w.onYouTubeIframeAPIReady = onReady;
    script.src = IFRAME_API_URL;
    script.async = true;
    script.onerror = fail;
    document.head.appendChild(script);
  });
  apiPromise = attempt;
  attempt.catch(() => {
    if (apiPromise === attempt) apiPromise = null;
  });
  return attempt;
}
