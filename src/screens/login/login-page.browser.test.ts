/*
 * Drives the login and signup pages in a browser through one shared set of checks, then covers
 * what login alone does. Each test mounts a page with test services, types into its fields,
 * presses a button by its label, and reads the result from the messages on screen and from the
 * store, event bus, navigation, dialogs and log. Typing and pressing wait for the page to redraw,
 * so the expectations that follow see the new state.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mountPage, settle } from '../../test/mount';
import '../signup/signup-page';
import './login-page';
import type { SignupPage } from '../signup/signup-page';
import type { LoginPage } from './login-page';

type FormPage = LoginPage | SignupPage;

/**
 * The native input is a descendant that ion-input renders itself, so it can be found only after
 * that component has drawn.
 */
const field = (page: Element, name: string) =>
  page.querySelector<HTMLInputElement>(`ion-input[name="${name}"] input`)!;

/**
 * Texts come in document order, username before password, and the expected lists rely on that.
 */
const messages = (page: Element) =>
  [...page.querySelectorAll('.required-message')].map((m) => m.textContent?.trim());

async function type(page: FormPage, name: string, text: string) {
  const input = field(page, name);
  // Typing adds to what a field holds, so it is cleared first; an empty `text` therefore just
  // empties the field.
  await userEvent.clear(input);
  if (text) await userEvent.type(input, text);
  await settle();
  await page.updateComplete;
}

async function press(page: FormPage, label: string) {
  // The label must match the whole trimmed text. With no such button, the click on the next line
  // throws and the test fails there.
  const button = [...page.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label)!;
  button.click();
  await settle();
  await page.updateComplete;
}

