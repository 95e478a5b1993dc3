/*
 * Runs the phone adapters in node against small fakes that record the addresses, drafts and
 * calendar options handed to them, then compares those records with what was expected. The browser
 * and system openers return nothing and start their plugin call unawaited, so their tests wait
 * through `settle` before looking; the composers, the navigation launcher and the calendar return
 * promises that are awaited directly. Each test builds its own fakes, so no recorded state passes
 * from one to another.
 */
import { describe, expect, it } from 'vitest';
import { directionsAddress, smsAddress } from '../compose-addresses';
import { RecordingLog } from '../fakes';
import {
  calendarTimes,
  deviceCalendar,
  emailComposer,
  inAppBrowser,
  navigationLauncher,
  systemOpener,
} from './actions';

/**
 * With `completed` false, `openUrl` still resolves: that drives `launch` into its own "No app
 * could open" error, a different path from a plugin call that rejects.
 */
function launcher(completed = true) {
  const urls: string[] = [];
  return {
    urls,
    openUrl: async ({ url }: { url: string }) => {
      urls.push(url);
      return { completed };
    },
  };
}
/**
 * A zero timer fires after the promise callbacks already queued, so a launch, its rejection and
 * the `catch` that logs it have all run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('opening addresses', () => {
  it.each([
    ['https://school.test/page', 'browser'],
    ['http://store.glenmoorathletics.org/shop', 'browser'],
    ['tel:5550104477', 'refused'],
    ['mailto:coach@school.test', 'refused'],
    ['sms:5550104477', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['intent://scan/#Intent;end', 'refused'],
    ['', 'refused'],
  ])('in-app browser, %s: %s', async (address, where) => {
    const log = new RecordingLog();
    const system = launcher();
    const opened: string[] = [];
    const browser = { open: async ({ url }: { url: string }) => void opened.push(url) };
    inAppBrowser(browser, systemOpener(system, log), log).open(
      address,
      '_blank',
      'location=no,toolbarposition=top,closebuttoncaption=Done',
    );
    await settle();
    expect(opened).toEqual(where === 'browser' ? [address] : []);
    expect(system.urls).toEqual(where === 'system' ? [address] : []);
    expect(log.lines).toEqual(
      where === 'refused' ? [`Refused to open an address that is not allowed: ${address}`] : [],
    );
  });

  // The target is looked at only after the http(s) check, and the system opener then checks the
  // address again against its wider set, so it is normalised twice and must come out unchanged.
  it('"_system" hands a web page to the system browser', async () => {
    const log = new RecordingLog();
    const system = launcher();
    const opened: string[] = [];
    inAppBrowser({ open: async ({ url }) => void opened.push(url) }, systemOpener(system, log), log).open(
      'https://school.test/',
      '_system',
    );
    await settle();
    expect([opened, system.urls]).toEqual([[], ['https://school.test/']]);
  });

  // The script address never reaches the launcher; the number does and is turned down. The error
  // names just the part before the first colon, "tel" for `tel:5550104477`, so the number dialled
  // stays out of that log line.
  it('the system opener refuses other schemes and logs when no app takes an address', async () => {
    const log = new RecordingLog();
    const system = launcher(false);
    const opener = systemOpener(system, log);
    opener.open('javascript:void(0)');
    opener.open('tel:5550104477');
    await settle();
    expect(system.urls).toEqual(['tel:5550104477']);
    expect(log.lines).toEqual([
      'Refused to open an address that is not allowed: javascript:void(0)',
      'Error: No app could open tel: addresses',
    ]);
  });
});

describe('composers', () => {
  // The double space and the long run of spaces are what is being tested: each has to arrive as
  // its own %20, neither collapsed nor written as a plus sign.
  const share =
    "Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too.                You can download it here: https://share.test/glenmoor Enjoy!";

  // With no number the body follows `sms:` directly, after "?" on Android and "&" on iOS. The text
  // holds no line break marks, so asking for their replacement must leave it as it is.
  it.each([
    [true, `sms:?body=${encodeURIComponent(share)}`],
    [false, `sms:&body=${encodeURIComponent(share)}`],
  ])('SMS on android=%s keeps every space of the text', (android, address) => {
    expect(
      smsAddress(
        { number: '', message: share, replaceLineBreaks: true, androidIntent: 'INTENT' },
        android ? 'android' : 'ios',
      ),
    ).toBe(address);
    // An equals sign inside the text would be encoded as %3D, so splitting at `body=` can only cut
    // where the field starts.
    expect(decodeURIComponent(address.split('body=')[1])).toBe(share);
  });

  // `'a\\nb'` is four characters, with a real backslash and an n. Replaced, the pair becomes one
  // line break (%0A); left alone, the backslash is encoded as %5C and the n stays. A plus sign
  // counts as a dialling character, so `+1 555` gives `+1555`.
  it('SMS: the number keeps only dialling characters; \\n becomes a line break when asked', () => {
    expect(smsAddress({ number: '555-010 4477', message: 'a\\nb', replaceLineBreaks: true }, 'android')).toBe(
      'sms:5550104477?body=a%0Ab',
    );
    expect(smsAddress({ number: '+1 555', message: 'a\\nb' }, 'android')).toBe('sms:+1555?body=a%5Cnb');
  });

  // The empty recipient is dropped on both paths. One launcher serves both calls, so its single
  // address also shows that a composer that opened sends nothing to the system. The "&" in the
  // subject must become %26, or it would start a new field of the mailto: address.
  it('e-mail goes to the composer, and to a mailto: address when the composer cannot open', async () => {
    const drafts: unknown[] = [];
    const system = launcher();
    const draft = { to: ['help@support.test', ''], subject: 'App support & more', body: 'Line 1\nLine 2' };
    await emailComposer({ open: async (o) => void drafts.push(o) }, system).open(draft);
    expect(drafts).toEqual([{ ...draft, to: ['help@support.test'], isHtml: false }]);
    await emailComposer({ open: () => Promise.reject(new Error('No mail account')) }, system).open(draft);
    expect(system.urls).toEqual([
      'mailto:help%40support.test?subject=App%20support%20%26%20more&body=Line%201%0ALine%202',
    ]);
  });
});

describe('navigation launcher', () => {
  const destination = '742 Linden Ave, Fairhollow, OH 45999-0000';

  // Spaces are plus signs here, unlike the %20 of the message addresses. An empty start leaves
  // `saddr` out altogether.
  it.each([
    [
      true,
      '',
      `https://www.google.com/maps/dir/?api=1&destination=742+Linden+Ave%2C+Fairhollow%2C+OH+45999-0000&travelmode=driving`,
    ],
    [false, '', 'https://maps.apple.com/?daddr=742+Linden+Ave%2C+Fairhollow%2C+OH+45999-0000&dirflg=d'],
    [
      false,
      'Home',
      'https://maps.apple.com/?daddr=742+Linden+Ave%2C+Fairhollow%2C+OH+45999-0000&dirflg=d&saddr=Home',
    ],
  ])('android=%s start=%j', (android, start, address) => {
    expect(directionsAddress(destination, start, android ? 'android' : 'ios')).toBe(address);
  });

  // Two failures reach the caller: a launcher that answers `completed: false`, turned into an
  // error by `launch`, and one that rejects, whose own error passes through unchanged.
  it('resolves on launch and rejects when no maps app or browser takes it', async () => {
    await expect(navigationLauncher(launcher(), true).navigate(destination, '')).resolves.toBeUndefined();
    await expect(navigationLauncher(launcher(false), false).navigate(destination, '')).rejects.toThrow(
      'No app could open https: addresses',
    );
    const broken = { openUrl: () => Promise.reject(new Error('Unable to open url')) };
    await expect(navigationLauncher(broken, true).navigate(destination, '')).rejects.toThrow(
      'Unable to open url',
    );
  });
});

describe('device calendar', () => {
  const game = {
    title: 'Varsity Football vs Harborview',
    location: 'Home field',
    notes: 'Bring a blanket',
    start: new Date(2047, 4, 17, 19, 0),
    end: new Date(2047, 4, 17, 21, 0),
  };
  // The end of an all-day event is the midnight after its last day, so the 17th alone runs from
  // the 17th to the 18th. Month 4 is May, as `Date` counts from zero.
  const day = { ...game, allDay: true, start: new Date(2047, 4, 17), end: new Date(2047, 4, 18) };

  // Two hours east of Greenwich, local midnight on 17 May is 22:00 UTC on the 16th; the Android
  // form takes the local year, month and day and gives 00:00 UTC on the 17th instead.
  it('timed events keep their instants; all-day events on Android become midnight UTC of the local day', () => {
    expect(calendarTimes(game, true)).toEqual({
      startDate: game.start.getTime(),
      endDate: game.end.getTime(),
    });
    expect(calendarTimes(day, false)).toEqual({ startDate: day.start.getTime(), endDate: day.end.getTime() });
    expect(calendarTimes(day, true)).toEqual({
      startDate: Date.UTC(2047, 4, 17),
      endDate: Date.UTC(2047, 4, 18),
    });
  });

  // For the ordinary game the option is left out rather than set to a default, which the fake sees
  // as undefined.
  it('a cancelled game goes to the editor as free time; others leave the availability to the calendar', async () => {
    const seen: unknown[] = [];
    const plugin = {
      async createEventWithPrompt(o: { availability?: number }) {
        seen.push(o.availability);
        return {};
      },
    };
    await deviceCalendar(plugin, false).createEventsInteractively([{ ...game, cancelled: true }, game]);
    expect(seen).toEqual([1, undefined]);
  });

  // `open` counts the editors showing. Waiting in `settle` keeps the first one up for a timer
  // turn, so a second started alongside it would find the count at 1 and fail.
  it('several events open the editor one after the other', async () => {
    const seen: string[] = [];
    let open = 0;
    const plugin = {
      async createEventWithPrompt(o: { title?: string }) {
        expect(open).toBe(0);
        open++;
        await settle();
        seen.push(o.title ?? '');
        open--;
        return { id: null };
      },
    };
    await deviceCalendar(plugin, false).createEventsInteractively([game, { ...game, title: 'JV' }]);
    expect(seen).toEqual(['Varsity Football vs Harborview', 'JV']);
  });
});
