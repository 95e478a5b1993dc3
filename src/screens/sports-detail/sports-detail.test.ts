/*
 * Checks the team search and the trimming of posts with plain data, without a page or services.
 * The search is judged both by the record it returns and by the short names it reports on the way.
 * Trimming is judged by reading a post before and after it with `postParts`, so the two helpers
 * have to agree on which fields matter.
 */
import { describe, expect, it } from 'vitest';
import type { TeamsFeed } from '../../services/sports-data';
import { drawnPost, findTeam, postParts } from './sports-detail';

describe('findTeam', () => {
  const wsoc = { shortName: 'wsoc', name: 'Girls Soccer' };
  const second = { shortName: 'wsoc', name: 'a second one' };
  // The columns after the title are the feed, the name looked for, the team expected and the names
  // reported. The odd records show the strictness: an array counts as an object but has no
  // `shortName`, and the number 7 does not match '7'.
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
    // `toBe` asks for the very record from the feed, not a copy.
    expect(findTeam(feed as TeamsFeed, shortName, (n) => seen.push(n))).toBe(expected);
    // Reporting stops at the match: the first row ends with 'wsoc' once, although a second team of
    // that name follows.
    expect(seen).toEqual(passed);
  });
});

describe('drawnPost', () => {
  const full = {
    id_str: '1700000000001',
    created_at: 'Mon May 13 19:00:00 +0000 2047',
    text: 'Highlights: https://t.test/a1',
    user: { screen_name: 'glenvb', name: 'Glenmoor Volleyball' },
    entities: {
      hashtags: [{ text: 'GoGlen' }],
      user_mentions: [],
      urls: [
        { url: 'https://t.test/a1', expanded_url: 'https://school.test/h', display_url: 'school.test/h' },
      ],
      media: [{ id_str: '7', media_url: 'https://img.test/1.svg', type: 'photo' }],
    },
  };
  it.each<[string, unknown]>([
    ['a post with links and pictures', full],
    ['a post without entities', { text: 'Bus at 2:30pm', created_at: 'x', user: {} }],
    ['entities that are not a record', { text: 't', entities: 'oops' }],
    ['a link list that is not a list', { text: 't', entities: { urls: { a: 1 }, media: null } }],
    ['an entry that is not a record', 'not a post'],
    ['null', null],
  ])('draws %s as the post itself does', (_, post) => {
    // For null and for a string both sides are undefined, as neither is a record.
    expect(postParts(drawnPost(post))).toEqual(postParts(post));
  });

  it('keeps neither the author, the id nor the tags', () => {
    // `toEqual` ignores keys that are undefined, but a leftover `user` or `id_str` with a value
    // would fail here.
    expect(drawnPost(full)).toEqual({
      text: full.text,
      created_at: full.created_at,
      entities: { urls: full.entities.urls, media: full.entities.media },
    });
  });
});
