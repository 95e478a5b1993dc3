import { HOME_ICONS } from 'virtual:home-icons';
import { html } from 'lit-html';

/**
 * SVG data by name: Home's few from the start (the preview draws with them before the app has loaded), the
 * rest once the app adds its set.
 */
const ICONS: Record<string, string> = { ...HOME_ICONS };

/** Adds icon data by name; the app adds its whole set at start. */
export function addIconData(table: Record<string, string>): void {
  Object.assign(ICONS, table);
}

const parsed = new Map<string, SVGElement>();

function svgOf(name: string): SVGElement | undefined {
  let svg = parsed.get(name);
  if (!svg && ICONS[name]) {
    // The toolkit's own icon data (constants of the build), not feed content.
    const text = decodeURIComponent(
      ICONS[name].replace(/^data:image\/svg\+xml;utf8,/, '').replace(/%(?![0-9a-f]{2})/gi, '%25'),
    );
    svg = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement as unknown as SVGElement;
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('focusable', 'false');
    svg.dataset.icon = name;
    parsed.set(name, svg);
  }
  return svg;
}

/** An icon drawn inline: no component to start up, for what the first screen shows. Decorative. */
export function icon(name: string, className = 'app-icon') {
  const svg = svgOf(name)?.cloneNode(true) as SVGElement | undefined;
  svg?.classList.add(...className.split(' ').filter(Boolean));
  return html`${svg}`;
}
