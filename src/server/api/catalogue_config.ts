/**
 * Where the book catalogue lives, and the address rules the app keeps for anything from the network.
 *
 * The catalogue server's address is the app's one setting. It comes from the Expo public environment
 * (`EXPO_PUBLIC_CATALOGUE_URL`, inlined into the bundle at build time) and falls back to our own
 * server. It must be HTTPS; plain HTTP is accepted only for this device by the names "localhost" and
 * "127.0.0.1", so local development against `tools/catalogue/server.mjs` works. An address that breaks these rules means "no catalogue":
 * the book list then fails quietly like any transport failure, and the home screen keeps its
 * placeholders.
 *
 * Addresses are checked by our own strict parser rather than `URL`, so the verdict is the same on
 * every platform whichever `URL` the runtime carries (React Native's own one validates nothing).
 */

/** The catalogue server used when the environment names none. */
export const DEFAULT_CATALOGUE_URL = 'https://catalogue.dhammasikkha.org';

/** The fixed path of the book list on the catalogue server. */
export const BOOKS_PATH = '/backent/public/api/list/books';

/** An absolute http(s) address taken apart. `host` is lower-cased; IPv6 hosts keep their brackets. */
export interface HttpAddress {
  scheme: 'http' | 'https';
  host: string;
  port: string;
  /** Path, query and fragment as written (may be empty). */
  rest: string;
}

// scheme "://" host [":" port] [path/query/fragment]. No user info, no whitespace, no backslashes
// (WHATWG parsers read "\" as "/", which could move the host), no control characters.
const ADDRESS = /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::([0-9]{1,5}))?([/?#][^\s\\\u0000-\u001F\u007F]*)?$/i;
const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isIpv4(host: string): boolean {
  const m = IPV4.exec(host);
  return m !== null && m.slice(1).every((part) => Number(part) <= 255 && (part === '0' || !part.startsWith('0')));
}

function isIpv6Literal(host: string): boolean {
  if (!host.startsWith('[') || !host.endsWith(']')) return false;
  const inner = host.slice(1, -1);
  if (!/^[0-9a-f:]+$/.test(inner) || inner.length < 2) return false;
  const halves = inner.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((h) => (h === '' ? [] : h.split(':')));
  if (groups.some((g) => g.length === 0 || g.length > 4)) return false;
  return halves.length === 2 ? groups.length < 8 : groups.length === 8;
}

function isHostName(host: string): boolean {
  if (host.length > 253) return false;
  const labels = host.endsWith('.') ? host.slice(0, -1).split('.') : host.split('.');
  if (!labels.every((label) => DNS_LABEL.test(label))) return false;
  // An all-numeric name that is not a proper dotted quad ("127.1", "999.1.1.1") is rejected outright:
  // URL parsers read such names as IPv4 addresses in ways that differ between platforms.
  return !/^[0-9.]+$/.test(host) || isIpv4(host);
}

/** Takes apart an absolute http: or https: address, or returns undefined for anything else. */
export function parseHttpAddress(text: unknown): HttpAddress | undefined {
  if (typeof text !== 'string' || text.length > 8192) return undefined;
  const m = ADDRESS.exec(text);
  if (!m) return undefined;
  const [, scheme, rawHost, port = '', rest = ''] = m;
  const host = rawHost.toLowerCase();
  if (!(isIpv6Literal(host) || isHostName(host))) return undefined;
  if (port !== '' && Number(port) > 65535) return undefined;
  return { scheme: scheme.toLowerCase() as 'http' | 'https', host, port, rest };
}

// The names of this device that plain HTTP may go to. Exactly the two the web page's security
// policy allows (scripts/csp.mjs): a policy's source list cannot name an IPv6 literal such as [::1]
// (its hosts are letters, digits, hyphens and dots), nor a range such as 127.0.0.0/8, and the only
// wider entry, every plain-HTTP host, would open the page to any host on the network. So the app
// refuses what the page would block, on every platform alike; the local catalogue of development
// listens on 127.0.0.1.
const PLAIN_HTTP_HOSTS: readonly string[] = ['localhost', '127.0.0.1'];

/** Whether `host` (as `parseHttpAddress` gives it) is one of this device's names that plain HTTP may use. */
export function isLoopbackHost(host: string): boolean {
  return PLAIN_HTTP_HOSTS.includes(host);
}

/**
 * Whether a network address may be used as given: HTTPS, or plain HTTP to this device itself (the
 * local catalogue server of development). The same rule holds for the catalogue and its covers.
 */
export function isSecureOrLoopback(address: HttpAddress): boolean {
  return address.scheme === 'https' || isLoopbackHost(address.host);
}

function originText(address: HttpAddress): string {
  return `${address.scheme}://${address.host}${address.port === '' ? '' : `:${address.port}`}`;
}

/** The "scheme://host[:port]" an address belongs to, or undefined when it is not an http(s) address. */
export function originOf(text: string): string | undefined {
  const address = parseHttpAddress(text);
  return address ? originText(address) : undefined;
}

/**
 * The catalogue's base address ("scheme://host[:port]") for a setting value, or undefined when the
 * value is not an acceptable catalogue address: not https (http only on loopback), or carrying a
 * path, query or fragment of its own.
 */
export function catalogueBase(setting: string): string | undefined {
  const address = parseHttpAddress(setting.trim());
  if (!address) return undefined;
  if (address.rest !== '' && address.rest !== '/') return undefined;
  if (!isSecureOrLoopback(address)) return undefined;
  return originText(address);
}

/** The catalogue address the app is built with: the public environment's value, else our server. */
export function configuredCatalogueUrl(): string {
  // Read literally as `process.env.EXPO_PUBLIC_...` so Expo inlines it into the bundle.
  const fromEnv = process.env.EXPO_PUBLIC_CATALOGUE_URL;
  return fromEnv !== undefined && fromEnv.trim() !== '' ? fromEnv : DEFAULT_CATALOGUE_URL;
}

/** The book list request address for a catalogue setting, or undefined when the setting is unusable. */
export function booksRequestUrl(setting: string = configuredCatalogueUrl()): string | undefined {
  const base = catalogueBase(setting);
  return base === undefined ? undefined : base + BOOKS_PATH;
}
