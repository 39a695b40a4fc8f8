/**
 * The home screen's page state: where the page is scrolled and which section title sticks to the
 * top. Only the sticky index is observable, and it changes only when the offset crosses a
 * threshold, so scrolling redraws the sticky title and nothing else.
 */
import { action, makeObservable, observable } from 'mobx';

import { NO_STICKY, stickyIndexFor } from './sticky';

/** Created with the screen at offset 0 and no sticky title; the scroll view reports to `_onScroll`. */
export class _HomeScreenState {
  /** −1: no sticky title; 0–3: index into the section titles. */
  stickyIndex: number = NO_STICKY;
  /** The last scroll offset reported, in logical pixels. */
  scrollOffset = 0;

  constructor() {
    makeObservable(this, { stickyIndex: observable, _onScroll: action });
  }

  /** Runs on every change of the scroll position. */
  _onScroll = (offset: number): void => {
    this.scrollOffset = offset;
    const next = stickyIndexFor(offset);
    if (next !== this.stickyIndex) this.stickyIndex = next;
  };
}
