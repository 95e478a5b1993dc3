// A watch of start-up, loaded before the app (in the WebKit lane's build after the probe; by the Chromium
// end-to-end tests as an init script), when a test plans one in sessionStorage 'webkit-startup': each frame,
// whether a tap at the menu button's place would land on a menu button; and at the planned moment, such a tap.
(() => {
  const text = sessionStorage.getItem('webkit-startup');
  if (!text) return;
  sessionStorage.removeItem('webkit-startup');
  const plan = JSON.parse(text);
  const watch = { frames: [], tap: null, moments: {} };
  window.webkitStartUp = watch;
  const now = () => Math.round(performance.now());
  const isMenuButton = (el) => !!el?.closest('ion-menu-button, #start-frame .sf-menu');
  /** The menu button on top: the start frame's while it stands, else the shown page's header's. */
  const shownButton = () =>
    [document.querySelector('#start-frame .sf-menu'), ...document.querySelectorAll('ion-menu-button')].find(
      (el) => {
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          isMenuButton(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
        );
      },
    );
  let place;
  const look = () => {
    const button = shownButton();
    if (button) {
      const r = button.getBoundingClientRect();
      place = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }
    return place;
  };
  const describe = (el) =>
    el
      ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`
      : 'nothing';
  const tap = () => {
    const at = look();
    // Before any button shows there is nothing to tap: a person taps once one does.
    if (!at) {
      requestAnimationFrame(tap);
      return;
    }
    const el = document.elementFromPoint(at.x, at.y);
    watch.tap = { t: now(), on: describe(el), button: isMenuButton(el) };
    el?.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: at.x,
        clientY: at.y,
        view: window,
      }),
    );
  };
  const moment = (name) => {
    if (watch.moments[name] !== undefined) return;
    watch.moments[name] = now();
    // A tap is a task of its own, after whatever the page is doing at that moment.
    if (plan.tap === name) setTimeout(tap);
  };
  if (typeof plan.tap === 'number') setTimeout(tap, Math.max(0, plan.tap - performance.now()));
  // The hand-over's steps, as the page shows them.
  const hadHidden = new WeakSet();
  new MutationObserver(() => {
    if (document.querySelector('ion-menu')) moment('menus');
    const shell = document.querySelector('app-shell');
    if (shell?.classList.contains('menus-pending')) moment('pending');
    else if (watch.moments.pending !== undefined) moment('pending-off');
    for (const b of document.querySelectorAll('ion-menu-button')) {
      if (b.classList.contains('menu-button-hidden')) hadHidden.add(b);
      else if (hadHidden.has(b)) moment('toolkit-shows');
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  // Until the menu opens, or a while after the hand-over (a bound for a page that never hands over).
  const frame = () => {
    const at = look();
    if (at) watch.frames.push([now(), isMenuButton(document.elementFromPoint(at.x, at.y))]);
    if (at && document.querySelector('#start-frame .sf-menu')) moment('frame');
    if (at && !document.getElementById('start-frame') && document.querySelector('app-shell'))
      moment('header');
    const after = watch.moments['pending-off'];
    const done =
      document.querySelector('ion-menu.show-menu') ||
      now() > 30_000 ||
      (after !== undefined && now() > after + 2000);
    if (done) watch.done = now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
