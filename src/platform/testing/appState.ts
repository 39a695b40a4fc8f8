/**
 * The app going to the background and coming back, as the phone reports it. React Native's AppState
 * has no native side under Jest: its preset makes `addEventListener` a mock, whose 'change' handlers
 * this calls in the order the phone would.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/** Every 'change' handler registered so far hears 'background', then 'active'. */
export function appGoesAwayAndComesBack(): void {
  const handlers = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, handler]) => handler as (state: AppStateStatus) => void);
  act(() => {
    for (const handler of handlers) handler('background');
    for (const handler of handlers) handler('active');
  });
}
