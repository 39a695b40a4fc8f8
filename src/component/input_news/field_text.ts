/**
 * What a profile text field keeps of what is typed or pasted. Control characters (C0, DEL, C1) are
 * not part of a name, an e-mail or a phone number, and a lone UTF-16 surrogate is not a character at
 * all; the database would silently cut the text at a NUL or turn a lone surrogate into U+FFFD. They
 * are dropped as they arrive, so the field shows exactly what a save will store. Everything else
 * stays, the zero-width space and joiners that Khmer writing uses included.
 */

const isControl = (code: number) => code <= 0x1f || (code >= 0x7f && code <= 0x9f);
const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** `text` without control characters and unpaired surrogates. */
export function storableText(text: string): string {
  // A plain loop: a regular expression with the "u" flag is rewritten by the bundler's transform
  // into a form that swallows the character before an unpaired low surrogate.
  let kept = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isHigh(code) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i++;
      continue;
    }
    if (isControl(code) || isHigh(code) || isLow(code)) {
      kept += text.slice(start, i);
      start = i + 1;
    }
  }
  return start === 0 ? text : kept + text.slice(start);
}