describe.each([
  ['login-page', 'Login', 'user:login'],
  ['signup-page', 'Create', 'user:signup'],
] as const)('%s', (tag, submitLabel, topic) => {
  async function mount() {
    const mounted = await mountPage<FormPage>(tag);
    const events: string[] = [];
    // Subscribed before anything is pressed, so no event is missed; the list's length also shows
    // whether one was published twice.
    mounted.services.ports.bus.subscribe(topic, () => events.push(topic));
    // Leaves the ion-inputs time to draw their inner inputs, which field() needs.
    await new Promise((r) => setTimeout(r, 50));
    return { ...mounted, events };
  }

  it.each([
    ['both empty', '', '', ['Username is required', 'Password is required']],
    ['name only', 'pat', '', ['Password is required']],
    ['password only', '', 'pw', ['Username is required']],
  ])(
    '%s: shows only the messages of empty fields after submit and stores nothing',
    async (_, name, pass, shown) => {
      const { page, services, events } = await mount();
      await type(page, 'username', name);
      await type(page, 'password', pass);
      // Empty fields alone bring up no message; it takes a submit as well.
      expect(messages(page)).toEqual([]);
      await press(page, submitLabel);
      expect(messages(page)).toEqual(shown);
      expect(services.nav.pushes).toEqual([]);
      expect(events).toEqual([]);
      // A refused form writes nothing at all, not even the name that was filled in.
      expect(services.ports.store.data.size).toBe(0);
    },
  );

  // After the first submit the messages depend on the current text alone: typing "p" removes the
  // username message, and clearing the field brings it back without another press.
  it('messages follow their field live after the first submit', async () => {
    const { page } = await mount();
    await press(page, submitLabel);
    await type(page, 'username', 'p');
    expect(messages(page)).toEqual(['Password is required']);
    await type(page, 'username', '');
    expect(messages(page)).toEqual(['Username is required', 'Password is required']);
  });

  // Fields are not trimmed: three spaces count as filled, and the store has to return those same
  // three spaces.
  it.each([
    ['a name', 'pat'],
    ['a name of spaces', '   '],
  ])('with %s and a password: stores the name as typed, publishes, pushes Home', async (_, name) => {
    const { page, services, events } = await mount();
    await type(page, 'username', name);
    await type(page, 'password', 'hunter2');
    await press(page, submitLabel);
    expect(messages(page)).toEqual([]);
    expect(events).toEqual([topic]);
    expect(services.nav.pushes.map((p) => [p.page, p.params, p.from])).toEqual([
      ['TabsPage', undefined, page],
    ]);
    await settle();
    expect(await services.user.getUsername()).toBe(name);
    expect(await services.user.hasLoggedIn()).toBe(true);
  });

  it('on a full store: one message, no event, stays here; a later try that is kept goes on', async () => {
    const { page, services, events } = await mount();
    const store = services.ports.store;
    // Bound to the store and kept, so that the real write can be put back later in this test.
    const set = store.set.bind(store);
    // Every write now fails the way a browser's full storage does, which makes the page take its
    // not-kept path.
    store.set = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await type(page, 'username', 'pat');
    await type(page, 'password', 'pw');
    await press(page, submitLabel);
    await settle();
    expect(services.dialogs.alerts.map((a) => a.message)).toEqual(["Couldn't save this on the phone."]);
    expect(events).toEqual([]);
    expect(services.nav.pushes).toEqual([]);
    expect(await services.user.hasLoggedIn()).toBe(false);
    // The pattern accepts either page's word, and its closing blank requires something to follow
    // the sentence, such as the cause.
    expect(services.ports.log.lines.at(-1)).toMatch(/^Couldn't save the (login|signup) on the phone /);
    // Same page with its fields still filled, so pressing again is enough. The alert count at the
    // end stays at one because the second try succeeds.
    store.set = set;
    await press(page, submitLabel);
    await settle();
    expect(events).toEqual([topic]);
    expect(services.nav.pushes.map((p) => p.page)).toEqual(['TabsPage']);
    expect(services.dialogs.alerts).toHaveLength(1);
  });

  // {Enter} is sent as a key press, not as text. The first one, with the password empty, only
  // brings up its message. The second must push once: if the key handler and the browser's
  // implicit submit both ran, TabsPage would be listed twice.
  it('Enter in a field submits once', async () => {
    const { page, services } = await mount();
    await type(page, 'username', 'pat');
    await userEvent.type(field(page, 'username'), '{Enter}');
    await settle();
    await page.updateComplete;
    expect(messages(page)).toEqual(['Password is required']);
    await type(page, 'password', 'pw');
    await userEvent.type(field(page, 'password'), '{Enter}');
    await settle();
    expect(services.nav.pushes.map((p) => p.page)).toEqual(['TabsPage']);
  });

  it('never keeps the password: not in the store, the log or the pushed parameters', async () => {
    const { page, services } = await mount();
    await type(page, 'username', 'pat');
    await type(page, 'password', 'S3cret-pw');
    await press(page, submitLabel);
    await settle();
    // A Map turns into {} in JSON, so the store's entries are spread into an array first;
    // otherwise a stored password would go unnoticed.
    const everything = JSON.stringify([
      [...services.ports.store.data.entries()],
      services.ports.log.lines,
      services.nav.pushes.map((p) => p.params),
    ]);
    expect(everything).not.toContain('S3cret-pw');
  });

  it('clears the password once the screen is left, and keeps the name', async () => {
    const { page } = await mount();
    await type(page, 'username', 'pat');
    await type(page, 'password', 'S3cret-pw');
    await press(page, submitLabel);
    // Called by hand, because the test navigation records the push and the page stays mounted for
    // inspection.
    page.pageLeft();
    // The page's own update hands the empty value to ion-input, and settling then lets the inner
    // input follow.
    await page.updateComplete;
    await settle();
    expect(field(page, 'password').value).toBe('');
    expect(field(page, 'username').value).toBe('pat');
    // innerHTML shows attributes and text but not a field's live value, so this adds to the value
    // check above: the password was not written into the markup either.
    expect(page.innerHTML).not.toContain('S3cret-pw');
    // The password is empty again, yet no message shows, because leaving also resets the submitted
    // state.
    expect(messages(page)).toEqual([]);
  });

  it('labels its fields for screen readers with sensible autocomplete', async () => {
    const { page } = await mount();
    const user = field(page, 'username');
    const pass = field(page, 'password');
    expect(user.closest('label')?.textContent).toContain('Username');
    expect(pass.closest('label')?.textContent).toContain('Password');
    expect(user.autocomplete).toBe('username');
    expect(pass.type).toBe('password');
    // Password managers use this value to choose between filling in a saved password and offering
    // a new one.
    expect(pass.autocomplete).toBe(tag === 'login-page' ? 'current-password' : 'new-password');
    expect(page.querySelector('form')?.noValidate).toBe(true);
  });
});

describe('login-page only', () => {
  it('turns capitalisation and spell check off for the name', async () => {
    const { page } = await mountPage<LoginPage>('login-page');
    // These tests bypass mount(), so the wait for the inner inputs is repeated here.
    await new Promise((r) => setTimeout(r, 50));
    const user = field(page, 'username');
    expect(user.getAttribute('autocapitalize')).toBe('off');
    expect(user.spellcheck).toBe(false);
  });

  // The button has type "button", so pressing it does not submit the form around it and
  // `submitted` stays false.
  it('"Signup" opens the signup screen without validating', async () => {
    const { page, services } = await mountPage<LoginPage>('login-page');
    await press(page, 'Signup');
    expect(services.nav.pushes.map((p) => [p.page, p.params])).toEqual([['SignupPage', undefined]]);
    expect(page.submitted).toBe(false);
    expect(messages(page)).toEqual([]);
  });
});
