import { storableText } from './field_text';

describe('storableText', () => {
  it.each<[string, string, string]>([
    ['a NUL inside a name', 'ab\u0000cd', 'abcd'],
    ['a tab, a line feed and a carriage return', 'a\tb\nc\rd', 'abcd'],
    ['DEL and the C1 controls', 'a\u007Fb\u0080c\u0085d\u009F', 'abcd'],
    ['a lone high surrogate', 'x\uD83Dy', 'xy'],
    ['a lone low surrogate', 'x\uDE00y', 'xy'],
    ['a low surrogate before a high one', '\uDE00\uD83D', ''],
    ['a flag made of surrogate pairs', '\uD83C\uDDF0\uD83C\uDDED', '\uD83C\uDDF0\uD83C\uDDED'],
    ['Khmer with a coeng and a zero-width space', '\u179F\u17BB\u1781\u200B\u179C\u17B7\u179F\u17B6\u179B', '\u179F\u17BB\u1781\u200B\u179C\u17B7\u179F\u17B6\u179B'],
    ['zero-width joiner and non-joiner', 'a\u200Cb\u200Dc', 'a\u200Cb\u200Dc'],
    ['an e-mail address with plus and dots', 'dara+news@mail-box.example.kh', 'dara+news@mail-box.example.kh'],
    ['a phone number with spaces', '012 345 678', '012 345 678'],
    ['the non-breaking space (not a control)', 'a\u00A0b', 'a\u00A0b'],
    // The edges of each range.
    ['the last C0 control, then a space', 'a\u001F b', 'a b'],
    ['lone surrogates at the ends of both ranges', 'a\uD800b\uDBFFc\uDC00d\uDFFFe', 'abcde'],
    ['pairs made of the range ends', '\uD800\uDC00\uDBFF\uDFFF', '\uD800\uDC00\uDBFF\uDFFF'],
    ['two low surrogates in a row', '\uDC00\uDC00', ''],
    ['a high surrogate before a private-use character', '\uD83D\uE000', '\uE000'],
    ['characters above the surrogates', 'a\uFF01\uFFFDb', 'a\uFF01\uFFFDb'],
  ])('%s', (_case, typed, kept) => {
    expect(storableText(typed)).toBe(kept);
  });
});
