// The controls' sizes in WebKit with the iPhone look: on every screen no control cuts its text and none is
// too small to tap; the team page's level buttons in each state of the page.
import { describe, expect, test } from 'vitest';
import { LINKED_PAGES, type LinkName } from '../src/shell/page-names';
import { TABS } from '../src/shell/tabs';
import {
  type Browser,
  type ControlSize,
  checkedSession,
  controlSizes,
  isShown,
  openApp,
  tap,
  title,
  until,
  visible,
} from './app';

let browser: Browser;
checkedSession((b) => {
  browser = b;
});

/** What is wrong with a control's size in the iOS look, or nothing. */
function fault(c: ControlSize): string | null {
  if (c.cut !== null) return `cuts "${c.cut}"`;
  // A segment or a tab is a row of equal targets: each one a finger wide.
  if (/^(ion-segment-button|ion-tab-button)|\[role=tab\]/.test(c.kind) && c.width < 44)
    return `${c.width} px wide`;
  // Links inside running text take the text's line; every other control at least the smallest target.
  if (c.kind !== 'a' && (c.width < 24 || c.height < 24)) return `${c.width}x${c.height} px`;
  return null;
}

function faults(sizes: ControlSize[]): string[] {
  return sizes.flatMap((c) => {
    const f = fault(c);
    return f ? [`${c.kind} "${c.text}": ${f}`] : [];
  });
}

/** The shown team page's level buttons: width, and the label each shows and whether its box cuts it. */
const levelButtons = () =>
  browser.execute(() =>
    [
      ...document.querySelectorAll('sports-detail-page:not(.ion-page-hidden) .level-bar ion-segment-button'),
    ].map((b) => {
      const box = b.getBoundingClientRect();
      const label = b.querySelector('ion-label');
      const room = label?.getBoundingClientRect();
      const cut =
        !!label &&
        !!room &&
        (label.scrollWidth > label.clientWidth + 1 || room.left < box.left - 1 || room.right > box.right + 1);
      return {
        value: b.getAttribute('value'),
        width: Math.round(box.width),
        label: label?.textContent?.trim() ?? null,
        cut,
      };
    }),
  );

const ROUTES: [LinkName, string][] = (Object.keys(LINKED_PAGES) as LinkName[]).map((name) => [
  name,
  name === 'SportsDetailPage' ? 'tabs/sports/sports/wrest' : LINKED_PAGES[name].segment,
]);
const TAB_ROUTES = TABS.map((t) => [t.root, `tabs/${t.segment}`] as const);

describe('controls in the iOS look', () => {
  test.each([...ROUTES, ...TAB_ROUTES])('%s at #/%s: each whole and large enough', async (name, hash) => {
    await openApp(browser, hash);
    const tag = (LINKED_PAGES as Record<string, { tag: string }>)[name].tag;
    await visible(browser, tag === 'tabs-page' ? 'tabs-page home-page' : tag);
    if (name !== 'Tutorial') await until(browser, 'a title', () => title(browser));
    // As the screen first stands, and once its answers are in (no placeholder left).
    expect(faults(await controlSizes(browser)), 'first shown').toEqual([]);
    await until(
      browser,
      'the placeholders to go',
      async () => !(await isShown(browser, '.skeleton, ion-skeleton-text, [class*="skeleton"]')),
    );
    expect(faults(await controlSizes(browser)), 'with its answers').toEqual([]);
  });

  // Teams with every level, varsity only, and no varsity at all (junior varsity and middle school).
  test.each(['vball', 'swim', 'wrest'])(
    'team %s: each level button a finger wide with its whole label, in each state',
    async (team) => {
      await openApp(browser, `tabs/sports/sports/${team}`);
      await visible(browser, '.level-bar ion-segment-button');
      const check = async (when: string) => {
        const levels = await levelButtons();
        expect(
          levels.map((l) => l.value),
          when,
        ).toEqual(['V', 'JV', 'Fr', 'M']);
        const small = levels.filter((l) => l.width < 44 || l.cut);
        expect(small, `${when}: ${JSON.stringify(levels)}`).toEqual([]);
      };
      await check('as the bar first shows');
      await until(browser, 'the levels of the schedule', async () =>
        (await levelButtons()).some((l) => l.label),
      );
      await check('with the schedule');
      for (const level of ['Varsity', 'JV', 'Freshman', 'Middle']) {
        if (!(await isShown(browser, '.level-bar ion-segment-button:not(.segment-button-disabled)', level)))
          continue;
        await tap(browser, '.level-bar ion-segment-button', level);
        await visible(browser, '.level-bar ion-segment-button.segment-button-checked', level);
        await check(`${level} chosen`);
      }
    },
  );
});
