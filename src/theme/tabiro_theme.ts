import { StyleSheet, TextStyle } from 'react-native';
import { MD2LightTheme } from 'react-native-paper';

import { blend, contrastRatio, darkened, hexOf, Rgb, rgbOf } from '../lib/contrast';
import { APP_FONT_FAMILY } from '../platform/app_font';

/**
 * `borderMd` is also the theme's `roundness`, so changing it reshapes Paper's components along
 * with the cards, fields and buttons below.
 */
export const TBRadius = {
  borderMd: 8,
  borderLg: 12,
  borderXl: 16,
} as const;

/** The colours the screens use. */
export const TBColors = {
  brand: '#DB3444',
  brandDark: '#B5202F',
  textDark: '#1A1A1A',
  text: '#2D2D2D',
  textSecondary: '#6C6C6C',
  hint: '#8C8C8C',
  outline: '#E8E8E8',
  page: '#F5F6FA',
  divider: '#EEEEEE',
  white: '#FFFFFF',
  green: '#28A745',
  amber: '#FFC107',
  teal: '#17A2B8',
  orange: '#FF9800',
  blue: '#2196F3',
  snackBackground: '#2D2D2D',
  chipSelected: '#F8D7DA',
  errorBackground: '#FDECEE',
  /** The labels of the tabs not chosen on a red bar (3.4:1 on the brand red). */
  tabInactive: 'rgba(255,255,255,0.8)',
} as const;

/** The contrast that text needs on its background; large bold text needs the lower one. */
export const TEXT_CONTRAST = { normal: 4.5, large: 3 } as const;

/** How strongly a status colour tints the light fill behind a chip, timer or count in that colour. */
export const STATUS_TINT_MAX = 0.15;

const WHITE_RGB: Rgb = [255, 255, 255];
const textShades = new Map<string, string>();
const whiteTextFills = new Map<string, string>();

/**
 * `color` where `reads` holds for it, else the lightest darker shade of the same hue for which it
 * holds. Each candidate is measured as it will be drawn: rounded to whole channels.
 */
function lightestShadeThat(color: string, reads: (candidate: Rgb) => boolean): string {
  const rgb = rgbOf(color);
  if (!rgb) return color;
  const candidate = (scale: number) => hexOf(darkened(rgb, scale / 100));
  let scale = 100;
  while (scale > 0 && !reads(rgbOf(candidate(scale)) as Rgb)) scale -= 1;
  return scale < 100 ? candidate(scale) : color;
}

/**
 * The colour that text in `color` is drawn with: the colour itself where it reads on white, on the
 * page and on its own light tint, else the lightest darker shade of the same hue that does (amber
 * and orange text would be unreadable in a bright kitchen). Fills, borders and icons keep `color`.
 */
export function textShadeOf(color: string): string {
  const known = textShades.get(color);
  if (known !== undefined) return known;
  const rgb = rgbOf(color);
  const backgrounds = rgb ? [WHITE_RGB, rgbOf(TBColors.page) as Rgb, blend(rgb, STATUS_TINT_MAX, WHITE_RGB)] : [];
  const shade = lightestShadeThat(color, (candidate) =>
    backgrounds.every((background) => contrastRatio(candidate, background) >= TEXT_CONTRAST.normal),
  );
  textShades.set(color, shade);
  return shade;
}

/**
 * The colour of text on a fill of `color`: white, but dark on the light fills (amber, orange)
 * where white text could not be read.
 */
export function textOnFill(color: string): string {
  const rgb = rgbOf(color);
  return rgb && contrastRatio(WHITE_RGB, rgb) < TEXT_CONTRAST.large ? TBColors.textDark : TBColors.white;
}

/**
 * The fill behind a label of normal size in `textOnFill(color)`: where that label is white and
 * would not reach 4.5:1 (green, teal, blue), the lightest darker shade of the same hue on which it
 * does; the light fills under dark labels keep `color`. Fills without text, borders and icons keep
 * the named colour.
 */
