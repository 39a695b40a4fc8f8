import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Controller } from '@/platform/registry';
import {
  booksRequestUrl,
  configuredCatalogueUrl,
  isSecureOrLoopback,
  originOf,
  parseHttpAddress,
} from '@/server/api/catalogue_config';

/** One element of the catalogue's JSON array, as decoded; only its "url" member is ever read. */
export type CatalogueEntry = unknown;

/** Why a book list request stored nothing. Every kind is handled the same way: silently. */
export type CatalogueFailure =
  | { kind: 'bad-setting' }
  | { kind: 'network' }
  | { kind: 'status'; status: number }
  | { kind: 'redirected-away' }
  | { kind: 'too-large' }
  | { kind: 'not-json' }
  | { kind: 'not-array' };

/**
 * The largest book list body the app reads, in characters: a catalogue of thousands of books is a
 * few hundred kilobytes; anything far beyond is not a book list and would only fill the phone's memory.
 */
const MAX_CATALOGUE_CHARS = 4 * 1024 * 1024;

type Outcome = { ok: true; entries: readonly CatalogueEntry[] } | { ok: false; failure: CatalogueFailure };

/** How a `Books` is made; the app passes nothing and gets the configured catalogue and client. */
export interface BooksOptions {
  /** The catalogue server's address ("https://host[:port]"); defaults to the app's setting. */
  baseUrl?: string;
  /** The HTTP client; defaults to the platform's global `fetch`, looked up when a request starts. */
  fetch?: typeof fetch;
}

const JSON_TYPE = /^(?:application\/json|text\/json|[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+\+json)$/;

function isJsonContentType(header: string | null): boolean {
  if (header === null) return false;
  const mediaType = header.split(';', 1)[0].trim().toLowerCase();
  return JSON_TYPE.test(mediaType);
}

function discardBody(response: Response): void {
  // React Native's fetch has no body stream; Node's keeps the connection busy until it is read.
  response.body?.cancel().catch(() => undefined);
}

/**
 * The body as text (UTF-8, as `Response.text` decodes it), or undefined once it runs past `maxChars`.
 * Read chunk by chunk as it arrives, so an answer without a length header is cut off at the cap
 * (the rest is never fetched) instead of being held whole first. A client whose answers have no
 * body stream, or a runtime without a text decoder, is read whole, then measured.
 */
async function readCapped(response: Response, maxChars: number): Promise<string | undefined> {
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder !== 'function') {
    const whole = await response.text();
    return whole.length > maxChars ? undefined : whole;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  const parts: string[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    const part = done ? decoder.decode() : decoder.decode(value, { stream: true });
    parts.push(part);
    length += part.length;
    if (length > maxChars) {
      reader.cancel().catch(() => undefined);
      return undefined;
    }
    if (done) return parts.join('');
  }
}

/**
 * The cover address of the catalogue entry at `index`, or undefined when there is none to show: no
 * entry there, an entry that is not an object, or a "url" that is not an absolute HTTPS address
 * (plain HTTP only to this device itself, as for the catalogue). The home screen shows its
 * placeholder for undefined, so no other kind of address reaches an image.
 */
export function coverUrlAt(list: readonly CatalogueEntry[], index: number): string | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  const entry = list[index];
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const url: unknown = (entry as Record<string, unknown>).url;
  if (typeof url !== 'string') return undefined;
  const address = parseHttpAddress(url);
  return address !== undefined && isSecureOrLoopback(address) ? url : undefined;
}

/**
 * Fetches the book catalogue once per registered instance and keeps the decoded list observable.
 * Failures of any kind leave the list as it was and show nothing; `isLoading` is cleared when the
 * request ends, however it ends.
 */
export class Books implements Controller {
  /** The decoded array of the last successful fetch; replaced whole, never edited or cleared. */
  listBookApi: readonly CatalogueEntry[] = [];
  /** True while a book list request is in flight. */
  isLoading = false;
  /** Why the last request stored nothing, for debugging; never shown to the user. */
  lastFailure: CatalogueFailure | undefined = undefined;

  private readonly requestUrl: string | undefined;
  private readonly http: typeof fetch;
  private readonly aborter = new AbortController();
  private pending = 0;

  constructor(options: BooksOptions = {}) {
    this.requestUrl = booksRequestUrl(options.baseUrl ?? configuredCatalogueUrl());
    this.http = options.fetch ?? ((input, init) => fetch(input, init));
    // `ref`: the list is replaced whole, and wrapping thousands of entries in observables buys nothing.
    makeObservable(this, { listBookApi: observableRef, isLoading: observable });
  }

  /** Registry start hook: asks for the catalogue without waiting, so `isLoading` is already set. */
  onStart(): void {
    void this.listBooks();
  }

  /** Registry close hook: a removed controller gives up its request. */
  onClose(): void {
    this.aborter.abort();
  }

  /** Requests the book list and stores it when the server answers 200 with a JSON array. */
  async listBooks(): Promise<void> {
    this.setPending(+1);
    try {
      const outcome = await this.request();
      if (outcome.ok) {
        runInAction(() => {
          this.listBookApi = outcome.entries;
        });
        this.lastFailure = undefined;
      } else {
        this.fail(outcome.failure);
      }
    } finally {
      this.setPending(-1);
    }
  }

  private setPending(delta: number): void {
    this.pending += delta;
    runInAction(() => {
      this.isLoading = this.pending > 0;
    });
  }

  // The one place failures go. Showing nothing is deliberate: the grid's placeholders say enough.
  private fail(failure: CatalogueFailure): void {
    this.lastFailure = failure;
  }

  private async request(): Promise<Outcome> {
    if (this.requestUrl === undefined) return { ok: false, failure: { kind: 'bad-setting' } };
    let response: Response;
    let text: string;
    try {
      response = await this.http(this.requestUrl, { method: 'GET', signal: this.aborter.signal });
      // Redirects are followed only within the catalogue's own origin (scheme, host and port): an
      // answer from anywhere else is not the catalogue's. An empty `url` (a client that does not
      // report it) is taken as the address asked for.
      if (response.url !== '' && originOf(response.url) !== originOf(this.requestUrl)) {
        discardBody(response);
        return { ok: false, failure: { kind: 'redirected-away' } };
      }
      if (response.status !== 200) {
        discardBody(response);
        return { ok: false, failure: { kind: 'status', status: response.status } };
      }
      if (!isJsonContentType(response.headers.get('content-type'))) {
        discardBody(response);
        return { ok: false, failure: { kind: 'not-json' } };
      }
      const declared = Number(response.headers.get('content-length'));
      if (Number.isFinite(declared) && declared > MAX_CATALOGUE_CHARS * 4) {
        discardBody(response);
        return { ok: false, failure: { kind: 'too-large' } };
      }
      const read = await readCapped(response, MAX_CATALOGUE_CHARS);
      if (read === undefined) return { ok: false, failure: { kind: 'too-large' } };
      text = read;
    } catch {
      return { ok: false, failure: { kind: 'network' } };
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return { ok: false, failure: { kind: 'not-json' } };
    }
    if (!Array.isArray(body)) return { ok: false, failure: { kind: 'not-array' } };
    return { ok: true, entries: Object.freeze(body) };
  }
}
