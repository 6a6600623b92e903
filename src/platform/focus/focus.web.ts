/**
 * The keyboard focus in the page. Elements that are only a place to move the focus to (headings)
 * carry tabIndex -1, so `focus()` takes them and Tab passes them by.
 */
import type { FocusService, FocusTarget } from './types';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]';

const asElement = (t: FocusTarget): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && t instanceof HTMLElement ? t : null;

/** The elements of `container` that Tab stops at, in order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      el.getAttribute('aria-hidden') !== 'true' &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

export function createWebFocus(doc: Document | undefined = globalThis.document): FocusService {
  return {
    moveTo(target) {
      const el = asElement(target);
      if (!el || !el.isConnected) return false;
      el.focus();
      return doc?.activeElement === el;
    },
    current: () => {
      const el = doc?.activeElement;
      return el instanceof HTMLElement && el !== doc?.body ? el : null;
    },
    subscribe(listener) {
      if (!doc) return () => undefined;
      const onFocus = (e: FocusEvent) => {
        if (e.target instanceof HTMLElement) listener(e.target);
      };
      doc.addEventListener('focusin', onFocus);
      return () => doc.removeEventListener('focusin', onFocus);
    },
    // a click focuses the control itself
    pressed: () => undefined,
    attached: (target) => asElement(target)?.isConnected === true,
    isField: (target) => {
      const el = asElement(target);
      return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true);
    },
    holdWithin(container, onEscape) {
      const box = asElement(container);
      if (!box || !doc) return () => undefined;
      const onKey = (e: KeyboardEvent) => {
        if (!box.isConnected) return;
        const at = doc.activeElement;
        const inside = at instanceof Node && box.contains(at);
        // a dialog over this one (an alert) has the keys
        if (!inside && at instanceof Element && at.closest('[aria-modal="true"]')) return;
        if (e.key === 'Escape' && onEscape) {
          e.preventDefault();
          onEscape();
          return;
        }
        if (e.key !== 'Tab') return;
        const stops = tabStops(box);
        const first = stops[0];
        const last = stops[stops.length - 1];
        if (!first || !last) {
          e.preventDefault();
          return;
        }
        // no stop of the dialog on that side of the focus (it may be on one, or on its heading)
        const side = e.shiftKey ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
        const edge = !inside || at === box || !stops.some((el) => at.compareDocumentPosition(el) & side);
        if (edge) {
          e.preventDefault();
          (e.shiftKey ? last : first).focus();
        }
      };
      // taken on the way down: text fields keep their keys from reaching the document
      doc.addEventListener('keydown', onKey, true);
      return () => doc.removeEventListener('keydown', onKey, true);
    },
  };
}
