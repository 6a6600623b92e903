/**
 * The page's focus: a dialog drawn in the page keeps Tab and Shift+Tab among its own controls,
 * hands Escape to its close, and leaves the keys alone while a dialog above it (an alert) has
 * the focus.
 */
import { createWebFocus } from './focus.web';

function page() {
  document.body.innerHTML = `
    <button id="behind">behind</button>
    <div id="box">
      <h1 id="title" tabindex="-1">Weight</h1>
      <button id="close">x</button>
      <input id="value" />
      <button id="save" disabled>Save</button>
      <input id="memo" />
    </div>
    <div role="alertdialog" aria-modal="true"><button id="alert">OK</button></div>`;
  // jsdom lays nothing out: every element counts as drawn
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return el;
}

const releases: (() => void)[] = [];
afterEach(() => {
  releases.splice(0).forEach((r) => r());
  jest.restoreAllMocks();
});

describe('a dialog holding the keys', () => {
  test.each([
    // from, key, where the focus goes (null: left to the browser's own order)
    ['memo', 'Tab', 'close'],
    ['close', 'Shift+Tab', 'memo'],
    ['title', 'Shift+Tab', 'memo'],
    ['behind', 'Tab', 'close'],
    ['behind', 'Shift+Tab', 'memo'],
    ['value', 'Tab', null],
    ['value', 'Shift+Tab', null],
  ])('on %s, %s goes to %s', (from, key, to) => {
    const el = page();
    const focus = createWebFocus(document);
    releases.push(focus.holdWithin(el('box')));
    el(from).focus();
    const e = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey: key === 'Shift+Tab',
      bubbles: true,
      cancelable: true,
    });
    el(from).dispatchEvent(e);
    expect(e.defaultPrevented).toBe(to !== null);
    expect(document.activeElement?.id).toBe(to ?? from);
  });

  test('Escape closes; an alert above keeps its keys; released, the keys are free again', () => {
    const el = page();
    const focus = createWebFocus(document);
    const closed: string[] = [];
    const release = focus.holdWithin(el('box'), () => closed.push('closed'));
    const press = (on: string, key: string) => {
      el(on).focus();
      const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      el(on).dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(press('value', 'Escape')).toBe(true);
    expect(closed).toEqual(['closed']);
    // the alert's own Tab and Escape
    expect([press('alert', 'Tab'), press('alert', 'Escape')]).toEqual([false, false]);
    expect(closed).toEqual(['closed']);
    release();
    expect([press('memo', 'Tab'), press('value', 'Escape')]).toEqual([false, false]);
    expect(closed).toEqual(['closed']);
  });

  test('the focus moves only onto a drawn element, and says whether it took', () => {
    const el = page();
    const focus = createWebFocus(document);
    const title = el('title');
    expect(focus.moveTo(title)).toBe(true);
    expect(focus.current()).toBe(title);
    title.remove();
    expect([focus.attached(title), focus.moveTo(title)]).toEqual([false, false]);
    expect([focus.isField(el('value')), focus.isField(el('close'))]).toEqual([true, false]);
  });
});
