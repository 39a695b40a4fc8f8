// The web export's Content-Security-Policy, set by a <meta> element at the top of index.html.
//
// The page loads YouTube's IFrame API script into its own document, so scripts are limited to the
// app's own files, that one host and the page's one inline line (by its hash); SQLite's wasm may be
// compiled ('wasm-unsafe-eval'), nothing else is evaluated. Styles may be inline (react-native-web writes its style sheet at run time). Pictures
// and requests go to the app itself, to HTTPS hosts (the catalogue and its covers, YouTube's
// thumbnails) and to this device (the local catalogue server of development); a picked photo is read
// from a blob: or data: address. The player's frames come from YouTube's two embed hosts.
// frame-ancestors cannot be set from a <meta> element; a server in front of the export may add it.

import { createHash } from 'node:crypto';

// IPv6 literals cannot be written in a source list, so [::1] is not among them; the app's address
// rule (src/server/api/catalogue_config.ts) allows plain HTTP to exactly these two names, no others.
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

export const CSP_DIRECTIVES = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'", 'https://www.youtube.com'],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:', ...LOOPBACK],
  'font-src': ["'self'"],
  'connect-src': ["'self'", 'https:', ...LOOPBACK, 'blob:', 'data:'],
  'frame-src': ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
  'worker-src': ["'self'"],
  'media-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

/** A source that lets exactly this inline script run (its SHA-256, in Base64). */
export function scriptHashSource(code) {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/** The policy with these inline scripts allowed, each by its hash. */
export function withInlineScripts(scripts, directives = CSP_DIRECTIVES) {
  return { ...directives, 'script-src': [...directives['script-src'], ...scripts.map(scriptHashSource)] };
}

/** The policy as one header value. */
export function contentSecurityPolicy(directives = CSP_DIRECTIVES) {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The <meta> element that sets it; it must come before every script and style of the page. */
export function cspMeta(policy = contentSecurityPolicy()) {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" data-startup-hints/>`;
}
