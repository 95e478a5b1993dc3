// Loaded before the app in the WebKit lane's build. Records uncaught errors, unhandled rejections and
// content-policy violations in sessionStorage, so they survive reloads until a test reads them, and keeps
// window.open from leaving the app (mailto:, tel:, new windows): the addresses are recorded instead.
(() => {
  const KEY = 'webkit-probe';
  // The tests refuse a page without the probe: no record would read as a clean one.
  window.webkitProbe = true;
  const read = () => {
    try {
      return JSON.parse(sessionStorage.getItem(KEY) ?? '') ?? {};
    } catch {
      return {};
    }
  };
  // WebKit fails the module loads still pending when a document is torn down (from `beforeunload` on,
  // when a test opens the next location): that is the old page going, not an error the user could meet.
  let leaving = false;
  for (const event of ['beforeunload', 'pagehide']) {
    window.addEventListener(event, () => {
      leaving = true;
    });
  }
  const add = (kind, value) => {
    if (leaving && kind !== 'opened') return;
    const probe = read();
    probe[kind] = [...(probe[kind] ?? []), value];
    sessionStorage.setItem(KEY, JSON.stringify(probe));
  };
  // Not in the capture phase: a picture that fails to load is no uncaught error.
  window.addEventListener('error', (e) => {
    add('errors', `${e.message} (${e.filename}:${e.lineno}:${e.colno})`);
  });
  window.addEventListener('unhandledrejection', (e) => {
    const reason = e.reason;
    add(
      'errors',
      `unhandled rejection: ${reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)}`,
    );
  });
  document.addEventListener('securitypolicyviolation', (e) => {
    add('violations', `${e.violatedDirective} ${e.blockedURI}`);
  });
  window.open = (url, target) => {
    add('opened', [String(url), String(target ?? '')]);
    return null;
  };
})();
