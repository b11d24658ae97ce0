import { blend, contrastRatio, Rgb, rgbOf } from '../lib/contrast';
import { STATUS_TINT_MAX, TBColors, TBText, TEXT_CONTRAST, textOnFill, textShadeOf } from './tabiro_theme';

function rgb(color: string): Rgb {
  const channels = rgbOf(color);
  if (!channels) throw new Error(`${color} is no #RRGGBB colour`);
  return channels;
}

/** `rgba(255,255,255,a)` laid over `under`. */
function whiteAt(rgba: string, under: string): Rgb {
  const alpha = Number(/rgba\(255,\s*255,\s*255,\s*([\d.]+)\)/.exec(rgba)?.[1]);
  return blend([255, 255, 255], alpha, rgb(under));
}

const ratio = (text: string | Rgb, background: string | Rgb) =>
  contrastRatio(typeof text === 'string' ? rgb(text) : text, typeof background === 'string' ? rgb(background) : background);

/** The hue angle in degrees. */
function hueOf(color: string): number {
  const [r, g, b] = rgb(color).map((channel) => channel / 255);
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  const sector = max === r ? ((g - b) / span + 6) % 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return sector * 60;
}

test('the contrast ratio follows the WCAG definition', () => {
  expect(ratio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
  expect(ratio('#777777', '#777777')).toBe(1);
  expect(ratio('#FFC107', '#FFFFFF')).toBeCloseTo(1.63, 2);
  expect(ratio('#FFFFFF', '#DB3444')).toBeCloseTo(4.58, 2);
});

const STATUS_COLOURS = {
  amber: TBColors.amber,
  orange: TBColors.orange,
  green: TBColors.green,
  teal: TBColors.teal,
  blue: TBColors.blue,
  brand: TBColors.brand,
};

describe.each(Object.entries(STATUS_COLOURS))('text in %s', (_, colour) => {
  const shade = textShadeOf(colour);

  test.each([
    ['white', TBColors.white],
    ['the page', TBColors.page],
    ['its own tint', blend(rgb(colour), STATUS_TINT_MAX, rgb(TBColors.white))],
  ] as const)('reads on %s', (__, background) => {
    expect(ratio(shade, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST.normal);
  });

  test('keeps the hue of its colour', () => {
    expect(Math.abs(hueOf(shade) - hueOf(colour))).toBeLessThan(2);
  });
});

test('a colour that already reads keeps itself', () => {
  expect(textShadeOf(TBColors.brandDark)).toBe(TBColors.brandDark);
  expect(textShadeOf(TBColors.textDark)).toBe(TBColors.textDark);
});

test.each([
  ['amber', TBColors.amber, TBColors.textDark],
  ['orange', TBColors.orange, TBColors.textDark],
  ['brand red', TBColors.brand, TBColors.white],
  ['brand dark red', TBColors.brandDark, TBColors.white],
  ['snack grey', TBColors.snackBackground, TBColors.white],
] as const)('text on a %s fill is readable', (_, fill, text) => {
  expect(textOnFill(fill)).toBe(text);
  expect(ratio(textOnFill(fill), fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST.normal);
});

test.each([
  ['headlineLarge'],
  ['headlineMedium'],
  ['headlineSmall'],
  ['titleLarge'],
  ['titleMedium'],
  ['titleSmall'],
  ['bodyLarge'],
  ['bodyMedium'],
  ['bodySmall'],
  ['labelLarge'],
  ['labelMedium'],
] as const)("the theme's %s text reads on white and on the page", (style) => {
  const colour = String(TBText[style].color);
  expect(ratio(colour, TBColors.white)).toBeGreaterThanOrEqual(TEXT_CONTRAST.normal);
  expect(ratio(colour, TBColors.page)).toBeGreaterThanOrEqual(TEXT_CONTRAST.normal);
});

test('the red bars: the title and the chosen tab read, and a tab not chosen reaches 3:1', () => {
  expect(ratio(String(TBText.appBarTitle.color), TBColors.brand)).toBeGreaterThanOrEqual(TEXT_CONTRAST.normal);
  for (const bar of [TBColors.brand, TBColors.brandDark]) {
    expect(ratio(TBColors.white, bar)).toBeGreaterThanOrEqual(TEXT_CONTRAST.normal);
    expect(ratio(whiteAt(TBColors.tabInactive, bar), bar)).toBeGreaterThanOrEqual(TEXT_CONTRAST.large);
  }
});
