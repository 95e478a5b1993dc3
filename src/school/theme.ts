// A school's primary colour themes the whole app, in light and dark mode. Checked at build time.

import { ProfileError } from './profile.ts';

type Rgb = [number, number, number];

function parseHex(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function mix(a: Rgb, b: Rgb, amount: number): Rgb {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * amount) as Rgb;
}

/** WCAG relative luminance. */
export function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast ratio of two colours. */
export function contrast(a: string, b: string): number {
  const [la, lb] = [luminance(parseHex(a)), luminance(parseHex(b))].sort((x, y) => y - x);
  return (la + 0.05) / (lb + 0.05);
}

const WHITE = '#ffffff';
const BLACK = '#000000';
/** The lightest of Ionic's dark surfaces that carry primary text (toolbars, cards, tab bar), with margin. */
const DARK_BACKGROUND = '#262626';
const MIN_CONTRAST = 4.5;

function palette(primary: string) {
  const rgb = parseHex(primary);
  const contrastColour = contrast(primary, WHITE) >= contrast(primary, BLACK) ? WHITE : BLACK;
  return {
    primary,
    rgb: rgb.join(', '),
    contrast: contrastColour,
    contrastRgb: parseHex(contrastColour).join(', '),
    shade: toHex(mix(rgb, [0, 0, 0], 0.12)),
    tint: toHex(mix(rgb, [255, 255, 255], 0.1)),
  };
}

/** The primary colour lightened until it reads as text on the dark background. */
export function darkPrimary(primary: string): string {
  let amount = 0;
  let colour = primary;
  while (contrast(colour, DARK_BACKGROUND) < MIN_CONTRAST && amount < 1) {
    amount += 0.05;
    colour = toHex(mix(parseHex(primary), [255, 255, 255], amount));
  }
  return colour;
}

function block(selector: string, p: ReturnType<typeof palette>): string {
  return `${selector} {
  --ion-color-primary: ${p.primary};
  --ion-color-primary-rgb: ${p.rgb};
  --ion-color-primary-contrast: ${p.contrast};
  --ion-color-primary-contrast-rgb: ${p.contrastRgb};
  --ion-color-primary-shade: ${p.shade};
  --ion-color-primary-tint: ${p.tint};
}`;
}

/** CSS custom properties for the school's colour; throws when text on it, or it as text, would be hard to read. */
export function themeCss(primary: string): string {
  const light = palette(primary);
  if (contrast(light.primary, light.contrast) < MIN_CONTRAST) {
    throw new ProfileError('theme.primary', `${primary} gives text on it a contrast below ${MIN_CONTRAST}:1`);
  }
  if (contrast(primary, WHITE) < MIN_CONTRAST) {
    throw new ProfileError(
      'theme.primary',
      `${primary} as text on white has a contrast below ${MIN_CONTRAST}:1`,
    );
  }
  const dark = palette(darkPrimary(primary));
  if (contrast(dark.primary, dark.contrast) < MIN_CONTRAST) {
    throw new ProfileError('theme.primary', `${primary} has no readable dark-mode form`);
  }
  return `${block(':root', light)}\n@media (prefers-color-scheme: dark) {\n${block(':root', dark)}\n}\n`;
}
