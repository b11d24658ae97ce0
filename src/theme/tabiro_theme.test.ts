/*
 * Checks that text drawn in the theme's colours keeps enough contrast with what lies behind it.
 * `rgb`, `whiteAt` and `ratio` turn colour strings into channels and measure a pair, while `hueOf`
 * shows whether a darkened shade still has its colour's hue. The tables then run theme and literal
 * colours through `textShadeOf`, `textOnFill` and `fillForWhiteText` and hold the results to
 * `TEXT_CONTRAST`. A new colour is covered only once it is added to the table for its use.
 */
import { blend, contrastRatio, Rgb, rgbOf } from '../lib/contrast';
import { fillForWhiteText, STATUS_TINT_MAX, TBColors, TBText, TEXT_CONTRAST, textOnFill, textShadeOf } from './tabiro_theme';

function rgb(color: string): Rgb {
  const channels = rgbOf(color);
  if (!channels) throw new Error(`${color} is no #RRGGBB colour`);
  return channels;
}

/** `rgba(255,255,255,a)` laid over `under`. */
function whiteAt(rgba: string, under: string): Rgb {
  // A string of another form matches nothing, so alpha becomes NaN instead of raising an error.
  const alpha = Number(/rgba\(255,\s*255,\s*255,\s*([\d.]+)\)/.exec(rgba)?.[1]);
  return blend([255, 255, 255], alpha, rgb(under));
}

const ratio = (text: string | Rgb, background: string | Rgb) =>
  contrastRatio(typeof text === 'string' ? rgb(text) : text, typeof background === 'string' ? rgb(background) : background);

/** The hue angle in degrees. */
function hueOf(color: string): number {
  // #FFC107 gives (193 - 7) / (255 - 7) = 0.75 sectors, so 45 degrees. The `+ 6) % 6` keeps reds
  // that lean to blue positive: the brand red lands near 354. A grey has a span of 0 and yields
  // NaN, so callers must pass a real hue.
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

  // These are the three backgrounds `textShadeOf` measures against. The brand red shows why white
  // alone is not enough: 4.58:1 there, but only about 4.24:1 on the page.
  test.each([
    ['white', TBColors.white],
    ['the page', TBColors.page],
    ['its own tint', blend(rgb(colour), STATUS_TINT_MAX, rgb(TBColors.white))],
  ] as const)('reads on %s', (__, background) => {
    expect(ratio(shade, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST.normal);
  });

  // Rounding to whole channels shifts the hue slightly, hence the tolerance of 2 degrees.
  test('keeps the hue of its colour', () => {
    expect(Math.abs(hueOf(shade) - hueOf(colour))).toBeLessThan(2);
  });
});

test('a colour that already reads keeps itself', () => {
  expect(textShadeOf(TBColors.brandDark)).toBe(TBColors.brandDark);
  expect(textShadeOf(TBColors.textDark)).toBe(TBColors.textDark);
});

// White is given up only below 3:1, not 4.5:1. On #FF6B35 it reaches about 2.84:1, so the dark
// text is chosen, at about 6.1:1.
test.each([
  ['amber', TBColors.amber, TBColors.textDark],
  ['orange', TBColors.orange, TBColors.textDark],
  ["the waiter home's take-away orange", '#FF6B35', TBColors.textDark],
  ['brand red', TBColors.brand, TBColors.white],
  ['brand dark red', TBColors.brandDark, TBColors.white],
  ['snack grey', TBColors.snackBackground, TBColors.white],
] as const)('text on a %s fill is readable', (_, fill, text) => {
  expect(textOnFill(fill)).toBe(text);
  expect(ratio(textOnFill(fill), fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST.normal);
});

/** The fills that carry labels of normal size (buttons, snack bars, chips and count badges). */
const LABELLED_FILLS = {
  green: TBColors.green,
  teal: TBColors.teal,
  blue: TBColors.blue,
  'dark green': '#388E3C',
  'hint grey': TBColors.hint,
  amber: TBColors.amber,
  orange: TBColors.orange,
  brand: TBColors.brand,
  'brand dark': TBColors.brandDark,
  'snack grey': TBColors.snackBackground,
};

describe.each(Object.entries(LABELLED_FILLS))('a label on a %s fill', (_, colour) => {
  const fill = fillForWhiteText(colour);

  test('reads at normal size', () => {
    // The label colour is chosen from the original colour, not from the darkened fill. White on
    // the plain green has only about 3.1:1, so there the fill must change.
    expect(ratio(textOnFill(colour), fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST.normal);
  });

  test('sits on the colour itself, or on the lightest darker shade of its hue that reads', () => {
    if (ratio(textOnFill(colour), colour) >= TEXT_CONTRAST.normal) expect(fill).toBe(colour);
    else {
      // Greys such as the hint grey have no hue to compare, and `hueOf` would return NaN for them.
      if (rgb(colour).some((channel) => channel !== rgb(colour)[0])) expect(Math.abs(hueOf(fill) - hueOf(colour))).toBeLessThan(2);
      // Mixing 2% of the original back in must bring the contrast down to about the limit, which
      // shows the fill is no darker than needed. The 0.1 allows for whole-percent steps and
      // channel rounding.
      const lighter = blend(rgb(fill), 0.98, rgb(colour));
      expect(ratio(textOnFill(colour), lighter)).toBeLessThan(TEXT_CONTRAST.normal + 0.1);
    }
  });
});

// The two pink backgrounds are not among those `textShadeOf` measures, but both are lighter than
// the brand's own 15% tint.
test.each([
  ['a grey label that carries meaning, on white', TBColors.textSecondary, TBColors.white],
  ['a grey label that carries meaning, on the page', TBColors.textSecondary, TBColors.page],
  ['brand red text on the page', textShadeOf(TBColors.brand), TBColors.page],
  ["brand red text on the kitchen's late card", textShadeOf(TBColors.brand), '#FFF0F0'],
  ["brand red text on the kitchen's message box", textShadeOf(TBColors.brand), TBColors.errorBackground],
] as const)('%s reads', (_, text, background) => {
  expect(ratio(text, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST.normal);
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
    // The translucent white has to be flattened over each bar first; on the brand red it becomes
    // about (248, 214, 218).
    expect(ratio(whiteAt(TBColors.tabInactive, bar), bar)).toBeGreaterThanOrEqual(TEXT_CONTRAST.large);
  }
});
