export interface StackView {
  element?: HTMLElement;
}

export interface StackOptions {
  animated?: boolean;
}

/** Fired on a page stack after every finished change; it bubbles. */
export const STACK_CHANGED = 'stack-changed';
