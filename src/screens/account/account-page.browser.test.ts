/*
 * Drives the account page in a browser against test services whose store, dialogs, navigation, log
 * and event bus can be inspected. `mount` fills the store before the page exists, because the page
 * reads the name on its first update and not again on entry. `tap` and `answerDialog` then play
 * the user, and each waits for the pending promises and for the redraw, so the assertions see the
 * finished state.
 */
import { describe, expect, it } from 'vitest';
import type { AlertButton } from '../../services/app-services';
import { createTestServices, type TestServices } from '../../test/fixture';
import { mountPage, settle } from '../../test/mount';
import './account-page';
import type { AccountPage } from './account-page';

/**
 * The order of the two waits matters: `settle` lets the read of the stored name finish and set
 * `username`, and `updateComplete` then covers the redraw this causes. An explicit `{}` stores
 * nothing, since the default applies only when the argument is left out.
 */
async function mount(stored: Record<string, unknown> = { hasLoggedIn: true, username: 'pat' }) {
  const services = createTestServices();
  for (const [k, v] of Object.entries(stored)) services.ports.store.data.set(k, v);
  const mounted = await mountPage<AccountPage>('account-page', { services });
  await settle();
  await mounted.page.updateComplete;
  return mounted;
}

const buttons = (page: Element) => [...page.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
/**
 * Matches the whole trimmed text of an item. A text that is not on the page makes `click` throw,
 * so a renamed action fails here and not in a later assertion.
 */
const tap = async (page: AccountPage, text: string) => {
  [...page.querySelectorAll('ion-item')].find((i) => i.textContent?.trim() === text)!.click();
  await settle();
  await page.updateComplete;
};

/**
 * Answers the newest alert by calling the handler of the button with this text. A button without a
 * handler, such as Cancel, runs nothing; a text that matches no button throws, because `button` is
 * then undefined.
 */
async function answerDialog(
  { page, services }: { page: AccountPage; services: TestServices },
  text: string,
  values?: Record<string, string>,
) {
  const alert = services.dialogs.alerts.at(-1)!;
  const button = alert.buttons.find((b) => typeof b !== 'string' && b.text === text) as AlertButton;
  button.handler?.(values as Record<string, string>);
  await settle();
  await page.updateComplete;
}

describe('AccountPage', () => {
  it('shows the avatar, the name and the five actions in order', async () => {
    const { page } = await mount();
    const img = page.querySelector('img.avatar') as HTMLImageElement;
    expect(img.alt).toBe('avatar');
    expect(img.getAttribute('src')).toBe('https://avatar.test/a.png');
    expect(page.querySelector('.account-name')?.textContent).toBe('pat');
    expect(buttons(page)).toEqual([
      'Update Picture',
      'Change Username',
      'Change Password',
      'Support',
      'Logout',
    ]);
    // Computed values are compared, so the page's stylesheet has to be applied; the class name
    // alone would not pass.
    expect(getComputedStyle(img).borderRadius).toBe('50%');
    expect(img.getBoundingClientRect().width).toBeLessThanOrEqual(140);
  });

  // The stored name is undefined in one case and '' in the other. Both are falsy, so the page
  // draws nothing in its content, even with the login flag set.
  it.each([
    ['logged out (nothing stored)', {}],
    ['an empty stored name', { hasLoggedIn: true, username: '' }],
  ])('shows only the header when %s', async (_, stored) => {
    const { page } = await mount(stored);
    expect(page.querySelector('ion-title')?.textContent).toBe('Account');
    expect(page.querySelector('ion-content')?.children.length).toBe(0);
  });

  // The service holds the new name by the time the page is entered again, yet the old one stays,
  // because `firstUpdated` runs once in an element's life.
  it('reads the name once, not on every entry', async () => {
    const { page, enter, services } = await mount();
    services.user.setUsername('changed elsewhere');
    await enter();
    await settle();
    expect(page.querySelector('.account-name')?.textContent).toBe('pat');
  });

  it('opens the change-name dialog pre-filled with the current name', async () => {
    const { page, services } = await mount();
    await tap(page, 'Change Username');
    const alert = services.dialogs.alerts[0];
    expect(alert.header).toBe('Change Username');
    expect(alert.inputs).toEqual([{ name: 'username', value: 'pat', placeholder: 'username' }]);
    expect(alert.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Cancel', 'Ok']);
  });

  it.each([
    ['a new name', 'sam', true],
    ['surrounding spaces, kept', '  sam  ', true],
    ['the empty text, which hides everything but keeps the login', '', false],
  ])('Ok with %s stores it and shows the stored value', async (_, entered, shown) => {
    const { page, services } = await mount();
    await tap(page, 'Change Username');
    await answerDialog({ page, services }, 'Ok', { username: entered });
    expect(await services.user.getUsername()).toBe(entered);
    // The page's field is filled by reading the service again after the write, so this also shows
    // that the read came after the write.
    expect(page.username).toBe(entered);
    if (shown) expect(page.querySelector('.account-name')?.textContent).toBe(entered);
    else expect(page.querySelector('.account-info')).toBeNull();
    expect(await services.user.hasLoggedIn()).toBe(true);
  });

  it('Cancel changes nothing', async () => {
    const { page, services } = await mount();
    await tap(page, 'Change Username');
    await answerDialog({ page, services }, 'Cancel');
    expect(await services.user.getUsername()).toBe('pat');
    expect(page.querySelector('.account-name')?.textContent).toBe('pat');
  });

  it('picture and password write their debug line only', async () => {
    const { page, services } = await mount();
    await tap(page, 'Update Picture');
    await tap(page, 'Change Password');
    // Mounting may log lines of its own, so just the last two are compared.
    expect(services.ports.log.lines.slice(-2)).toEqual([
      'Clicked to update picture',
      'Clicked to change password',
    ]);
    expect(services.nav.pushes).toEqual([]);
    expect(services.dialogs.alerts).toEqual([]);
  });

  it('Support pushes the support screen', async () => {
    const { page, services } = await mount();
    await tap(page, 'Support');
    expect(services.nav.pushes.map((p) => [p.page, p.from])).toEqual([['SupportPage', page]]);
  });

  // The bus has to be subscribed to before the tap. Comparing all that is left in the store shows
  // that both login entries went and that the unrelated tutorial entry stayed.
  it('Logout clears the store, publishes and makes the login screen the root', async () => {
    const { page, services } = await mount({ hasLoggedIn: true, username: 'pat', hasSeenTutorial: 'true' });
    const events: string[] = [];
    services.ports.bus.subscribe('user:logout', () => events.push('logout'));
    await tap(page, 'Logout');
    expect(events).toEqual(['logout']);
    expect(services.nav.roots).toEqual([{ name: 'LoginPage', params: undefined }]);
    expect([...services.ports.store.data.entries()]).toEqual([['hasSeenTutorial', 'true']]);
  });

  it('on a store that cannot write: a name change keeps the old name, a logout keeps the login; one message each', async () => {
    const { page, services } = await mount();
    const store = services.ports.store;
    // Rejects as a browser storage does when it is full. Reading still works, so the page can
    // fetch the old name again.
    const refused = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    store.set = refused;
    store.remove = refused;
    const events: string[] = [];
    services.ports.bus.subscribe('user:logout', () => events.push('logout'));
    await tap(page, 'Change Username');
    await answerDialog({ page, services }, 'Ok', { username: 'sam' });
    expect(page.querySelector('.account-name')?.textContent).toBe('pat');
    await tap(page, 'Logout');
    expect(events).toEqual([]);
    expect(services.nav.roots).toEqual([]);
    // The change-name dialog is in the same list, so the notices are picked out by their message.
    // Two are expected: one for the refused name and one for the refused logout.
    const notices = services.dialogs.alerts.filter((a) => a.message === "Couldn't save this on the phone.");
    expect(notices).toHaveLength(2);
    expect(await services.user.hasLoggedIn()).toBe(true);
  });
});
