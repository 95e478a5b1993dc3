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

// A separate instance, so the link hook does not reach other users of the library. Made on first use: the
// library needs a DOM.
let purifier: ReturnType<typeof DOMPurify> | undefined;
function getPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier;
}

/** The fragment with only the allowed elements and attributes (no pictures), and only http(s) links. */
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
 * (which empties the forecast area). An answer that is not an object is a failed load.
 */
export function forecastFrom(response: unknown): string | undefined {
  if (typeof response !== 'object' || response === null || Array.isArray(response)) {
    throw new TypeError(`Forecast service answered ${Array.isArray(response) ? 'a list' : String(response)}`);
  }
  const forecast = (response as { forecast?: unknown }).forecast;
  return typeof forecast === 'string' ? forecast : undefined;
}
