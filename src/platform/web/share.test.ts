/*
 * Runs the browser share sheet against small hand-made hosts in place of `navigator`. Arrays
 * record what each host function received, so the tests can tell which route ran: a host with
 * `share` resolves to 'shared' and leaves the clipboard untouched, and one with only a clipboard
 * resolves to 'copied'.
 */
import { describe, expect, it } from 'vitest';
import { webShareSheet } from './share';

const content = { title: 'Varsity vs Lakeside', text: 'Varsity vs Lakeside\nFri Sep 12 7:00pm\nLakeside HS' };

describe('web share sheet', () => {
  it('hands title and text to the Web Share API where the browser has it', async () => {
    const shared: unknown[] = [];
    const copied: string[] = [];
    const sheet = webShareSheet({
      share: async (data) => void shared.push(data),
      clipboard: { writeText: async (t) => void copied.push(t) },
    });
    await expect(sheet.share(content)).resolves.toBe('shared');
    expect(shared).toEqual([content]);
    expect(copied).toEqual([]);
  });

  it('copies the text when there is no share sheet', async () => {
    const copied: string[] = [];
    const sheet = webShareSheet({ clipboard: { writeText: async (t) => void copied.push(t) } });
    await expect(sheet.share(content)).resolves.toBe('copied');
    expect(copied).toEqual([content.text]);
  });

  // Three ways to reject: errors from `share` and `writeText` pass through the adapter's `await`,
  // and the empty host reaches its explicit throw.
  it.each([
    ['a cancelled share sheet', { share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) }],
    ['a refused clipboard', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
    ['neither', {}],
  ])('%s is a failure, never "copied"', async (_what, host) => {
    await expect(webShareSheet(host).share(content)).rejects.toBeDefined();
  });
});
