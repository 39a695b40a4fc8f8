import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { onReconnectChance } from '@/platform/connectivity';
import { keptText, type KeptText } from '@/platform/keptText';
import type { Controller } from '@/platform/registry';
import {
  booksRequestUrl,
  configuredCatalogueUrl,
  isSecureOrLoopback,
  originOf,
  parseHttpAddress,
} from '@/server/api/catalogue_config';
import { KEPT_BOOKS_MAX, decodeKeptBooks, encodeKeptBooks } from '@/server/api/kept_books';

/** One element of the catalogue's JSON array, as decoded; only its "url" member is ever read. */
export type CatalogueEntry = unknown;

/**
 * Why a book list request stored nothing. None is shown to the user; a transport failure and a 5xx
 * status are tried again (see `Books`), the others are answers that asking again would not change.
 */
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

/** Tries after the first request of a start, each after a pause twice as long as the one before. */
const MAX_RETRIES = 6;
/** The pause before the first retry: 2 s, then 4, 8, 16, 32 and 64 s. */
const FIRST_PAUSE_MS = 2000;

/** Failures that may pass: the connection (no network, dropped, refused) or the server's own trouble. */
function isPassing(failure: CatalogueFailure): boolean {
  return failure.kind === 'network' || (failure.kind === 'status' && failure.status >= 500 && failure.status <= 599);
}

/** Where the last good list is kept on the device. */
const KEPT_BOOKS_NAME = 'catalogue-books';

/** How a `Books` is made; the app passes nothing and gets the configured catalogue and client. */
export interface BooksOptions {
  /** The catalogue server's address ("https://host[:port]"); defaults to the app's setting. */
  baseUrl?: string;
  /** The HTTP client; defaults to the platform's global `fetch`, looked up when a request starts. */
  fetch?: typeof fetch;
  /** Where the last good list is kept between runs; defaults to the device's own small store. */
  kept?: KeptText;
  /**
   * Tells when a failed request is worth trying again at once (the device is back online, the app
   * back in front); defaults to the platform's. Returns the unsubscribe.
   */
  onReconnectChance?: (listener: () => void) => () => void;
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
 * Fetches the book catalogue for its start (once per registered instance) and keeps the decoded list
 * observable. A request that fails for the connection or the server's trouble is tried again, after
 * 2 s and then pauses twice as long, at most six times, and at once whenever the device says the
 * network may be back; any other failure, and a success, end the start's asking. Once the start's
 * request has failed, the list kept from an earlier run is shown until an answer replaces it; every
 * good answer is kept for the next run. Nothing of this is told to the user: `isLoading` is set
 * while a request is in flight, and only then.
 */
export class Books implements Controller {
  /** The decoded array of the last successful fetch; replaced whole, never edited or cleared. */
  listBookApi: readonly CatalogueEntry[] = [];
  /** True while a book list request is in flight. */
  isLoading = false;
  /**
   * The list kept on the device from an earlier run, read once this start's request has failed and
   * shown until a successful fetch replaces it; undefined while there is none to show.
   */
  keptList: readonly CatalogueEntry[] | undefined = undefined;
  /** Why the last request stored nothing, for debugging; never shown to the user. */
  lastFailure: CatalogueFailure | undefined = undefined;

  private readonly requestUrl: string | undefined;
  private readonly http: typeof fetch;
  private readonly kept: KeptText;
  private readonly onChance: (listener: () => void) => () => void;
  private readonly aborter = new AbortController();
  private pending = 0;
  private succeeded = false;
  private failedOnce = false;
  private closed = false;
  private retriesMade = 0;
  private chanceDuringTry = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(options: BooksOptions = {}) {
    this.requestUrl = booksRequestUrl(options.baseUrl ?? configuredCatalogueUrl());
    this.http = options.fetch ?? ((input, init) => fetch(input, init));
    this.kept = options.kept ?? keptText(KEPT_BOOKS_NAME);
    this.onChance = options.onReconnectChance ?? onReconnectChance;
    // `ref`: the lists are replaced whole, and wrapping thousands of entries in observables buys nothing.
    makeObservable(this, { listBookApi: observableRef, keptList: observableRef, isLoading: observable });
  }

