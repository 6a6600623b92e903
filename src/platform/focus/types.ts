/**
 * Moving the focus: the keyboard focus in a browser, the screen reader's focus on phones. A
 * target is a drawn element as a ref hands it out (a page element on the web, a host view on
 * phones).
 */
export type FocusTarget = object;

export interface FocusService {
  /** Puts the focus on `target`; answers whether it could (a removed element cannot take it). */
  moveTo(target: FocusTarget): boolean;
  /**
   * Called with each element that takes the focus. Phones cannot tell where the screen reader's
   * focus is: there a control she presses stands for it (see `pressed`).
   */
  subscribe(listener: (target: FocusTarget) => void): () => void;
  /** The element holding the focus now, as far as the platform can tell (phones: the last press). */
  current(): FocusTarget | null;
  /** A control she pressed (a tap moves the reader's focus onto it). */
  pressed(target: FocusTarget): void;
  /** Whether the element is still drawn. */
  attached(target: FocusTarget): boolean;
  /** Whether the element is a text field (one focused on opening keeps the focus). */
  isField(target: FocusTarget): boolean;
  /**
   * Keeps Tab and Shift+Tab inside `container` and hands Escape to `onEscape` (keyboards); answers
   * the release. Where there is no keyboard this does nothing.
   */
  holdWithin(container: FocusTarget, onEscape?: () => void): () => void;
}
