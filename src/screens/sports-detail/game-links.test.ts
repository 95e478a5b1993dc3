/*
 * Feeds game notes as plain text to `gameLinks` and compares the labels and addresses that come
 * back. The real `isWebAddress` is handed in as the address check, except in one case that swaps
 * in a check refusing everything. The first table fixes which addresses are found and in what
 * order, the last one how the words before an address become its label or give way to the host.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from '../../platform/links';
import { gameLinks, MOST_LINKS } from './game-actions';

/**
 * Pairs keep the expected tables short, and the `unknown` parameter lets a case pass undefined for
 * a game without notes.
 */
const links = (description: unknown) => gameLinks(description, isWebAddress).map((l) => [l.label, l.address]);

describe("a game's links from its notes", () => {
  it.each([
    ['no notes', undefined, []],
    ['notes without an address', 'Level: Varsity\nHome', []],
    [
      'a tickets line',
      'Level: Varsity\nTickets: https://tix.test/g/42',
      [['Tickets', 'https://tix.test/g/42']],
    ],
    [
      'tickets and a stream, in their order',
      'Live stream - https://live.test/w?id=7\nTickets: http://tix.test/a',
      [
        ['Live stream', 'https://live.test/w?id=7'],
        ['Tickets', 'http://tix.test/a'],
      ],
    ],
    [
      'two on one line',
      'Tickets: https://a.test/t Watch: https://b.test/w',
      [
        ['Tickets', 'https://a.test/t'],
        ['Watch', 'https://b.test/w'],
      ],
    ],
    [
      'no words before: the host',
      'https://www.gofan.test/app/school/1',
      [['gofan.test', 'https://www.gofan.test/app/school/1']],
    ],
    [
      'a sentence around it: the host',
      'For the whole season and all of the playoffs see https://nfhs.test/x.',
      [['nfhs.test', 'https://nfhs.test/x']],
    ],
    ['a joining word goes', 'Buy tickets at https://tix.test/b', [['Buy tickets', 'https://tix.test/b']]],
    ['a closing mark is not the address', 'Watch (https://live.test/a).', [['Watch', 'https://live.test/a']]],
    [
      'character references read as characters',
      'Tickets &amp; parking: https://t.test/?a=1&amp;b=2',
      [['Tickets & parking', 'https://t.test/?a=1&b=2']],
    ],
    [
      'the same address once',
      'Tickets: https://t.test/1\nTickets again: https://t.test/1',
      [['Tickets', 'https://t.test/1']],
    ],
    ['only http(s)', 'Call: tel:5550104477\nScript: javascript:alert(1)\nFile: ftp://f.test/x', []],
    ['a malformed address is left out', 'Tickets: https://exa mple', [['Tickets', 'https://exa']]],
  ])('%s', (_name, description, expected) => {
    // Comparing whole lists checks order and count too: a repeated address has to vanish, and the
    // label of its first mention stays.
    expect(links(description)).toEqual(expected);
  });

  it('offers a few at most, the first ones', () => {
    // Nine links must be more than `MOST_LINKS`, or nothing would be cut off and the case would
    // prove nothing.
    const many = Array.from({ length: 9 }, (_, i) => `Link ${i}: https://l.test/${i}`).join('\n');
    expect(links(many).map(([label]) => label)).toEqual(
      Array.from({ length: MOST_LINKS }, (_, i) => `Link ${i}`),
    );
  });

  it('refuses what the address check refuses', () => {
    // The address is well formed, so the empty list can only come from the check handed in.
    expect(gameLinks('Tickets: https://t.test/1', () => false)).toEqual([]);
  });
});

describe('the label of a link, at its limits', () => {
  it.each([
    [`${'w'.repeat(32)}: https://a.test/x`, 'w'.repeat(32)],
    [`${'w'.repeat(33)}: https://a.test/x`, 'a.test'],
    ['Watch it here https://a.test/x', 'Watch it'],
    ['Watch it here: https://a.test/x', 'Watch it'],
    ['Watch  at   https://a.test/x', 'Watch'],
    ['- • Tickets: https://a.test/x', 'Tickets'],
    ['*** https://www.Tix.test/x', 'tix.test'],
    ['1234: https://www2.tix.test/x', 'www2.tix.test'],
    ['', undefined],
  ])('%j: %j', (description, label) => {
    // Empty notes give an empty list, so the optional chaining yields the undefined expected in
    // the last row.
    expect(links(description)[0]?.[0]).toBe(label);
  });
});
