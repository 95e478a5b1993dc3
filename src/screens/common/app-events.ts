// The DOM events the app fires itself, by name, with their details. All bubble.

/** The app's own events: each name with its event type. */
export interface AppEvents {
  /** A page stack finished a change (src/shell/stack.ts). */
  'stack-changed': CustomEvent<void>;
  /** The tab container showed a tab. */
  'tabs-selected': CustomEvent<{ index: number }>;
  /** A page was loaded, once per instance, just before its first entry. */
  'page-loaded': CustomEvent<void>;
  /** A page became the active page of the visible stack. */
  'page-entered': CustomEvent<void>;
  /** The Home screen's own content stands (the start frame's preview may go). */
  'home-content': CustomEvent<void>;
  /** Another linked page's first content stands (the start frame's preview of it may go). */
  'page-content': CustomEvent<void>;
  /** The start frame's menu button was tapped before the app's code was in (fired on the document). */
  'menu-wanted': CustomEvent<void>;
}

declare global {
  interface HTMLElementEventMap extends AppEvents {}
  interface DocumentEventMap extends AppEvents {}
}

/** Fires one of the app's events from `target`; it bubbles. */
export function fire<K extends keyof AppEvents>(
  target: EventTarget,
  name: K,
  ...detail: AppEvents[K]['detail'] extends void ? [] : [AppEvents[K]['detail']]
): void {
  target.dispatchEvent(new CustomEvent(name, { bubbles: true, detail: detail[0] }));
}
