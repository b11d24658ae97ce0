import { Asset } from 'expo-asset';

/** The browser falls back to its sans-serif until, or unless, the Inter files arrive. */
export const APP_FONT_FAMILY = 'Inter, sans-serif';

// The faces cut down to the letters the app shows (scripts/subset_inter.sh); Metro turns each file
// into an asset.
const FACES: readonly [weight: number, file: number][] = [
  [400, require('../../assets/fonts/Inter_400Regular.ttf')],
  [500, require('../../assets/fonts/Inter_500Medium.ttf')],
  [600, require('../../assets/fonts/Inter_600SemiBold.ttf')],
  [700, require('../../assets/fonts/Inter_700Bold.ttf')],
  [800, require('../../assets/fonts/Inter_800ExtraBold.ttf')],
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
