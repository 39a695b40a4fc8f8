// On the phone the app hears of a chance to reconnect when it comes back to the foreground. React
// Native's AppState has no native side under Jest: its Jest preset makes `addEventListener` a mock,
// whose handler the test calls as the native side would.
import { AppState, type AppStateStatus } from 'react-native';

import { onBackOnline, onReconnectChance } from './connectivity';

const addListener = jest.mocked(AppState.addEventListener);

function subscribe() {
  const heard = jest.fn();
  addListener.mockClear();
  const stop = onReconnectChance(heard);
  expect(addListener).toHaveBeenCalledTimes(1);
  const [type, handler] = addListener.mock.calls[0];
  expect(type).toBe('change');
  const remove = addListener.mock.results[0].value.remove as jest.Mock;
  return { heard, stop, remove, become: (state: AppStateStatus) => handler(state) };
}

describe('onReconnectChance on the phone', () => {
  it('tells each return to the foreground, and nothing else', () => {
    const { heard, become } = subscribe();
    become('active');
    expect(heard).not.toHaveBeenCalled();
    become('background');
    expect(heard).not.toHaveBeenCalled();
    become('active');
    expect(heard).toHaveBeenCalledTimes(1);
    become('inactive');
    become('active');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('stops listening when unsubscribed', () => {
    const { stop, remove } = subscribe();
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('keeps onBackOnline silent: a phone has no page code left to fetch', () => {
    addListener.mockClear();
    const heard = jest.fn();
    onBackOnline(heard)();
    expect(addListener).not.toHaveBeenCalled();
  });
});
