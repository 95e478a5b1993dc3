// The forecast answer and its markup fragment: the one place where feed markup is shown.
import DOMPurify from 'dompurify';

/** Elements a forecast fragment may use; everything else goes, with the content of script/style/iframe. */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'br',
  'div',
  'em',
  'h2',
  'h3',
  'h4',
  'hr',
  'i',
  'li',
  'ol',
  'p',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'ul',
];

/** No style attribute and no on* handler: the fragment is styled by the screen's own rules only. */
const ALLOWED_ATTR = ['class', 'id', 'href', 'title', 'colspan', 'rowspan'];

/** The classes the screen styles; any other class could pick up the app's own rules, so it goes. */
const HOOK_CLASSES = new Set(['point-forecast-7-day', 'label', 'row-odd', 'row-even', 'panel-title']);

/**
 * Every id of the fragment is moved into this namespace, so none can match the app's own rules or shadow a
 * global (`<a id="Capacitor">` would otherwise replace `window.Capacitor`).
 */
export const FORECAST_ID_PREFIX = 'forecast-';

/** A real forecast is a few kilobytes, a few levels deep; anything far beyond is a failed load. */
export const FORECAST_MAX_CHARS = 100_000;
export const FORECAST_MAX_DEPTH = 32;

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/** How deep the fragment's elements nest, by its tags alone: cheap enough to run before any parsing. */
export function markupDepth(markup: string): number {
  let depth = 0;
  let deepest = 0;
  for (const [, close, name, selfClosing] of markup.matchAll(/<(\/?)([a-zA-Z][\w-]*)[^>]*?(\/?)>/g)) {
    if (close) depth = Math.max(0, depth - 1);
    else if (!selfClosing && !VOID_TAGS.has(name.toLowerCase())) deepest = Math.max(deepest, ++depth);
  }
  return deepest;
}

// A separate instance, so the link hook does not reach other users of the library. Made on first use: the
// library needs a DOM.
let purifier: ReturnType<typeof DOMPurify> | undefined;
function getPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.id) node.id = FORECAST_ID_PREFIX + node.id;
      if (node.hasAttribute('class')) {
        const hooks = [...node.classList].filter((c) => HOOK_CLASSES.has(c));
        if (hooks.length) node.setAttribute('class', hooks.join(' '));
        else node.removeAttribute('class');
      }
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier;
}

/**
 * The fragment with only the allowed elements and attributes (no pictures), only http(s) links, ids in the
 * forecast's namespace and only the hook classes.
 */
export function sanitizeForecast(markup: string): string {
  return getPurifier().sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^https?:/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
}

/**
 * The `forecast` field of a forecast answer: its text, or undefined when the answer has none
 * (which empties the forecast area). An answer that is not an object, or a fragment too long or too deep
 * to sanitise quickly, is a failed load.
 */
export function forecastFrom(response: unknown): string | undefined {
  if (typeof response !== 'object' || response === null || Array.isArray(response)) {
    throw new TypeError(`Forecast service answered ${Array.isArray(response) ? 'a list' : String(response)}`);
  }
  const forecast = (response as { forecast?: unknown }).forecast;
  if (typeof forecast !== 'string') return undefined;
  if (forecast.length > FORECAST_MAX_CHARS) {
    throw new RangeError(
      `Forecast fragment of ${forecast.length} characters (at most ${FORECAST_MAX_CHARS})`,
    );
  }
  const depth = markupDepth(forecast);
  if (depth > FORECAST_MAX_DEPTH) {
    throw new RangeError(`Forecast fragment nested ${depth} deep (at most ${FORECAST_MAX_DEPTH})`);
  }
  return forecast;
}
