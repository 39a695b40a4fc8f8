/** @jest-environment node */
import { decodeKeptBooks, encodeKeptBooks } from './kept_books';

const cover = (n: number) => `https://covers.example.org/book${n}.jpg`;

describe('the kept book list', () => {
  it('reads back what was kept, position by position, with null where a cell had no cover', () => {
    const text = encodeKeptBooks([cover(1), undefined, cover(3)]);
    expect(JSON.parse(text)).toEqual({ version: 1, books: [{ url: cover(1) }, null, { url: cover(3) }] });
    expect(decodeKeptBooks(text)).toEqual([{ url: cover(1) }, null, { url: cover(3) }]);
  });

  it('keeps the first 100 entries of a longer list', () => {
    const covers = Array.from({ length: 250 }, (_, i) => cover(i));
    const kept = decodeKeptBooks(encodeKeptBooks(covers));
    expect(kept).toHaveLength(100);
    expect(kept?.[99]).toEqual({ url: cover(99) });
  });

  it('keeps an empty list as empty: a good answer with no books replaces an older copy', () => {
    expect(decodeKeptBooks(encodeKeptBooks([]))).toEqual([]);
  });

  const good = (books: unknown) => JSON.stringify({ version: 1, books });
  it.each([
    ['nothing kept', undefined],
    ['an empty text', ''],
    ['a copy cut short', encodeKeptBooks([cover(1), cover(2)]).slice(0, 30)],
    ['text that is not JSON', 'not json {'],
    ['JSON null', 'null'],
    ['a bare array of entries', JSON.stringify([{ url: cover(1) }])],
    ['another version', JSON.stringify({ version: 2, books: [{ url: cover(1) }] })],
    ['no version', JSON.stringify({ books: [{ url: cover(1) }] })],
    ['books that are not a list', good({ 0: { url: cover(1) } })],
    ['an entry with a number for its address', good([{ url: 42 }])],
    ['an entry with a member besides its address', good([{ url: cover(1), title: 'x' }])],
    ['an entry that is a bare address', good([cover(1)])],
    ['an entry that is a list', good([[cover(1)]])],
    ['an address longer than any cover address', good([{ url: `https://covers.example.org/${'a'.repeat(8200)}` }])],
    ['more entries than are ever kept', good(Array.from({ length: 101 }, (_, i) => ({ url: cover(i) })))],
  ])('is no copy at all when it is %s', (_name, text) => {
    expect(decodeKeptBooks(text)).toBeUndefined();
  });
});