  /**
   * What the book grid draws: the fetched list once it is in and not empty (not while a request is
   * in flight), else the kept list once there is one, else nothing (the grid's placeholders).
   */
  get shownList(): readonly CatalogueEntry[] {
    if (!this.isLoading && this.listBookApi.length > 0) return this.listBookApi;
    return this.keptList ?? [];
  }

  /** Registry start hook: asks for the catalogue without waiting, so `isLoading` is already set. */
  onStart(): void {
    void this.tryStart();
  }

  /** Registry close hook: a removed controller gives up its request and asks no more. */
  onClose(): void {
    this.closed = true;
    this.aborter.abort();
    this.stopRetrying();
  }

  /** Requests the book list and stores it when the server answers 200 with a JSON array. */
  async listBooks(): Promise<void> {
    await this.requestAndStore();
  }

  // One try of the start's request; a failure that may pass is tried again (see the class).
  private async tryStart(): Promise<void> {
    this.clearRetryTimer();
    this.chanceDuringTry = false;
    const outcome = await this.requestAndStore();
    if (this.closed || this.succeeded) {
      this.stopRetrying();
      return;
    }
    if (outcome.ok) return;
    if (!this.failedOnce) {
      this.failedOnce = true;
      void this.showKept();
    }
    if (!isPassing(outcome.failure)) {
      this.stopRetrying();
      return;
    }
    this.stopListening ??= this.onChance(this.tryAtOnce);
    if (this.chanceDuringTry) {
      // The network came back while this try was still on its way out: try again now.
      this.chanceDuringTry = false;
      void this.tryStart();
      return;
    }
    if (this.retriesMade >= MAX_RETRIES) return;
    const pause = FIRST_PAUSE_MS * 2 ** this.retriesMade;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.retriesMade += 1;
      void this.tryStart();
    }, pause);
  }

  // The network may be back: the start's next try goes now rather than after its pause, which it
  // does not use up. A try in flight is not doubled: if it fails, the next one goes as it ends.
  private readonly tryAtOnce = (): void => {
    if (this.closed || this.succeeded) return;
    if (this.pending > 0) {
      this.chanceDuringTry = true;
      return;
    }
    void this.tryStart();
  };

  private clearRetryTimer(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private stopRetrying(): void {
    this.clearRetryTimer();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private async requestAndStore(): Promise<Outcome> {
    this.setPending(+1);
    try {
      const outcome = await this.request();
      if (outcome.ok) {
        this.succeeded = true;
        runInAction(() => {
          this.listBookApi = outcome.entries;
          this.keptList = undefined;
        });
        this.lastFailure = undefined;
        this.keep(outcome.entries);
      } else {
        this.fail(outcome.failure);
      }
      return outcome;
    } finally {
      this.setPending(-1);
    }
  }

  // Shows the copy kept from an earlier run, unless an answer came first. A copy that cannot be read
  // or is damaged is no copy: the placeholders stay.
  private async showKept(): Promise<void> {
    let list: readonly CatalogueEntry[] | undefined;
    try {
      list = decodeKeptBooks(await this.kept.read());
    } catch {
      list = undefined;
    }
    if (list === undefined || this.succeeded || this.closed) return;
    runInAction(() => {
      this.keptList = list;
    });
  }

  // Keeps the cover addresses the grid would draw for a good answer, for the next run; a device that
  // refuses the write keeps the older copy, or none.
  private keep(entries: readonly CatalogueEntry[]): void {
    const covers = Array.from({ length: Math.min(entries.length, KEPT_BOOKS_MAX) }, (_, i) => coverUrlAt(entries, i));
    this.kept.write(encodeKeptBooks(covers)).catch(() => undefined);
  }

  private setPending(delta: number): void {
    this.pending += delta;
    runInAction(() => {
      this.isLoading = this.pending > 0;
    });
  }

  // The one place failures go. Showing nothing is deliberate: the grid's placeholders, or the list
  // kept from an earlier run, say enough.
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
