// Build time: a page's template written out as HTML, for content the start frame can show from the HTML's
// first paint (texts and pictures of the school's own, no answer needed). Plain values only: texts, numbers,
// nested templates, lists and `nothing`; event listeners and properties are left out (the frame takes no
// taps), and a directive or any other value stops the build rather than writing something else.

import { nothing, type TemplateResult } from 'lit-html';

const TEXT: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escaped = (s: string) => s.replace(/[&<>"]/g, (c) => TEXT[c]);

/** The attribute a template's binding sits in, from the text before it: `name=`, `name="`, `@name=`, … */
const BINDING = /\s([.?@]?)([^\s"'>/=]+)=(["']?)$/;

function isTemplate(value: unknown): value is TemplateResult {
  return typeof value === 'object' && value !== null && '_$litType$' in value && 'strings' in value;
}

function child(value: unknown): string {
  if (value === nothing || value === null || value === undefined || value === '') return '';
  if (typeof value === 'string') return escaped(value);
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(child).join('');
  if (isTemplate(value)) return staticMarkup(value);
  throw new TypeError(`a template's value the start frame cannot write: ${String(value)}`);
}

/** The HTML a template draws, as lit would build it (less its markers): attributes quoted, texts escaped. */
export function staticMarkup(result: TemplateResult): string {
  if (result._$litType$ !== 1) throw new TypeError('only HTML templates are written out');
  const { strings, values } = result;
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    const next = strings[i + 1];
    const bound = BINDING.exec(out);
    // Lit's rule too: a binding follows an attribute's `=` only inside a tag.
    const inTag = out.lastIndexOf('<') > out.lastIndexOf('>');
    if (bound && inTag) {
      const [whole, kind, name, quote] = bound;
      out = out.slice(0, out.length - whole.length);
      // The closing quote of a quoted binding is the next string's start.
      const rest = quote ? next.slice(1) : next;
      if (kind === '@' || kind === '.') out += rest;
      else if (kind === '?') out += `${value && value !== nothing ? ` ${name}` : ''}${rest}`;
      else if (value === nothing || value === undefined || value === null) out += rest;
      else if (typeof value === 'string' || typeof value === 'number')
        out += ` ${name}="${escaped(String(value))}"${rest}`;
      else throw new TypeError(`an attribute value the start frame cannot write: ${String(value)}`);
    } else out += child(value) + next;
  }
  return out;
}
