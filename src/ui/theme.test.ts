import * as fs from 'fs';
import * as path from 'path';
import { PLATFORM_COLOURS } from '../models/colours';
import { PALETTES, type Palette, type Scheme } from './theme';

// Every text and control outline of each palette against what stands behind it, by the WCAG
// contrast ratio: 4.5 for text, 3 for large text, icons and a control's outline. The light
// palette is the app's look as it always was: where that look is below the mark (its blue), the
// row holds it to what it has always had, so that it gets no worse; the dark palette meets the
// mark everywhere.

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (rgba !== null) {
    const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
    return [r, g, b, a];
  }
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex === null) throw new Error('not a colour: ' + colour);
  const n = parseInt(hex[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255];
}

/** `top` painted over the opaque `under`. */
const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];

function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast of `fg` on `bg`, a see-through `bg` taken over `under` (what the map or page shows). */
function contrast(fg: string, bg: string, under = '#FFFFFF'): number {
  const back = over(parse(bg), parse(under));
  const front = over(parse(fg), back);
  const [light, dark] = [luminance(front), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#777777', '#FFFFFF', 4.48],
  ['#FFFFFF', '#1B7EF6', 3.92],
  // Black at 87 % on white is no black.
  ['#000000DE', '#FFFFFF', 16.1],
])('the ratio of %s on %s is %d', (fg, bg, ratio) => {
  expect(contrast(fg, bg)).toBeCloseTo(ratio, 1);
});

const TEXT = 4.5;
const LARGE = 3;
/** What the light look has always had, and keeps (light: nothing changes). */
const LIGHT_BLUE_ON_WHITE = 3.9;
const LIGHT_BLUE_ON_TINT = 3.3;

/** The map's tiles, light in both settings: what is under the see-through faces over the map. */
const TILE = '#F2EFE9';

type Pair = [
  what: string,
  fg: (c: Palette) => string,
  bg: (c: Palette) => string,
  minimum: Record<Scheme, number>,
  under?: string,
];
const both = (ratio: number) => ({ light: ratio, dark: ratio });

const PAIRS: Pair[] = [
  ['body text on the page', (c) => c.text, (c) => c.background, both(TEXT)],
  ['body text on a bar, card or dialog', (c) => c.text, (c) => c.surface, both(TEXT)],
  ['a heading on the page', (c) => c.strongText, (c) => c.background, both(TEXT)],
  ["a field's label", (c) => c.label, (c) => c.background, both(TEXT)],
  ['the login help', (c) => c.helpText, (c) => c.background, both(TEXT)],
  ['small texts under the driver', (c) => c.control, (c) => c.surface, both(TEXT)],
  ['a link on the page', (c) => c.accent, (c) => c.background, { light: LIGHT_BLUE_ON_WHITE, dark: TEXT }],
  ['an accented word on a card', (c) => c.accent, (c) => c.surface, { light: LIGHT_BLUE_ON_WHITE, dark: TEXT }],
  ['a chosen distance, the selected tab', (c) => c.accent, (c) => c.chosen, { light: LIGHT_BLUE_ON_TINT, dark: TEXT }],
  ['"Dismiss" on the arrival banner', (c) => c.accent, (c) => c.alertFill, { light: 3.6, dark: TEXT }],
  ['a filled button', (c) => c.onPrimary, (c) => c.primaryFill, { light: LIGHT_BLUE_ON_WHITE, dark: TEXT }],
  ["the sign-in button's lighter end", (c) => c.onPrimary, (c) => c.gradient[1], { light: 2.5, dark: TEXT }],
  ['the freshness line warning', (c) => c.warningText, (c) => c.warningFill, both(TEXT)],
  ['the arrival banner', (c) => c.alertText, (c) => c.alertFill, both(TEXT)],
  ['"Remove stop"', (c) => c.danger, (c) => c.surface, both(TEXT)],
  ['the freshness pill over the map', (c) => c.text, (c) => c.pill, both(TEXT), TILE],
  ['"Alert me" over the map', (c) => c.text, (c) => c.card, both(TEXT), TILE],
  ['the empty stop list (disabled)', (c) => c.hint, (c) => c.background, { light: 2.5, dark: TEXT }],
  ["the top bars' icons", (c) => c.barIcon, (c) => c.surface, { light: 2.5, dark: LARGE }],
  ['icons over the map', (c) => c.control, (c) => c.surface, both(LARGE)],
  ['"My location" once located', (c) => c.located, (c) => c.surface, both(LARGE)],
  ["a field's underline", (c) => c.underline, (c) => c.background, { light: 1.2, dark: LARGE }],
  ["a round control's edge", (c) => c.hairline, (c) => c.surface, { light: 1.5, dark: LARGE }],
];

describe.each<Scheme>(['light', 'dark'])('the %s palette', (scheme) => {
  test.each(PAIRS)('%s', (...[, fg, bg, minimum, under]: Pair) => {
    const palette = PALETTES[scheme];
    const base = under ?? palette.background;
    expect(contrast(fg(palette), bg(palette), base)).toBeGreaterThanOrEqual(minimum[scheme]);
  });
});

type PlatformPair = [what: string, fg: keyof (typeof PLATFORM_COLOURS)['dark'], bg: keyof (typeof PLATFORM_COLOURS)['dark']];
const PLATFORM_PAIRS: PlatformPair[] = [
  ['the toast', 'toastText', 'toastFill'],
  ["the web map's zoom buttons", 'mapButtonText', 'mapButtonFill'],
  ["the web map's credit line", 'creditText', 'creditFill'],
  ["the credit line's links", 'creditLink', 'creditFill'],
  ["the web map's info window", 'popupText', 'popupFill'],
];

describe.each<Scheme>(['light', 'dark'])('what the platform draws in %s', (scheme) => {
  test.each(PLATFORM_PAIRS)('%s', (_, fg, bg) => {
    const colours = PLATFORM_COLOURS[scheme];
    expect(contrast(colours[fg], colours[bg], TILE)).toBeGreaterThanOrEqual(TEXT);
  });
});

test("the web page's body is dark from its first paint in the dark palette's page colour", () => {
  const page = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  const dark = /@media \(prefers-color-scheme: dark\)\s*\{[^}]*\{\s*background-color:\s*(#[0-9a-fA-F]{6});/.exec(page);
  expect(dark?.[1].toUpperCase()).toBe(PALETTES.dark.background);
  expect(PLATFORM_COLOURS.dark.page).toBe(PALETTES.dark.background);
  expect(page).toContain('<meta name="color-scheme" content="light dark" />');
});
