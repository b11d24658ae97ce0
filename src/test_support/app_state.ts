// Brings the app back to the foreground in screen tests, through the listeners the screens put on AppState.
import { act } from '@testing-library/react-native';
import { AppState, AppStateStatus } from 'react-native';

export function bringToForeground(): void {
  const handlers = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, handler]) => handler as (state: AppStateStatus) => void);
  act(() => handlers.forEach((handler) => handler('active')));
}
