/*
 * Drives the snack queue through its exported functions and reads the result back as queue texts
 * and as what a mounted `SnackHost` renders. The queue and its timer live at module level and
 * outlast a render, so the tests run the fake clock on until nothing is shown. Fake timers have to
 * be in place before `showSnack` arms its timeout, and calls that change the queue sit in `act` so
 * that the host re-renders before the next check. One table of tones also measures the drawn text
 * against the drawn background.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { currentSnackText, pendingSnackTexts, showSnack, SnackHost, SnackTone, withdrawSnacks } from './snack_host';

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
  // 3900 ms is just short of the 4000 asked for; the 200 more below make 4100, just past it.
  act(() => jest.advanceTimersByTime(3900));
  expect(currentSnackText()).toBe('Sipariş gönderilemedi');
  expect(screen.getByText('Sipariş gönderilemedi')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(currentSnackText()).toBeUndefined();
});

/** The channels of a "#RRGGBB" or "rgb(a)(r, g, b, ...)" colour, 0 to 255. */
function channels(colour: string): number[] {
  // The offsets 1, 3 and 5 skip the "#" and start each two-digit pair, so "#388E3C" gives 56, 142,
  // 60.
  if (colour.startsWith('#')) return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  // Keeping three numbers drops the alpha of an "rgba" colour, which is therefore judged as if
  // opaque.
  return (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
}

/** The WCAG contrast ratio of two colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Each channel is scaled to 0 to 1 and its sRGB curve undone, since the weights below apply to
    // linear light.
    const [r, g, bl] = channels(colour).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the ratio is at least 1 whichever colour is passed first; white
  // on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.each<SnackTone>(['neutral', 'success', 'darkGreen', 'error', 'warning', 'amber'])('the text of a %s snack bar reads against its colour', (tone) => {
  jest.useFakeTimers();
  render(
    <PaperProvider>
      <SnackHost />
    </PaperProvider>,
  );
  act(() => showSnack('Salon 3 için acele edin', { tone, durationMs: 4000 }));
  // Both colours are read from the rendered styles, not from the tone tables, so a theme override
  // that fails to reach the text shows up here.
  const background = String(StyleSheet.flatten(screen.getByTestId('snack').props.style).backgroundColor);
  const text = String(StyleSheet.flatten(screen.getByText('Salon 3 için acele edin').props.style).color);
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  // Passes the 4000 ms so that this tone's snack has left the shared queue when the case ends.
  act(() => jest.advanceTimersByTime(4100));
});

describe('notices that arrive together', () => {
  const renderHost = () => {
    jest.useFakeTimers();
    render(
      <PaperProvider>
        <SnackHost />
      </PaperProvider>,
    );
  };

  test('are shown one after another in arrival order, each for its own duration', () => {
    renderHost();
    act(() => {
      showSnack('🪑 Bahçe 5 boşaldı!', { tone: 'darkGreen', durationMs: 4000 });
      showSnack('💳 Bahçe 5 masasında ödeme tamamlandı', { tone: 'darkGreen', durationMs: 3000 });
      showSnack('🍳 Fırın hazır', { tone: 'amber', durationMs: 3000 });
    });
    // Advances add up: the checks fall at 3900, 4100, 6900, 7100 and 10100 ms, around the ends at
    // 4000, 7000 and 10000.
    const shownAt = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return currentSnackText();
    };
    expect(shownAt(3900)).toBe('🪑 Bahçe 5 boşaldı!');
    expect(shownAt(200)).toBe('💳 Bahçe 5 masasında ödeme tamamlandı');
    expect(shownAt(2800)).toBe('💳 Bahçe 5 masasında ödeme tamamlandı');
    expect(shownAt(200)).toBe('🍳 Fırın hazır');
    expect(shownAt(3000)).toBeUndefined();
  });

  test('a notice that repeats the one before it is shown once; the same text later is shown again', () => {
    renderHost();
    act(() => {
      showSnack('Bağlantı hatası', { tone: 'error' });
      showSnack('Bağlantı hatası', { tone: 'error' });
      showSnack('Not kaydedildi', { tone: 'success', durationMs: 1000 });
      showSnack('Not kaydedildi', { tone: 'success', durationMs: 1000 });
      // Queued, because a repeat is compared with the last notice waiting, here "Not kaydedildi",
      // and not with the one on screen.
      showSnack('Bağlantı hatası', { tone: 'error' });
    });
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      seen.push(currentSnackText());
      // Step 1 shows the notice of 1000 ms, the others the default of 4000; each step thus ends
      // exactly one notice.
      act(() => jest.advanceTimersByTime(i === 1 ? 1000 : 4000));
    }
    expect(seen).toEqual(['Bağlantı hatası', 'Not kaydedildi', 'Bağlantı hatası', undefined]);
  });

  test('a notice with an action runs it once however often it is tapped, and its repeats are dropped while it stands', () => {
    renderHost();
    const onPress = jest.fn();
    act(() => {
      showSnack('Oturumunuz sona erdi', { tone: 'error', action: { label: 'Tekrar Giriş Yap', onPress } });
      showSnack('Masa 4 kaydedildi', { tone: 'success' });
      showSnack('Oturumunuz sona erdi', { tone: 'error' });
      showSnack('❌ Oturumunuz sona erdi', { tone: 'error' });
      showSnack('Oturumunuz sona erdi', { tone: 'error', action: { label: 'Tekrar Giriş Yap', onPress } });
    });
    // The last three calls are dropped although "Masa 4 kaydedildi" stands between: they share the
    // tone of the notice with the action and end with its text, "❌ " or not.
    expect(pendingSnackTexts()).toEqual(['Oturumunuz sona erdi', 'Masa 4 kaydedildi']);
    const button = screen.getByText('Tekrar Giriş Yap');
    fireEvent.press(button);
    fireEvent.press(button);
    // The first press closes the notice before running its action, so its id is no longer the
    // current one for a second run.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(currentSnackText()).toBe('Masa 4 kaydedildi');
    act(() => jest.advanceTimersByTime(4000));
  });

  test('a withdrawn notice goes, shown or waiting, also after a mark; the others keep their order', () => {
    renderHost();
    act(() => {
      showSnack('Oturumunuz sona erdi', { tone: 'error' });
      showSnack('Masa 4 kaydedildi', { tone: 'success' });
      showSnack('❌ Oturumunuz sona erdi', { tone: 'error' });
      showSnack('Bağlantı hatası', { tone: 'error' });
    });
    // The first notice is on screen and the marked one waits, so one call covers both places;
    // "Masa 4 kaydedildi" moves up at once.
    act(() => withdrawSnacks('Oturumunuz sona erdi'));
    expect(pendingSnackTexts()).toEqual(['Masa 4 kaydedildi', 'Bağlantı hatası']);
    act(() => jest.advanceTimersByTime(8000));
    expect(currentSnackText()).toBeUndefined();
  });

  test('closing a notice with its action shows the next at once', () => {
    renderHost();
    act(() => {
      showSnack('🪑 Salon 2 boşaldı!', { tone: 'darkGreen', closeLabel: 'Tamam' });
      showSnack('💳 Salon 2 masasında ödeme tamamlandı', { tone: 'darkGreen', durationMs: 3000 });
    });
    fireEvent.press(screen.getByText('Tamam'));
    expect(currentSnackText()).toBe('💳 Salon 2 masasında ödeme tamamlandı');
    // The second notice's own 3000 ms count from the tap that closed the first.
    act(() => jest.advanceTimersByTime(3000));
    expect(currentSnackText()).toBeUndefined();
  });
});
