import { isObservableProp } from 'mobx';

import { attachHost, resetNotifications, type NotificationRequest } from '@/platform/notifications';

import { Snackbar } from './snackbar';

// A host that takes each request off the screen at once, so the queue hands over every request the
// presenter lets through.
function recordingHost(): NotificationRequest[] {
  const seen: NotificationRequest[] = [];
  attachHost({
    present(request, onHidden) {
      seen.push(request);
      onHidden();
    },
    dismiss() {},
  });
  return seen;
}

describe('Snackbar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetNotifications();
  });
  afterEach(() => {
    jest.useRealTimers();
    resetNotifications();
  });

  it('asks for a black-on-grey notification with the bell, shown for one second', () => {
    const seen = recordingHost();
    void new Snackbar().handleTap('Done!', 'Update Successfuly');
    expect(seen).toEqual([
      {
        title: 'Done!',
        message: 'Update Successfuly',
        durationMs: 1000,
        titleStyle: { color: '#000000', fontSize: 13 },
        messageStyle: { color: '#000000', fontSize: 11 },
        iconColor: '#000000',
        backgroundColor: '#EDEEEF',
        padding: { left: 20, top: 15, right: 20, bottom: 10 },
        borderRadius: 5,
      },
    ]);
  });

  it('drops requests for two seconds after an accepted one', async () => {
    const seen = recordingHost();
    const snackbar = new Snackbar();
    expect(snackbar.ready).toBe(true);

    const first = snackbar.handleTap('Done!', 'one');
    expect(snackbar.ready).toBe(false);
    await snackbar.handleTap('Error!', 'dropped at once');
    jest.advanceTimersByTime(1999);
    await snackbar.handleTap('Error!', 'dropped at 1999 ms');
    expect(seen.map((r) => r.message)).toEqual(['one']);

    jest.advanceTimersByTime(1);
    await first;
    expect(snackbar.ready).toBe(true);
    void snackbar.handleTap('Done!', 'accepted at 2000 ms');
    expect(seen.map((r) => r.message)).toEqual(['one', 'accepted at 2000 ms']);
  });

  it('keeps its gate as an observable flag of the controller', () => {
    expect(isObservableProp(new Snackbar(), 'ready')).toBe(true);
  });

  it('keeps one gate per presenter', () => {
    const seen = recordingHost();
    void new Snackbar().handleTap('Done!', 'a');
    void new Snackbar().handleTap('Done!', 'b');
    expect(seen.map((r) => r.message)).toEqual(['a', 'b']);
  });
});
