/*
 * Checks the writer that turns lit templates into plain HTML text, then the page blocks built with
 * it. Small templates are compared with their exact markup, covering escaping, dropped bindings
 * and nested lists; values with no plain text form must throw. The last group reads the real
 * blocks for the linked pages.
 */
import { html, nothing } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { describe, expect, it } from 'vitest';
import { STATIC_PAGES, staticFrameMarkup } from './static-frame';
import { staticMarkup } from './static-markup';

describe('staticMarkup', () => {
  const click = () => undefined;
  it.each([
    ['a text, escaped', html`<p>${'Tom & "Jerry" <b>'}</p>`, '<p>Tom &amp; &quot;Jerry&quot; &lt;b&gt;</p>'],
    [
      'numbers, lists and nested templates',
      html`<ul>${[1, 2].map((n) => html`<li>${n}</li>`)}</ul>`,
      '<ul><li>1</li><li>2</li></ul>',
    ],
    [
      'nothing, null and empty texts write nothing',
      html`<p>${nothing}${null}${undefined}${''}x</p>`,
      '<p>x</p>',
    ],
    [
      'an attribute, unquoted in the template',
      html`<img alt=${'A "map"'} />`,
      '<img alt="A &quot;map&quot;" />',
    ],
    [
      'an attribute, quoted in the template',
      html`<img alt="${'logo'}" width="1">`,
      '<img alt="logo" width="1">',
    ],
    ['an attribute of nothing is left out', html`<img alt=${nothing} src="a">`, '<img src="a">'],
    [
      'listeners and properties are left out',
      html`<a @click=${click} .x=${1} href="#">go</a>`,
      '<a href="#">go</a>',
    ],
    ['a quoted listener too', html`<a @click="${click}" id="b">go</a>`, '<a id="b">go</a>'],
    [
      'a boolean attribute, set and not',
      html`<i ?hidden=${true}></i><i ?hidden=${false}></i>`,
      '<i hidden></i><i></i>',
    ],
    ['an equals sign in a text is a text', html`<p>a=${'b'}</p>`, '<p>a=b</p>'],
    [
      'a text within an attribute with other text',
      html`<p class="a ${'b"c'}">x</p>`,
      '<p class="a b&quot;c">x</p>',
    ],
  ])('%s', (_, template, markup) => {
    expect(staticMarkup(template)).toBe(markup);
  });

  // Throwing matters because this markup is written at build time: a value silently turned into
  // text, such as `[object Object]` in a title, would end up in the HTML.
  it.each([
    ['a directive', html`<div>${unsafeHTML('<b>x</b>')}</div>`],
    ['a function as a text', html`<div>${click}</div>`],
    ['an object as an attribute', html`<div title=${{}}></div>`],
  ])('stops at %s rather than write something else', (_, template) => {
    expect(() => staticMarkup(template)).toThrow(TypeError);
  });
});

describe('staticFrameMarkup', () => {
  const markup = staticFrameMarkup();
  // Splitting at the exact opening tag gives a second part only if that tag is there, so a changed
  // class name or order fails. The picture check covers the joined markup of the pages, and with
  // no picture at all `match` gives null and the check fails as well.
  it.each(Object.keys(STATIC_PAGES))("holds %s's block, its pictures fetched only once shown", (page) => {
    const block = markup.split(`<div class="sf-static sf-static-${page} page-preview ${page}-preview">`)[1];
    expect(block).toBeDefined();
    expect(markup.match(/<img\s[^>]*>/g)?.every((img) => img.startsWith('<img loading="lazy" '))).toBe(true);
  });
});
