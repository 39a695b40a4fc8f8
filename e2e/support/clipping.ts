/**
 * Finds text the page cuts: a line of text that a box with hidden overflow shows only in part, or
 * hides below its edge, where no scroller lets the reader bring it into view. Text scrolled out of
 * sight (a carousel's other slides, a list below the fold) is not cut. A text clamped to a number of
 * lines with an ellipsis is reported too, unless it is named in `clamped`: the reader sees the
 * ellipsis, so only the clamps the design asks for are allowed.
 */
import type { Page } from 'playwright-core';

export interface OverlappingTexts {
  first: string;
  second: string;
}

export interface CutText {
  text: string;
  /** What cuts it: "clipped by <testID or tag>" or "clamped". */
  how: string;
}

// Runs in the page (a string, so the test runner's transforms cannot touch it).
const FIND_CUT_TEXT = `(() => {
  const found = [];
  const name = (el) => el.getAttribute('data-testid') || el.tagName.toLowerCase() + (el.getAttribute('role') ? '[' + el.getAttribute('role') + ']' : '');
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  };
  // The box around what el's text draws: its runs of visible characters. A space at the end of a
  // full line hangs past the line's edge without drawing anything, so spaces do not count.
  const inkBox = (el) => {
    const range = document.createRange();
    let box = null;
    const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let t = texts.nextNode(); t; t = texts.nextNode()) {
      for (const run of t.textContent.matchAll(/\S+/g)) {
        range.setStart(t, run.index);
        range.setEnd(t, run.index + run[0].length);
        for (const line of range.getClientRects()) {
          if (line.width === 0 || line.height === 0) continue;
          box = box
            ? { left: Math.min(box.left, line.left), right: Math.max(box.right, line.right), top: Math.min(box.top, line.top), bottom: Math.max(box.bottom, line.bottom) }
            : { left: line.left, right: line.right, top: line.top, bottom: line.bottom };
        }
      }
    }
    return box;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || seen.has(el) || !node.textContent.trim()) continue;
    if (el.closest('script,style,noscript,iframe')) continue;
    seen.add(el);
    if (!shown(el)) continue;
    const r = inkBox(el);
    if (!r) continue;
    const text = el.innerText.replace(/\\s+/g, ' ').trim().slice(0, 60);
    const own = getComputedStyle(el);
    const clampsLines = own.webkitLineClamp && own.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
    const endsInEllipsis = own.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
    if (clampsLines || endsInEllipsis) {
      found.push({ text, how: 'clamped' });
      continue;
    }
    let stopX = false, stopY = false;
    for (let a = el.parentElement; a && a !== document.documentElement && !(stopX && stopY); a = a.parentElement) {
      const s = getComputedStyle(a);
      const b = a.getBoundingClientRect();
      const scrollsX = s.overflowX === 'auto' || s.overflowX === 'scroll';
      const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
      const clipsX = !stopX && (s.overflowX === 'hidden' || s.overflowX === 'clip');
      const clipsY = !stopY && (s.overflowY === 'hidden' || s.overflowY === 'clip');
      const outsideX = r.right <= b.left + 1 || r.left >= b.right - 1;
      if (clipsX && !outsideX && (r.left < b.left - 1 || r.right > b.right + 1)) {
        found.push({ text, how: 'clipped across by ' + name(a) });
        break;
      }
      if (clipsY && !outsideX && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) {
        found.push({ text, how: 'clipped by ' + name(a) });
        break;
      }
      if (scrollsX) stopX = true;
      if (scrollsY) stopY = true;
    }
  }
  return found;
})()`;

/** The texts of the page that are cut, except clamps whose text starts with one of `clamped`. */
export async function cutTexts(page: Page, clamped: readonly string[] = []): Promise<CutText[]> {
  const found = (await page.evaluate(FIND_CUT_TEXT)) as CutText[];
  return found.filter((cut) => !(cut.how === 'clamped' && clamped.some((start) => cut.text.startsWith(start))));
}

// Runs in the page: pairs of texts drawn over each other (text of elements, and the line of each
// text field's value, centred in its box), by more than 3 px each way, counting only the part of
// each that its clipping boxes and scrollers let show.
const FIND_OVERLAPS = `(() => {
  const boxes = [];
  // The part of r that is drawn: cut to every box around el that clips, or null when none is.
  const drawnPart = (el, r) => {
    let box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return null;
      if (e !== el && s.overflowY !== 'visible') {
        const b = e.getBoundingClientRect();
        box = { left: Math.max(box.left, b.left), right: Math.min(box.right, b.right), top: Math.max(box.top, b.top), bottom: Math.min(box.bottom, b.bottom) };
        if (box.right <= box.left || box.bottom <= box.top) return null;
      }
    }
    return box;
  };
  // What lies over the page by design: the sticky section title over the section scrolled under it.
  const overlay = (el) => el.closest('[data-testid="sticky-title"]') !== null;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || seen.has(el) || !node.textContent.trim() || el.closest('script,style,noscript,iframe')) continue;
    seen.add(el);
    const range = document.createRange();
    range.selectNodeContents(el);
    if (overlay(el)) continue;
    for (const line of range.getClientRects()) {
      const r = line.width > 0 && line.height > 0 ? drawnPart(el, line) : null;
      if (r) boxes.push({ el, text: el.innerText.trim().slice(0, 40), r });
    }
  }
  for (const input of document.querySelectorAll('input, textarea')) {
    if (!input.value) continue;
    const b = input.getBoundingClientRect();
    const line = parseFloat(getComputedStyle(input).fontSize) * 1.2;
    const r = drawnPart(input, { left: b.left, right: b.right, top: b.top + (b.height - line) / 2, bottom: b.top + (b.height + line) / 2 });
    if (r) boxes.push({ el: input, text: input.value.slice(0, 40), r });
  }
  const found = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i], b = boxes[j];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      if (x > 3 && y > 3) found.push({ first: a.text, second: b.text });
    }
  }
  return found;
})()`;

/** The texts of the page drawn over one another. */
export async function overlappingTexts(page: Page): Promise<OverlappingTexts[]> {
  return (await page.evaluate(FIND_OVERLAPS)) as OverlappingTexts[];
}
