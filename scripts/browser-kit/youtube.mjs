// @ts-check
// YouTube for the browser journeys and the benchmark. There is no internet here, so YouTube never
// answers, and timing a real player would measure YouTube rather than the app: every request to
// YouTube's hosts is aborted, and the one address the app loads itself, the IFrame API script, is
// answered by a small fake API. It defines `YT.Player`, puts an inert iframe where the app asked
// for the player, records the options it was built with and every call the app makes on it in
// `window.__ytCalls`, and calls `onYouTubeIframeAPIReady` as the real script does. The catch-all
// abort is registered first and the fake second: with Playwright, the route registered last wins.

/**
 * Every host of YouTube's player, links, pictures and videos (youtu.be and googleusercontent.com
 * among them, and google.com, which the player's own page calls too), on any port.
 */
export const YOUTUBE_HOSTS =
  /^https?:\/\/([a-z0-9-]+\.)*(youtube\.com|youtube-nocookie\.com|youtu\.be|ytimg\.com|googlevideo\.com|ggpht\.com|googleusercontent\.com|google\.com)(:\d+)?\//i;
const IFRAME_API = 'https://www.youtube.com/iframe_api';

/**
 * One call the app made on a fake player (`new` for its making).
 * @typedef {object} YtCall
 * @property {number} player
 * @property {string} call
 * @property {string} [videoId]
 * @property {Record<string, string | number>} [playerVars]
 * @property {unknown} [args]
 */

/**
 * How the fake player behaves once made: `ready` reports ready at once (YouTube on a good day);
 * `never-ready` never reports anything (a frame whose page never arrives); `refuses` reports ready
 * and then error 150, as YouTube does for a video whose owner does not allow embedding.
 * @typedef {'ready' | 'never-ready' | 'refuses'} FakePlayerBehaviour
 */

// Written as plain browser JavaScript: it runs in the page, not under Babel.
const fakeIframeApi = (/** @type {FakePlayerBehaviour} */ behaviour) => `
(function () {
  var behaviour = ${JSON.stringify(behaviour)};
  var calls = (window.__ytCalls = window.__ytCalls || []);
  var count = 0;
  function screenDoc(id) {
    return '<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;' +
      'background:#181818;color:#bbb;font:15px sans-serif">fake player: ' + id + '</body>';
  }
  function Player(target, options) {
    var id = ++count;
    var self = this;
    calls.push({ player: id, call: 'new', videoId: options.videoId, playerVars: options.playerVars });
    var iframe = document.createElement('iframe');
    iframe.setAttribute('data-fake-youtube', String(id));
    iframe.setAttribute('allow', 'autoplay; encrypted-media');
    iframe.style.cssText = 'width:100%;height:100%;border:0;display:block';
    iframe.srcdoc = screenDoc(options.videoId);
    target.parentNode.replaceChild(iframe, target);
    function record(name, args) { calls.push({ player: id, call: name, args: args }); }
    function state(data) {
      var handler = options.events && options.events.onStateChange;
      if (handler) setTimeout(function () { handler({ target: self, data: data }); }, 0);
    }
    this.loadVideoById = function (a) { record('loadVideoById', a); iframe.srcdoc = screenDoc(a.videoId); state(1); };
    this.cueVideoById = function (a) { record('cueVideoById', a); };
    this.playVideo = function () { record('playVideo'); state(1); };
    this.pauseVideo = function () { record('pauseVideo'); state(2); };
    this.mute = function () { record('mute'); };
    this.unMute = function () { record('unMute'); };
    this.destroy = function () { record('destroy'); if (iframe.parentNode) iframe.parentNode.removeChild(iframe); };
    this.getIframe = function () { return iframe; };
    this.getCurrentTime = function () { return 0; };
    this.getDuration = function () { return 0; };
    var events = options.events || {};
    if (behaviour !== 'never-ready') {
      setTimeout(function () {
        if (events.onReady) events.onReady({ target: self });
        if (behaviour === 'refuses' && events.onError) {
          calls.push({ player: id, call: 'error', args: 150 });
          events.onError({ target: self, data: 150 });
        }
      }, 0);
    }
  }
  window.YT = { Player: Player, loaded: 1, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 } };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

/**
 * Blocks YouTube's hosts and, unless `withApi` is false, serves the fake IFrame API, whose players
 * behave as `behaviour` says. Returns the addresses that were blocked, as they come.
 * @param {import('playwright-core').BrowserContext} context
 * @param {boolean} [withApi]
 * @param {FakePlayerBehaviour} [behaviour]
 * @returns {Promise<string[]>}
 */
export async function routeYoutube(context, withApi = true, behaviour = 'ready') {
  /** @type {string[]} */
  const blocked = [];
  await context.route(YOUTUBE_HOSTS, (route) => {
    blocked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  if (withApi) {
    await context.route(IFRAME_API, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: fakeIframeApi(behaviour) }),
    );
  }
  return blocked;
}

/**
 * The calls the app has made on the page's fake players so far, oldest first (none before the fake
 * API has loaded).
 * @param {import('playwright-core').Page} page
 * @returns {Promise<YtCall[]>}
 */
export async function ytCalls(page) {
  return /** @type {YtCall[]} */ (await page.evaluate('window.__ytCalls || []'));
}
