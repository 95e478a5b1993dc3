/*
 * Pins down which style rules are copied for the start frame. The selector filter is tried alone
 * on a table of selectors; the whole copy is then run on small style sheets and compared as exact
 * text, so rule order and the joining of declarations count too.
 */
import { describe, expect, it } from 'vitest';
import { mayMatchStartFrame, startFrameCss } from './start-frame-css';

describe('which rules may style the start frame', () => {
  // A start-frame mark passes before the names are looked at, so `:is(home-page,.home-preview)` is
  // kept despite its hyphenated tag. Otherwise classes and pseudo-elements are cut away first:
  // `.app-icon::part(native)` has no hyphenated name left, while `ion-button::part(native)` still
  // has its tag.
  it.each([
    [':root', true],
    ['html.md', true],
    ['body', true],
    ['b', true],
    ['a div', true],
    ['.app-card', true],
    ['#start-frame .sf-bar', true],
    [':is(home-page,.home-preview) .notice', true],
    ['input[type=search]::-webkit-search-decoration', true],
    ['ion-content', false],
    ['html.ios ion-modal ion-toolbar', false],
    ['tabs-page .tab-bar', false],
    ['app-stack>.stack-in', false],
    ['.ion-color-primary', false],
    ['[ion-last-focus]', false],
    ['.app-icon::part(native)', true],
    ['ion-button::part(native)', false],
  ])('%s: %s', (selector, kept) => {
    expect(mayMatchStartFrame(selector)).toBe(kept);
  });
});

describe('the copy of the rules', () => {
  it('keeps a rule any of whose selectors may match, inside its media, and leaves the others out', () => {
    const css =
      '@charset "utf-8";ion-item{color:red}b,ion-label{font-weight:700}' +
      '@media (prefers-color-scheme:dark){ion-toolbar{color:#fff}.app-card{color:#eee}}@media print{ion-app{display:none}}';
    expect(startFrameCss(css)).toBe(
      'b,ion-label{font-weight:700}@media (prefers-color-scheme:dark){.app-card{color:#eee}}',
    );
  });

  // No ordinary declaration names --c; it stays because .app-card reads --b, which reads --c. The
  // one reader of --only-ion was dropped before the properties were gathered.
  it('keeps only the custom properties the kept rules read, through other properties too', () => {
    const css =
      ':root{--a:#111;--b:var(--c);--c:#222;--unused:#333;--only-ion:#444}' +
      '.app-card{color:var(--a);background:var(--b,#fff)}ion-item{color:var(--only-ion)}';
    expect(startFrameCss(css)).toBe(
      ':root{--a:#111;--b:var(--c);--c:#222}.app-card{color:var(--a);background:var(--b,#fff)}',
    );
  });

  it('reads braces and semicolons inside strings and comments as text', () => {
    const css = '/* } */.app-card::before{content:"}{;";color:red}ion-item{content:"{"}b{x:1}';
    expect(startFrameCss(css)).toBe('.app-card::before{content:"}{;";color:red}b{x:1}');
  });

  it('leaves statement at-rules out without swallowing the rule after them', () => {
    const css = '@import url(a.css);@layer base, app;b{font-weight:700}';
    expect(startFrameCss(css)).toBe('b{font-weight:700}');
  });

  it('reads a brace inside a comment within a rule as text', () => {
    expect(startFrameCss('.app-card{/* } */color:red}ion-item{color:blue}')).toBe(
      '.app-card{/* } */color:red}',
    );
  });

  it('leaves out a custom property read only by one that is left out', () => {
    const css = ':root{--a:#111;--unused:var(--only-unused);--only-unused:#222}.app-card{color:var(--a)}';
    expect(startFrameCss(css)).toBe(':root{--a:#111}.app-card{color:var(--a)}');
  });

  // A keyframes body is written without filtering. The :root rule passes the selector filter but
  // loses its one unread property, so nothing of it is written.
  it('keeps keyframes whole and leaves a rule left with no declarations out', () => {
    const css = '@keyframes pulse{to{opacity:.4}}:root{--unused:1}.loading-bars span{animation:pulse 1s}';
    expect(startFrameCss(css)).toBe('@keyframes pulse{to{opacity:.4}}.loading-bars span{animation:pulse 1s}');
  });
});
