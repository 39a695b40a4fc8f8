// YouTube for the benchmark. There is no internet here, and timing a real player would measure
// YouTube rather than the app, so every request to YouTube's hosts is aborted and the one script the
// app loads itself, the IFrame API, is answered with a tiny fake: `YT.Player` puts an empty div (no
// iframe) where the app asked for the player and calls onReady, and the script then calls
// `window.onYouTubeIframeAPIReady` as the real one does.

const YOUTUBE_HOSTS =
  /^https?:\/\/([a-z0-9-]+\.)*(youtube\.com|youtube-nocookie\.com|ytimg\.com|googlevideo\.com|ggpht\.com)(:\d+)?\//i;
const IFRAME_API = 'https://www.youtube.com/iframe_api';

const FAKE_IFRAME_API = `
(function () {
  function Player(target, options) {
    var self = this;
    var box = document.createElement('div');
    box.style.cssText = 'width:100%;height:100%';
    if (target && target.parentNode) target.parentNode.replaceChild(box, target);
    function noop() {}
    this.loadVideoById = noop;
    this.cueVideoById = noop;
    this.playVideo = noop;
    this.pauseVideo = noop;
    this.mute = noop;
    this.unMute = noop;
    this.getCurrentTime = function () { return 0; };
    this.getDuration = function () { return 0; };
    this.getIframe = function () { return null; };
    this.destroy = function () { if (box.parentNode) box.parentNode.removeChild(box); };
    setTimeout(function () {
      if (options && options.events && options.events.onReady) options.events.onReady({ target: self });
    }, 0);
  }
  window.YT = { Player: Player, loaded: 1, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 } };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

/** Routes YouTube's hosts of a browser context: aborted, except the IFrame API, which gets the fake. */
export async function routeYoutube(context) {
  // Order matters: with Playwright the route registered LAST wins, so the catch-all abort goes
  // first and the iframe_api answer second, on top of it.
  await context.route(YOUTUBE_HOSTS, (route) => route.abort('internetdisconnected'));
  await context.route(IFRAME_API, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: FAKE_IFRAME_API }),
  );
}
