// The benchmark's eyes inside the page. `installProbe` is handed to Playwright's addInitScript, so it
// runs in the page before the app's own scripts, as plain browser JavaScript (it is serialised with
// toString: it must not use anything from this module's scope).
//
// It keeps, on `window.__bench`:
// - the time of the first pointer/touch/mouse press after `arm()`, taken from the event's own
//   timeStamp, so a step is measured from the moment the finger lands, not from when the benchmark
//   asked Playwright to tap;
// - watchers that poll once per animation frame until a set of conditions holds ("this testID is on
//   screen and its picture is decoded", "this text is on screen", ...) and then record the time of
//   the next frame, the first one that presents it;
// - a frame recorder (requestAnimationFrame deltas plus a 'longtask' PerformanceObserver) and a
//   scroller that drives a scroll view frame by frame.
// All times are performance.now(): milliseconds from navigation start (performance.timeOrigin).

/**
 * Installs `window.__bench` in the top frame. `coldWatches` maps a mark name to the conditions
 * watched from the very start of the navigation (the cold-start marks).
 */
export function installProbe(coldWatches) {
  if (window.top !== window || window.__bench) return;

  const bench = {
    armed: false,
    input: null,
    armedAt: null,
    marks: {},
    recording: null,
  };
  window.__bench = bench;

  const onInput = (event) => {
    if (!bench.armed) return;
    bench.armed = false;
    bench.input = event.timeStamp;
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    window.addEventListener(type, onInput, { capture: true, passive: true });
  }

  /** Forget the last press; the next one is the start of the step being measured. */
  bench.arm = () => {
    bench.armed = true;
    bench.input = null;
    bench.armedAt = performance.now();
  };

  const byTestId = (id, root) => Array.from((root ?? document).querySelectorAll(`[data-testid="${CSS.escape(id)}"]`));

  // onScreen: true (any pixel in the viewport), false (anywhere) or 'whole' (all of it inside).
  function shown(el, onScreen) {
    const rect = el.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    if (!onScreen) return true;
    if (onScreen === 'whole') return rect.top >= 0 && rect.left >= 0 && rect.bottom <= window.innerHeight && rect.right <= window.innerWidth;
    return rect.bottom > 0 && rect.right > 0 && rect.top < window.innerHeight && rect.left < window.innerWidth;
  }

  function pictureReady(el) {
    const pictures = el.tagName === 'IMG' ? [el] : Array.from(el.querySelectorAll('img'));
    return pictures.some((img) => img.complete && img.naturalWidth > 0);
  }

  function elementsWithText(text, roots) {
    const found = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue && node.nodeValue.includes(text) && node.parentElement) found.push(node.parentElement);
      }
    }
    return found;
  }

  // One condition: { id, image?, onScreen? } | { text, within?, onScreen?, inPage? } | { gone: id }.
  // inPage: the element is in the document at all, drawn or not (a text the page already holds).
  function holds(condition) {
    if (condition.gone) return byTestId(condition.gone).length === 0;
    const onScreen = condition.onScreen ?? true;
    let candidates;
    if (condition.text) {
      const roots = condition.within ? byTestId(condition.within) : document.body ? [document.body] : [];
      candidates = elementsWithText(condition.text, roots);
    } else {
      candidates = byTestId(condition.id);
    }
    if (condition.inPage) return candidates.length > 0;
    return candidates.some((el) => shown(el, onScreen) && (!condition.image || pictureReady(el)));
  }

  /** Whether every condition holds now. */
  bench.holds = (conditions) => conditions.every(holds);

  /** Which testIDs of the conditions are in the DOM at all (to tell "missing" from "slow"). */
  bench.present = (ids) => ids.filter((id) => byTestId(id).length > 0);

  /**
   * Starts watching: from the next frame on, checks the conditions once per frame; once they hold,
   * the time of the following frame is recorded as `marks[name]` (null after `timeoutMs`).
   */
  bench.watch = (name, conditions, timeoutMs = 60000) => {
    delete bench.marks[name];
    const deadline = performance.now() + timeoutMs;
    const tick = () => {
      if (bench.holds(conditions)) {
        requestAnimationFrame(() => {
          bench.marks[name] = performance.now();
        });
        return;
      }
      if (performance.now() > deadline) {
        bench.marks[name] = null;
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };

  /** Starts recording frame intervals and long tasks. */
  bench.startFrames = () => {
    const recording = { deltas: [], longTasks: [], last: null, stopped: false, observer: null };
    bench.recording = recording;
    try {
      recording.observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) recording.longTasks.push(entry.duration);
      });
      recording.observer.observe({ type: 'longtask', buffered: false });
    } catch {
      recording.observer = null;
    }
    const frame = (now) => {
      if (recording.stopped) return;
      if (recording.last !== null) recording.deltas.push(now - recording.last);
      recording.last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  /** Stops the recorder; resolves with the frame intervals and long-task durations. */
  bench.stopFrames = () =>
    new Promise((resolve) => {
      const recording = bench.recording;
      if (!recording) {
        resolve(null);
        return;
      }
      // Long-task entries are delivered a little after the task; give them a moment.
      setTimeout(() => {
        if (recording.observer) {
          for (const entry of recording.observer.takeRecords()) recording.longTasks.push(entry.duration);
          recording.observer.disconnect();
        }
        recording.stopped = true;
        bench.recording = null;
        resolve({ deltas: recording.deltas, longTasks: recording.longTasks, observed: recording.observer !== null });
      }, 200);
    });

  /**
   * Scrolls the scroll view with `id` to its end and back to the top, `step` pixels per frame, the
   * way a brisk fling moves. The DOM offset is set directly (React Native Web replaces the scroller's
   * scrollTo), and the browser then sends the scroll events a finger would.
   */
  bench.scrollThrough = (id, step) =>
    new Promise((resolve) => {
      const el = byTestId(id)[0];
      if (!el) {
        resolve(null);
        return;
      }
      let down = true;
      let frames = 0;
      let deepest = 0;
      const tick = () => {
        frames += 1;
        const max = el.scrollHeight - el.clientHeight;
        if (down) {
          el.scrollTop = Math.min(max, el.scrollTop + step);
          deepest = Math.max(deepest, el.scrollTop);
          if (el.scrollTop >= max - 1 || frames > 5000) down = false;
        } else {
          el.scrollTop = Math.max(0, el.scrollTop - step);
          if (el.scrollTop <= 0 || frames > 10000) {
            resolve({ frames, distance: deepest });
            return;
          }
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  for (const [name, conditions] of Object.entries(coldWatches ?? {})) bench.watch(name, conditions, 120000);
}

/** Used JS heap in bytes after two full collections (null without --expose-gc / precise memory). */
export function heapInPage() {
  if (typeof window.gc !== 'function' || !performance.memory) return Promise.resolve(null);
  // Let pending callbacks and microtasks finish first, then collect twice (the second pass takes
  // what the first one's finalisers released).
  return new Promise((resolve) => {
    setTimeout(() => {
      window.gc();
      window.gc();
      resolve(performance.memory.usedJSHeapSize);
    }, 100);
  });
}
