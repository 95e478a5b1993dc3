/*
 * Pins down how the team page's pure helpers read feed data that may have the wrong shape: finding
 * a team, trimming a post, splitting a post into parts and choosing a level's links. Each case
 * passes a literal in and compares the whole result, so nothing is mocked and no state or order of
 * calls is shared between cases. Casts such as `as TeamsFeed` let deliberately malformed records
 * past the type checker, because the helpers check shapes at run time.
 */
import { describe, expect, it } from 'vitest';
import type { TeamRecord, TeamsFeed } from '../../services/sports-data';
import type { Level } from './schedule';
import { drawnPost, findTeam, linksBlock, postParts } from './sports-detail';

describe('findTeam', () => {
  const wsoc = { shortName: 'wsoc', name: 'Girls Soccer' };
  const second = { shortName: 'wsoc', name: 'a second one' };
  // Columns: title, feed, wanted name, expected team, and the names handed to `passed` in order.
  // The name is reported before it is compared, so the match itself is in the list, while
  // `second`, after it, is not.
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
    // `toBe` asks for the very same object, so a copy of the record would fail, and so would
    // `second`, which shares the short name.
    expect(findTeam(feed as TeamsFeed, shortName, (n) => seen.push(n))).toBe(expected);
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
  // Trimming must not change what is drawn. Odd shapes matter as much as full ones: `entities:
  // 'oops'` passes through `drawnPost` untouched, and `postParts` then reads it as no entities.
  it.each<[string, unknown]>([
    ['a post with links and pictures', full],
    ['a post without entities', { text: 'Bus at 2:30pm', created_at: 'x', user: {} }],
    ['entities that are not a record', { text: 't', entities: 'oops' }],
    ['a link list that is not a list', { text: 't', entities: { urls: { a: 1 }, media: null } }],
    ['an entry that is not a record', 'not a post'],
    ['null', null],
  ])('draws %s as the post itself does', (_, post) => {
    expect(postParts(drawnPost(post))).toEqual(postParts(post));
  });

  it('keeps neither the author, the id nor the tags', () => {
    // `hashtags` and `user_mentions` go, but the `urls` and `media` lists are kept whole, so the
    // picture's own `id_str` is still there.
    expect(drawnPost(full)).toEqual({
      text: full.text,
      created_at: full.created_at,
      entities: { urls: full.entities.urls, media: full.entities.media },
    });
  });
});

describe("a level's links", () => {
  // Written out separately from the `LINKS` table, so a label or field changed there fails here.
  // Labels are compared letter by letter, including "Varisty News".
  const FIELDS = {
    V: [
      'VarTeamPicUrl',
      [
        ['Varisty News', 'VarNewsUrl'],
        ['Varsity Roster', 'VarRosterUrl'],
        ['Varsity Coaches', 'VarCoachesUrl'],
      ],
    ],
    JV: [
      'JVTeamPicUrl',
      [
        ['JV News', 'JVNewsUrl'],
        ['JV Roster', 'JVRosterUrl'],
        ['JV Coaches', 'JVCoachesUrl'],
      ],
    ],
    Fr: [
      'FreshTeamPicUrl',
      [
        ['Freshman News', 'FreshNewsUrl'],
        ['Freshman Roster', 'FreshRosterUrl'],
        ['Freshman Coaches', 'FreshCoachesUrl'],
      ],
    ],
  } as const;
  // Every address contains its own field name, so a button wired to another field shows up as a
  // wrong address.
  const everyField = Object.fromEntries(
    Object.values(FIELDS).flatMap(([picture, buttons]) => [
      [picture, `https://school.test/${picture}.jpg`],
      ...buttons.map(([, field]) => [field, `https://school.test/${field}`]),
    ]),
  ) as unknown as TeamRecord;

  it.each(Object.entries(FIELDS))(
    '%s: its picture and its three buttons, in order, each with its own address',
    (level, [picture, buttons]) => {
      expect(linksBlock(everyField, level as Level)).toEqual({
        picture: `https://school.test/${picture}.jpg`,
        buttons: buttons.map(([label, field]) => ({ label, address: `https://school.test/${field}` })),
        refused: [],
      });
    },
  );

  it.each([
    // Varsity and junior varsity hold the picture's room even without one; freshman shows none.
    ['V', { picture: '', buttons: [], refused: [] }],
    ['JV', { picture: '', buttons: [], refused: [] }],
    ['Fr', { buttons: [], refused: [] }],
  ] as const)('%s of a team with no links: %j', (level, block) => {
    expect(linksBlock({} as TeamRecord, level)).toEqual(block);
    // The page also asks for links before its team is known, so no team must give the same block
    // as an empty one.
    expect(linksBlock(undefined, level)).toEqual(block);
  });

  it('middle school has no links block', () => {
    expect(linksBlock(everyField, 'M')).toBeUndefined();
  });

  it('an address that is not http(s) is refused, an empty one left out, a picture that is none shows none', () => {
    const team = {
      VarTeamPicUrl: 'javascript:alert(1)',
      VarNewsUrl: 'mailto:coach@school.test',
      VarRosterUrl: '',
      VarCoachesUrl: 42,
      FreshTeamPicUrl: 'ftp://school.test/a.jpg',
    } as unknown as TeamRecord;
    // Only the `mailto:` text counts as refused. The number 42 is read as empty text and skipped
    // like `''`, and an unusable picture becomes `''` without being listed.
    expect(linksBlock(team, 'V')).toEqual({
      picture: '',
      buttons: [],
      refused: ['mailto:coach@school.test'],
    });
    // Freshman lacks `pictureAlways`, so the same kind of unusable picture leaves `picture` out
    // altogether.
    expect(linksBlock(team, 'Fr')).toEqual({ buttons: [], refused: [] });
  });
});

describe("a post's parts", () => {
  it('its text, time, pictures and links; addresses that are not http(s) apart', () => {
    // Of the five link entries, two have a text `expanded_url`: one becomes a link, the other is
    // refused. The remaining three drop out silently, as do the `data:` picture and the 3.
    expect(
      postParts({
        text: 'Win!',
        created_at: 'Sat May 17 19:00:00 +0000 2047',
        entities: {
          urls: [
            { expanded_url: 'https://school.test/a' },
            { expanded_url: 'tel:555' },
            { url: 'x' },
            null,
            'y',
          ],
          media: [{ media_url: 'https://pics.test/1.jpg' }, { media_url: 'data:image/png;base64,x' }, 3],
        },
      }),
    ).toEqual({
      text: 'Win!',
      createdAt: 'Sat May 17 19:00:00 +0000 2047',
      pictures: ['https://pics.test/1.jpg'],
      links: ['https://school.test/a'],
      refused: ['tel:555'],
    });
  });

  it.each([
    ['no entities', {}],
    ['entities of null', { entities: null }],
    ['entities that are text', { entities: 'urls' }],
    ['lists that are not lists', { entities: { urls: { expanded_url: 'https://a.test' }, media: 'x' } }],
    ['empty lists', { entities: { urls: [], media: [] } }],
  ])('%s: no pictures, no links', (_, post) => {
    // A record always gives parts, even with nothing usable in it: the 7 is not text, so it
    // becomes `''`.
    expect(postParts({ text: 7, ...post })).toEqual({
      text: '',
      createdAt: '',
      pictures: [],
      links: [],
      refused: [],
    });
  });

  it.each([null, undefined, 'post', 3])('%j is no post', (post) => {
    // `undefined`, unlike empty parts, makes `postsView` draw nothing for the entry.
    expect(postParts(post)).toBeUndefined();
  });
});
