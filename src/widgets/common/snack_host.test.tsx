import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { currentSnackText, showSnack, SnackHost } from './snack_host';

afterEach(() => {
  jest.useRealTimers();
});

test('a snack bar stays for its whole duration, then goes', () => {
  jest.useFakeTimers();
  render(
    <PaperProvider>
      <SnackHost />
    </PaperProvider>,
  );
  act(() => showSnack('Sipariş gönderilemedi', { tone: 'error', durationMs: 4000 }));
  act(() => jest.advanceTimersByTime(3900));
  expect(currentSnackText()).toBe('Sipariş gönderilemedi');
  expect(screen.getByText('Sipariş gönderilemedi')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(currentSnackText()).toBeUndefined();
});
