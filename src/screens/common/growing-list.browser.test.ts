import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import '../../test/mount';
import { drawnPart, FIRST_ROWS, growingList } from './growing-list';

const rows = (host: Element) => host.querySelectorAll('.row').length;

/** Waits for a condition the page shows, frame by frame. */
async function until(check: () => boolean, frames = 300): Promise<void> {
  // Gives up after the frame limit, and the expectation below then fails the test. The check runs
  // once more there, so a check that also scrolls must bear being repeated.
  for (let i = 0; i < frames && !check(); i++) await new Promise((r) => requestAnimationFrame(r));
  expect(check()).toBe(true);
}

/** Waits until the list stops growing on its own (ten frames without a new row). */
async function settled(host: Element): Promise<void> {
  // No row count equals -1, so the first frame never counts as quiet.
  let last = -1;
  for (let quiet = 0; quiet < 10; ) {
    await new Promise((r) => requestAnimationFrame(r));
    const now = rows(host);
    // A changed count starts the ten quiet frames over, so a pause between two growth steps is not
    // taken for the end.
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

/** The user scrolls to the end until more than 100 rows are drawn; the rows drawn once it settles. */
async function scrolledOn(host: Element, scroller: HTMLElement): Promise<number> {
  // Scrolls again on each frame, because every growth moves the end further down. In steps of 30
  // the first count above 100 is 120.
  await until(() => {
    scroller.scrollTop = scroller.scrollHeight;
    return rows(host) > 100;
  });
  await settled(host);
  return rows(host);
}

async function mount(items: readonly number[], drawn: number[] = []) {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0; height: 600px; display: flex;';
  document.body.append(host);
  // Rendering into the same host again reaches the same directive instance, which is what lets a
  // test compare how it treats a second list.
  const draw = (list: readonly number[]) =>
    render(
      html`<ion-content style="height: 600px">
        <div class="top">top</div>
        ${growingList(list, (n) => {
          drawn.push(n);
          return html`<div class="row" style="height: 50px">row ${n}</div>`;
        })}
        <div class="bottom">bottom</div>
      </ion-content>`,
      host,
    );
  draw(items);
  const content = host.querySelector('ion-content') as HTMLIonContentElement;
  // Until the element is defined it has no getScrollElement to call.
  await customElements.whenDefined('ion-content');
  const scroller = await content.getScrollElement();
  return { host, scroller, draw };
}

describe('growingList', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('draws a short list whole', async () => {
    const { host } = await mount([1, 2, 3]);
    expect([...host.querySelectorAll('.row')].map((r) => r.textContent)).toEqual(['row 1', 'row 2', 'row 3']);
    expect(host.querySelector('.list-end')).toBeNull();
  });

  it('draws 100,000 records a screenful at a time, growing as the end comes near', async () => {
    const items = Array.from({ length: 100_000 }, (_, i) => i);
    const drawn: number[] = [];
    const { host, scroller } = await mount(items, drawn);
    // A few steps at most while the end is within reach of the screen.
    await settled(host);
    const first = rows(host);
    // The 30 first rows take 1500px, which is within 1200px of the visible bottom at 600px, so the
    // list grows to 60 rows by itself. At 3000px the end is out of reach and growth stops.
    expect(first).toBeGreaterThanOrEqual(FIRST_ROWS);
    expect(first).toBeLessThan(200);
    // Not just the elements: the row template was never called for a record far down the list.
    expect(Math.max(...drawn)).toBeLessThan(200);
    const topRow = host.querySelector('.row')!.getBoundingClientRect().top;

    scroller.scrollTop = scroller.scrollHeight;
    await until(() => rows(host) > first);
    // Rows are only added below: the first row has not moved, the bottom block follows the last row.
    scroller.scrollTop = 0;
    // Both measurements of the first row must be taken at the same scroll position to be
    // comparable.
    await until(() => scroller.scrollTop === 0);
    expect(host.querySelector('.row')!.getBoundingClientRect().top).toBe(topRow);
    expect(host.querySelector('.list-end')!.nextElementSibling?.className).toBe('bottom');
  });

  it('grows no more once scrolled past: a long slot above what the user reads never pushes it down', async () => {
    const { host, scroller } = await mount(Array.from({ length: 100_000 }, (_, i) => i));
    await settled(host);
    // What the user reads stands below the list, as a calendar below a slot of 100,000 ads.
    const reading = host.querySelector('.bottom') as HTMLElement;
    reading.style.height = '5000px';
    scroller.scrollTop = (host.querySelector('.list-end') as HTMLElement).offsetTop + 1000;
    await settled(host);
    const drawn = rows(host);
    const at = reading.getBoundingClientRect().top;
    // Hidden and shown again, as a tab left and entered: still where it was.
    host.style.display = 'none';
    await settled(host);
    host.style.display = 'flex';
    await settled(host);
    expect(rows(host)).toBe(drawn);
    expect(reading.getBoundingClientRect().top).toBe(at);
    // Scrolled back up to the list's end, it goes on growing.
    scroller.scrollTop = (host.querySelector('.list-end') as HTMLElement).offsetTop - 100;
    await until(() => rows(host) > drawn);
  });

  it('starts again from the first rows for a new list, keeps what is drawn for the same one', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => i);
    const { host, scroller, draw } = await mount(items);
    // The user keeps scrolling to the end.
    await until(() => {
      scroller.scrollTop = scroller.scrollHeight;
      return rows(host) > 100;
    });
    const grown = rows(host);
    draw(items);
    expect(rows(host)).toBe(grown);
    scroller.scrollTop = 0;
    // The first item is now 1 instead of 0, so the list does not count as a continuation and falls
    // back to the first 30 rows.
    draw(items.map((n) => n + 1));
    expect(rows(host)).toBeLessThan(grown);
    expect(host.querySelector('.row')!.textContent).toBe('row 1');
  });

  it('a longer list that begins with the drawn rows (an answer shown early, now whole) keeps them drawn, nothing moving', async () => {
    const items = Array.from({ length: 2000 }, (_, i) => i);
    const { host, scroller, draw } = await mount(items.slice(0, 500));
    const grown = await scrolledOn(host, scroller);
    const at = scroller.scrollTop;
    const lastRow = [...host.querySelectorAll('.row')].at(-1);
    draw(items);
    expect([rows(host), scroller.scrollTop]).toEqual([grown, at]);
    // The same element, not an equal one: the row was left in place, not drawn again.
    expect(host.querySelectorAll('.row')[grown - 1]).toBe(lastRow);
  });

  it('a list shown early with fewer rows than a screenful draws a screenful at once when it is whole', async () => {
    const items = Array.from({ length: 100 }, (_, i) => i);
    const { host, draw } = await mount(items.slice(0, 2));
    const firstRow = host.querySelector('.row');
    draw(items);
    // Two rows were drawn, fewer than FIRST_ROWS, so the count is raised to 30. It is read before
    // a frame can add more.
    expect(rows(host)).toBe(FIRST_ROWS);
    expect(host.querySelector('.row')).toBe(firstRow);
  });

  it('a list cut to its drawn part goes on drawing the same rows, nothing moving; a list drawn whole is kept', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => i);
    const { host, scroller, draw } = await mount(items);
    const grown = await scrolledOn(host, scroller);
    const at = scroller.scrollTop;
    const part = drawnPart(items);
    expect(part).toEqual(items.slice(0, grown));
    draw(part);
    expect(rows(host)).toBe(grown);
    expect(scroller.scrollTop).toBe(at);
    // The part holds exactly the drawn rows, so nothing remains to grow into and the end marker
    // goes.
    expect(host.querySelector('.list-end')).toBeNull();
    // Drawn whole, or never drawn: nothing to cut.
    const short = [1, 2, 3];
    draw(short);
    expect(drawnPart(short)).toBe(short);
    // This list was never given to a growing list, so no drawn count exists for it.
    const never = [4, 5];
    expect(drawnPart(never)).toBe(never);
  });
});