export function fillForWhiteText(color: string): string {
  const known = whiteTextFills.get(color);
  if (known !== undefined) return known;
  const fill =
    textOnFill(color) === TBColors.white
      ? lightestShadeThat(color, (candidate) => contrastRatio(WHITE_RGB, candidate) >= TEXT_CONTRAST.normal)
      : color;
  whiteTextFills.set(color, fill);
  return fill;
}

/** The red gradient of the plain headers, left to right. */
export const TBGradient = [TBColors.brand, TBColors.brandDark] as const;

/**
 * Shared by `textStyle` and the theme's fonts, so both name one family. They use it as a shorthand
 * property, so the constant's name is also the style key.
 */
const fontFamily = APP_FONT_FAMILY;

/**
 * Names the family in every style because a plain React Native Text does not read the Paper
 * theme's fonts.
 */
function textStyle(color: string, fontSize: number, fontWeight: TextStyle['fontWeight']): TextStyle {
  return { color, fontSize, fontWeight, fontFamily };
}

/**
 * Some entries are equal in value, such as titleSmall and labelLarge (both 14, '600', the text
 * colour), yet stay separate, so changing one leaves the other alone. `appBarTitle` is white and
 * needs a coloured bar behind it.
 */
export const TBText = StyleSheet.create({
  headlineLarge: textStyle(TBColors.textDark, 32, '700'),
  headlineMedium: textStyle(TBColors.textDark, 24, '700'),
  headlineSmall: textStyle(TBColors.textDark, 20, '700'),
  titleLarge: textStyle(TBColors.textDark, 18, '600'),
  titleMedium: textStyle(TBColors.text, 16, '600'),
  titleSmall: textStyle(TBColors.text, 14, '600'),
  bodyLarge: textStyle(TBColors.text, 16, '500'),
  bodyMedium: textStyle(TBColors.text, 14, '500'),
  bodySmall: textStyle(TBColors.textSecondary, 12, '500'),
  labelLarge: textStyle(TBColors.text, 14, '600'),
  labelMedium: textStyle(TBColors.textSecondary, 12, '600'),
  labelSmall: textStyle(TBColors.hint, 11, '500'),
  appBarTitle: textStyle(TBColors.white, 17, '700'),
});

/** Shared looks of cards, fields and buttons that the toolkit's theme does not carry. */
export const TBStyles = StyleSheet.create({
  card: {
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderMd,
    borderWidth: 0.5,
    borderColor: TBColors.outline,
    elevation: 1,
  },
  field: {
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderMd,
    borderWidth: 1,
    borderColor: TBColors.outline,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  fieldFocused: {
    borderColor: TBColors.brand,
    borderWidth: 2,
  },
  filledButton: {
    backgroundColor: TBColors.brand,
    borderRadius: TBRadius.borderMd,
    minHeight: 44,
    minWidth: 44,
  },
  outlinedButton: {
    borderColor: TBColors.brand,
    borderWidth: 1.5,
    borderRadius: TBRadius.borderMd,
    minHeight: 44,
    minWidth: 44,
  },
});

/** The app's theme: the second-generation Material look in the brand red. */
export const tabiroLightTheme = {
  ...MD2LightTheme,
  roundness: TBRadius.borderMd,
  // Only the weights 400 to 800 are bundled, so the toolkit's light and thin faces use the regular one.
  fonts: {
    regular: { fontFamily, fontWeight: '400' as const },
    medium: { fontFamily, fontWeight: '500' as const },
    light: { fontFamily, fontWeight: '400' as const },
    thin: { fontFamily, fontWeight: '400' as const },
  },
  colors: {
    ...MD2LightTheme.colors,
    primary: TBColors.brand,
    accent: TBColors.brandDark,
    background: TBColors.page,
    surface: TBColors.white,
    text: TBColors.text,
    placeholder: TBColors.hint,
    error: TBColors.brand,
  },
};
