// The page stack as the navigation layer and the tab container see it (src/shell/stack.ts draws it).

type Params = Record<string, unknown>;

export interface StackView {
  element?: HTMLElement;
}

export interface StackOptions {
  animated?: boolean;
}

/** A page stack as the navigation layer uses it. */
export interface NavElement extends HTMLElement {
  setRoot(component: string, props?: Params, opts?: StackOptions): Promise<boolean>;
  push(component: string, props?: Params, opts?: StackOptions): Promise<boolean>;
  pop(opts?: StackOptions): Promise<boolean>;
  popToRoot(opts?: StackOptions): Promise<boolean>;
  getActive(): Promise<StackView | undefined>;
  getByIndex(index: number): Promise<StackView | undefined>;
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
}

/** What TabsPage offers the navigation layer. */
export interface TabsHost extends HTMLElement {
  readonly selectedIndex: number;
  /** Settles once the first tab's root page is in place. */
  readonly ready: Promise<void>;
  navAt(index: number): NavElement | undefined;
  select(index: number): Promise<void>;
  /** Draws a hidden tab's first page ahead of its selection, without entering it. */
  prepare(index: number): Promise<void>;
}

export function isTabsHost(el: Element | undefined | null): el is TabsHost {
  return !!el && el.tagName.toLowerCase() === 'tabs-page';
}

/** The page elements of a stack, bottom first. */
export async function stackOf(nav: NavElement): Promise<HTMLElement[]> {
  const length = await nav.getLength();
  const views = await Promise.all(Array.from({ length }, (_, i) => nav.getByIndex(i)));
  return views.map((v) => v?.element).filter((e): e is HTMLElement => !!e);
}
