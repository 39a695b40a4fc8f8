/** @jest-environment node */
import { URL as WhatwgURL } from 'node:url';

import {
  DEFAULT_CATALOGUE_URL,
  booksRequestUrl,
  catalogueBase,
  configuredCatalogueUrl,
  isLoopbackHost,
  parseHttpAddress,
} from '@/server/api/catalogue_config';

// The catalogue's book list path.
const BOOKS_PATH = '/backent/public/api/list/books';

describe('catalogue setting', () => {
  it.each([
    ['https://catalogue.dhammasikkha.org', 'https://catalogue.dhammasikkha.org'],
    ['https://catalogue.dhammasikkha.org/', 'https://catalogue.dhammasikkha.org'],
    ['https://Books.Example.ORG:8443', 'https://books.example.org:8443'],
    ['  https://books.example.org  ', 'https://books.example.org'],
    ['https://203.0.113.7', 'https://203.0.113.7'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost', 'http://localhost'],
    ['http://LOCALHOST:19006', 'http://localhost:19006'],
    ['https://[::1]:8787', 'https://[::1]:8787'],
    ['https://127.12.0.3:9000/', 'https://127.12.0.3:9000'],
    ['HTTPS://books.example.org', 'https://books.example.org'],
  ])('accepts %j as %j', (setting, base) => {
    expect(catalogueBase(setting)).toBe(base);
    expect(booksRequestUrl(setting)).toBe(base + '/backent/public/api/list/books');
  });

  it.each([
    ['plain http to a public host', 'http://example.org'],
    ['plain http to a private address', 'http://192.168.1.20:8787'],
    ['plain http to a name that only starts like loopback', 'http://127.0.0.1.evil.example'],
    ['plain http to a short loopback form', 'http://127.1:8787'],
    ['plain http to localhost lookalike', 'http://localhost.example.org'],
    ['ftp', 'ftp://books.example.org'],
    ['file', 'file:///etc/hosts'],
    ['javascript', 'javascript:alert(1)'],
    ['no scheme', 'books.example.org'],
    ['scheme-relative', '//books.example.org'],
    ['garbage', 'not a url at all'],
    ['empty', ''],
    ['user info', 'https://user:secret@books.example.org'],
    ['a path of its own', 'https://books.example.org/api'],
    ['a query', 'https://books.example.org/?x=1'],
    ['a fragment', 'https://books.example.org#top'],
    ['port out of range', 'https://books.example.org:70000'],
    ['space inside the host', 'https://books example.org'],
    ['backslash trick', 'http://127.0.0.1\\@example.org'],
    // This device by a name the web page's security policy cannot allow for plain HTTP.
    ['plain http to the IPv6 loopback', 'http://[::1]:8787'],
    ['plain http to another 127 address', 'http://127.12.0.3:9000/'],
    ['plain http to localhost with a final dot', 'http://localhost.:8787'],
  ])('rejects %s (%j)', (_, setting) => {
    expect(catalogueBase(setting)).toBeUndefined();
    expect(booksRequestUrl(setting)).toBeUndefined();
  });

  it('reads the public environment value and falls back to our own server', () => {
    const saved = process.env.EXPO_PUBLIC_CATALOGUE_URL;
    try {
      delete process.env.EXPO_PUBLIC_CATALOGUE_URL;
      expect(configuredCatalogueUrl()).toBe(DEFAULT_CATALOGUE_URL);
      expect(booksRequestUrl()).toBe(`${DEFAULT_CATALOGUE_URL}${BOOKS_PATH}`);
      process.env.EXPO_PUBLIC_CATALOGUE_URL = '   ';
      expect(configuredCatalogueUrl()).toBe(DEFAULT_CATALOGUE_URL);
      process.env.EXPO_PUBLIC_CATALOGUE_URL = 'http://127.0.0.1:8787';
      expect(booksRequestUrl()).toBe('http://127.0.0.1:8787/backent/public/api/list/books');
      process.env.EXPO_PUBLIC_CATALOGUE_URL = 'http://example.org';
      expect(booksRequestUrl()).toBeUndefined();
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_CATALOGUE_URL;
      else process.env.EXPO_PUBLIC_CATALOGUE_URL = saved;
    }
  });

  it('uses a default address that passes its own rules', () => {
    expect(DEFAULT_CATALOGUE_URL.startsWith('https://')).toBe(true);
    expect(catalogueBase(DEFAULT_CATALOGUE_URL)).toBe(DEFAULT_CATALOGUE_URL);
  });
});

describe('loopback hosts', () => {
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.255.255.254', false],
    ['127.0.0.2', false],
    ['[::1]', false],
    ['[0:0:0:0:0:0:0:1]', false],
    ['128.0.0.1', false],
    ['10.0.2.2', false],
    ['[::2]', false],
    ['localhost.example.org', false],
    ['127.0.0.256', false],
    ['localhost.', false],
    ['localhost..', false],
  ])('%s → %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('http(s) addresses', () => {
  const accepted = [
    'https://covers.example.org/book1.jpg',
    'http://127.0.0.1:8787/covers/book1.jpg',
    'https://covers.example.org/a/b.jpg?size=large&v=2#x',
    'https://covers.example.org',
    'HTTPS://COVERS.EXAMPLE.ORG/Book.JPG',
    'http://[::1]:8787/covers/book2.jpg',
    'http://[2001:db8::7]/c.jpg',
    'https://covers.example.org/%E1%9E%80.jpg',
    'https://covers.example.org/សៀវភៅ.jpg',
  ];
  const rejected: unknown[] = [
    'javascript:alert(1)',
    'JavaScript://covers.example.org/%0Aalert(1)',
    'file:///etc/passwd',
    'data:image/png;base64,iVBORw0KGgo=',
    'ftp://covers.example.org/b.jpg',
    'blob:https://covers.example.org/1234',
    '/covers/book1.jpg',
    'covers/book1.jpg',
    '//covers.example.org/book1.jpg',
    'http:/covers.example.org/book1.jpg',
    'http:covers.example.org',
    'https://',
    'https://:443/x',
    'https://user@covers.example.org/x.jpg',
    'https://covers.example.org\\@evil.example/x.jpg',
    ' https://covers.example.org/x.jpg',
    'https://covers.example.org/x.jpg ',
    'https://covers.example.org/a b.jpg',
    'https://covers.example.org/a\nb.jpg',
    'https://covers..example.org/x.jpg',
    'https://-covers.example.org/x.jpg',
    'https://999.1.1.1/x.jpg',
    'https://[::1::2]/x.jpg',
    'https://covers.example.org:99999/x.jpg',
    '',
    42,
    null,
    undefined,
    { href: 'https://covers.example.org/x.jpg' },
  ];

  it.each(accepted)('takes %j as an http(s) address that a WHATWG parser agrees with', (text) => {
    const address = parseHttpAddress(text);
    expect(address).toBeDefined();
    const parsed = new WhatwgURL(text);
    expect(`${address!.scheme}:`).toBe(parsed.protocol);
    expect(address!.host).toBe(parsed.hostname);
  });

  // Host rules at their edges: IPv4 parts, IPv6 groups, label and name lengths, all-numeric names.
  const label63 = 'a'.repeat(63);
  it.each([
    ['https://10.20.30.40/x.jpg', '10.20.30.40'],
    ['https://[2001:db8:0:0:0:0:0:1]/x.jpg', '[2001:db8:0:0:0:0:0:1]'],
    ['https://[::]/x.jpg', '[::]'],
    ['https://[1:2:3:4:5:6::7]/x.jpg', '[1:2:3:4:5:6::7]'],
    ['https://covers.example.org./x.jpg', 'covers.example.org.'],
    ['https://1cover.example.org/x.jpg', '1cover.example.org'],
    ['https://covers7/x.jpg', 'covers7'],
    [`https://${label63}.${label63}.${label63}.${'a'.repeat(61)}/x.jpg`, `${label63}.${label63}.${label63}.${'a'.repeat(61)}`],
    [`https://${label63}.example.org/x.jpg`, `${label63}.example.org`],
    ['https://covers.example.org:65535/x.jpg', 'covers.example.org'],
  ])('takes %j with the host %j', (text, host) => {
    expect(parseHttpAddress(text)?.host).toBe(host);
  });

  it.each([
    'https://01.2.3.4/x.jpg',
    'https://1234.1.1.1/x.jpg',
    'https://[1:2:3:4:5:6:7]/x.jpg',
    'https://[1:2:3:4:5:6:7:8:9]/x.jpg',
    'https://[1::2:3:4:5:6:7:8]/x.jpg',
    'https://[1::2:3:4:5:6:7::8]/x.jpg',
    'https://[12345::1]/x.jpg',
    'https://[1:::2]/x.jpg',
    'https://[:]/x.jpg',
    'https://[1.2::1]/x.jpg',
    'https://[::1.2]/x.jpg',
    'https://covers-.example.org/x.jpg',
    'https://covers..example.org./x.jpg',
    `https://${'a'.repeat(64)}.example.org/x.jpg`,
    `https://${label63}.${label63}.${label63}.${'a'.repeat(62)}/x.jpg`,
    'https://covers.example.org:65536/x.jpg',
  ])('refuses %j at the edge of the host rules', (text) => {
    expect(parseHttpAddress(text)).toBeUndefined();
  });

  it('reads addresses up to 8192 characters, and only texts', () => {
    const base = 'https://covers.example.org/';
    expect(parseHttpAddress(base + 'x'.repeat(8192 - base.length))).toBeDefined();
    expect(parseHttpAddress(base + 'x'.repeat(8193 - base.length))).toBeUndefined();
    expect(parseHttpAddress(['https://covers.example.org/x.jpg'])).toBeUndefined();
  });

  it.each(rejected)('refuses %j', (value) => {
    expect(parseHttpAddress(value)).toBeUndefined();
  });
});
