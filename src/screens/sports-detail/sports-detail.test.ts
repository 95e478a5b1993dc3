import { describe, expect, it } from 'vitest';
import type { TeamsFeed } from '../../services/sports-data';
import { findTeam } from './sports-detail';

describe('findTeam', () => {
  const wsoc = { shortName: 'wsoc', name: 'Girls Soccer' };
  const second = { shortName: 'wsoc', name: 'a second one' };
  it.each<[string, unknown, unknown, unknown, unknown[]]>([
    [
      'the first team with the name',
      { sports: [{ shortName: 'fball' }, wsoc, second] },
      'wsoc',
      wsoc,
      ['fball', 'wsoc'],
    ],
    ['none for an unknown name', { sports: [{ shortName: 'fball' }] }, 'wsoc', undefined, ['fball']],
    [
      'none past records that are not records',
      { sports: [null, 3, 'wsoc', [wsoc]] },
      'wsoc',
      undefined,
      [undefined, undefined, undefined, undefined],
    ],
    ['none when the list is missing', { sports: { wsoc } }, 'wsoc', undefined, []],
    ['no match on a missing name', { sports: [{ name: 'x' }] }, undefined, undefined, [undefined]],
    ['no match across types', { sports: [{ shortName: 7 }] }, '7', undefined, [7]],
  ])('%s', (_, feed, shortName, expected, passed) => {
    const seen: unknown[] = [];
    expect(findTeam(feed as TeamsFeed, shortName, (n) => seen.push(n))).toBe(expected);
    expect(seen).toEqual(passed);
  });
});
