import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Asset } from 'expo-asset';

/** The browser falls back to its sans-serif until, or unless, the Inter files arrive. */
export const APP_FONT_FAMILY = 'Inter, sans-serif';

const FACES: readonly [weight: number, file: number][] = [
  [400, Inter_400Regular],
  [500, Inter_500Medium],
  [600, Inter_600SemiBold],
  [700, Inter_700Bold],
  [800, Inter_800ExtraBold],
];

/** Declares the Inter files as one family with a face per weight, as the device package does. */
export function registerAppFont(): void {
  const rules = FACES.map(
    ([weight, file]) =>
      `@font-face { font-family: 'Inter'; font-style: normal; font-weight: ${weight}; font-display: swap; ` +
      `src: url('${Asset.fromModule(file).uri}') format('truetype'); }`,
  );
  const style = document.createElement('style');
  style.dataset.appFont = 'Inter';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
