import {
  attachHost,
  dismissCurrent,
  isActive,
  resetNotifications,
  show,
  type NotificationHost,
  type NotificationRequest,
} from './notifications';

function req(title: string): NotificationRequest {
  return { title, message: '', durationMs: 1000 };
}

/** A host that records what it is given and lets the test end each presentation. */
function recordingHost() {
  const presented: string[] = [];
  let finish: (() => void) | null = null;
  let dismissed = 0;
  const host: NotificationHost = {
    present(request, onHidden) {
      presented.push(request.title);
      finish = onHidden;
    },
    dismiss() {
      dismissed += 1;
    },
  };
  return {
    host,
    presented,
    dismissedCount: () => dismissed,
    hide: () => {
      const f = finish;
      finish = null;
      f?.();
    },
  };
}

beforeEach(() => resetNotifications());

describe('top notifications', () => {
  it('shows requests one at a time, in request order', () => {
    const h = recordingHost();
    attachHost(h.host);
    show(req('a'));
    show(req('b'));
    expect(h.presented).toEqual(['a']);
    h.hide();
    expect(h.presented).toEqual(['a', 'b']);
    h.hide();
    expect(isActive()).toBe(false);
  });

  it('shows the oldest waiting request next, however many wait', () => {
    const h = recordingHost();
    attachHost(h.host);
    for (const title of ['a', 'b', 'c', 'd']) show(req(title));
    expect(h.presented).toEqual(['a']);
    h.hide();
    h.hide();
    h.hide();
    expect(h.presented).toEqual(['a', 'b', 'c', 'd']);
    h.hide();
    expect(isActive()).toBe(false);
  });

  it('ignores a presentation that reports its end a second time', () => {
    const h = recordingHost();
    let firstHidden: (() => void) | null = null;
    const host: NotificationHost = {
      present(request, onHidden) {
        firstHidden ??= onHidden;
        h.host.present(request, onHidden);
      },
      dismiss: () => h.host.dismiss(),
    };
    attachHost(host);
    show(req('a'));
    show(req('b'));
    show(req('c'));
    firstHidden!();
    expect(h.presented).toEqual(['a', 'b']);
    // The late second report of 'a' neither ends 'b' nor brings on 'c'.
    firstHidden!();
    expect(h.presented).toEqual(['a', 'b']);
    expect(isActive()).toBe(true);
    h.hide();
    expect(h.presented).toEqual(['a', 'b', 'c']);
  });

  it('leaves nothing behind when the host goes away with no notification, or with one already leaving', () => {
    const first = recordingHost();
    attachHost(first.host);
    attachHost(null);
    expect(isActive()).toBe(false);

    attachHost(first.host);
    show(req('a'));
    dismissCurrent();
    attachHost(null);
    const second = recordingHost();
    attachHost(second.host);
    expect(second.presented).toEqual([]);
    expect(isActive()).toBe(false);
    show(req('b'));
    expect(second.presented).toEqual(['b']);
  });

  it('is active while one shows or waits, and not once it is being dismissed', () => {
    const h = recordingHost();
    attachHost(h.host);
    expect(isActive()).toBe(false);
    show(req('a'));
    expect(isActive()).toBe(true);
    dismissCurrent();
    expect(h.dismissedCount()).toBe(1);
    expect(isActive()).toBe(false);
    // A second dismiss while it slides out asks nothing more of the host.
    dismissCurrent();
    expect(h.dismissedCount()).toBe(1);
  });

  it('holds requests made before the host mounts, and re-shows one cut off by the host leaving', () => {
    show(req('early'));
    expect(isActive()).toBe(true);
    const first = recordingHost();
    attachHost(first.host);
    expect(first.presented).toEqual(['early']);
    attachHost(null);
    const second = recordingHost();
    attachHost(second.host);
    expect(second.presented).toEqual(['early']);
  });
});
