/*
 * Holds a school's primary colour to a contrast of at least 4.5:1 in light and dark mode. The
 * contrast function is first checked against known ratios, because the later tests measure with
 * it. themeCss is then given chosen and random colours: it must either throw a ProfileError or
 * return CSS whose colours, read back out of the text, are readable in both modes. The last tests
 * fix the exact property values and the layout of the stylesheet.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import glenmoor from '../../schools/glenmoor/profile.json';
import harborview from '../../schools/harborview/profile.json';
import { ProfileError } from './profile';
import { contrast, darkPrimary, themeCss } from './theme';

/** The darkest surface dark mode puts primary text on: Ionic's dark toolbar, cards and tab bar. */
const DARK_SURFACE = '#262626';

/** The primary colour and its contrast colour of the light block and of the dark-mode block. */
function themes(css: string) {
  // The text before the media query is the light block and the text after it the dark one. If a
  // block or a property is missing, exec returns null and reading [1] throws, so the test fails
  // instead of comparing nothing.
  const [light, dark] = css.split('@media (prefers-color-scheme: dark)');
  const read = (block: string) => ({
    primary: /--ion-color-primary: (#[0-9a-f]{6});/.exec(block)![1],
    contrast: /--ion-color-primary-contrast: (#[0-9a-f]{6});/.exec(block)![1],
  });
  return { light: read(light), dark: read(dark) };
}

describe('contrast', () => {
  // Ratios run from 1 for equal colours to 21 for black on white. The grey rows lie on either side
  // of 4.5, and the last two swap the same pair to show that the order of the arguments does not
  // matter.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#777777', '#ffffff', 4.48],
    ['#3a8ee6', '#ffffff', 3.39],
    ['#ffffff', '#3a8ee6', 3.39],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('themeCss', () => {
  it.each([
    ['#767676', 'just reaches 4.5:1 on white'],
    ['#8b0000', 'a dark red'],
    [glenmoor.theme.primary, 'the first shipped school'],
    [harborview.theme.primary, 'the second shipped school'],
  ])('accepts %s (%s); both modes read at 4.5:1 or better', (colour) => {
    const { light, dark } = themes(themeCss(colour));
    expect(light.primary).toBe(colour.toLowerCase());
    expect(contrast(light.primary, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    // The primary colour serves both as text on white and as a background for its contrast colour,
    // so each use is measured separately.
    expect(contrast(light.primary, light.contrast)).toBeGreaterThanOrEqual(4.5);
    expect(dark.primary).toBe(darkPrimary(colour));
    expect(contrast(dark.primary, DARK_SURFACE)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(dark.primary, dark.contrast)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['#777777', 'just misses 4.5:1 on white', /on white/],
    ['#3a8ee6', 'black text on it reads (6.2:1), but as text on white it does not (3.39:1)', /on white/],
    ['#ffff00', 'yellow', /on white/],
  ])('refuses %s (%s), naming the field', (colour, _why, problem) => {
    expect(() => themeCss(colour)).toThrow(ProfileError);
    expect(() => themeCss(colour)).toThrow(/field theme\.primary/);
    expect(() => themeCss(colour)).toThrow(problem);
  });

  it('lightens a dark colour for dark mode until it reads on the dark surface', () => {
    for (const colour of ['#000080', '#1f4e8c', '#550000', '#2d2d2d']) {
      const dark = darkPrimary(colour);
      // The second argument labels a failure with the colour, which a loop inside one test would
      // otherwise hide.
      expect(contrast(dark, DARK_SURFACE), colour).toBeGreaterThanOrEqual(4.5);
    }
    // Already readable: kept as it is.
    expect(darkPrimary('#8ab4f8')).toBe('#8ab4f8');
  });

  it('for any colour: refused, or readable in both modes', () => {
    // Each channel runs from 0 to 255 inclusive, and padding keeps two digits: 0, 128, 255 becomes
    // #0080ff.
    const colour = fc
      .tuple(fc.nat(255), fc.nat(255), fc.nat(255))
      .map((rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`);
    fc.assert(
      fc.property(colour, (c) => {
        let css: string;
        // The try covers themeCss alone, so a failed expectation further down is not mistaken for
        // a refusal. A refusal ends the run as a pass, provided it is a ProfileError.
        try {
          css = themeCss(c);
        } catch (e) {
          expect(e).toBeInstanceOf(ProfileError);
          return;
        }
        const { light, dark } = themes(css);
        expect(contrast(light.primary, '#ffffff')).toBeGreaterThanOrEqual(4.5);
        expect(contrast(light.primary, light.contrast)).toBeGreaterThanOrEqual(4.5);
        expect(contrast(dark.primary, DARK_SURFACE)).toBeGreaterThanOrEqual(4.5);
        expect(contrast(dark.primary, dark.contrast)).toBeGreaterThanOrEqual(4.5);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the custom properties the toolkit reads', () => {
  // The expected shades fit a mix with 12% black and the tints a mix with 10% white, rounded per
  // channel: for red 31, 31 × 0.88 = 27.28 gives 1b, and 31 + 224 × 0.1 = 53.4 gives 35.
  it.each([
    ['#1f4e8c', '31, 78, 140', '#ffffff', '255, 255, 255', '#1b457b', '#356098'],
    ['#8b0000', '139, 0, 0', '#ffffff', '255, 255, 255', '#7a0000', '#971a1a'],
  ])(
    '%s: its rgb triple, its contrast colour and triple, its shade and tint',
    (colour, rgb, on, onRgb, shade, tint) => {
      // Cut off before the dark block, so a value found there cannot satisfy these checks.
      const [light] = themeCss(colour).split('@media');
      expect(light).toContain(`--ion-color-primary: ${colour};`);
      expect(light).toContain(`--ion-color-primary-rgb: ${rgb};`);
      expect(light).toContain(`--ion-color-primary-contrast: ${on};`);
      expect(light).toContain(`--ion-color-primary-contrast-rgb: ${onRgb};`);
      expect(light).toContain(`--ion-color-primary-shade: ${shade};`);
      expect(light).toContain(`--ion-color-primary-tint: ${tint};`);
    },
  );

  it('the dark block is a media rule of its own, after the light one', () => {
    const css = themeCss('#1f4e8c');
    // The pattern is anchored at both ends and [^}]+ cannot run past a closing brace, so the
    // stylesheet must consist of exactly these two :root blocks.
    expect(css).toMatch(
      /^:root \{\n[^}]+\}\n@media \(prefers-color-scheme: dark\) \{\n:root \{\n[^}]+\}\n\}\n$/,
    );
  });
});
