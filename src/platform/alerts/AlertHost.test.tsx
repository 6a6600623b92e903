/*
 * Renders the host into a DOM and checks it from outside: alerts go in through a modal alert
 * service, and roles, focus, text and key presses are read back from the document. Each case
 * builds its own service, because queue and host order are kept per service and would otherwise
 * carry over. Alerts are raised inside act, so the host has redrawn and its focus effects have run
 * before the next expectation. Closing goes through the drawn buttons, the backdrop or Escape, not
 * through a direct call to the service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost } from './AlertHost';
import { createModalAlerts } from './modalAlerts';

const TITLE = '오류';
const MESSAGE = '설정 값이 손상 되었습니다. 인트로로 이동합니다.';

describe('AlertHost', () => {
  test('a modal alert dialog named by its title: the focus goes to its first button, Tab stays among its buttons, and comes back after', () => {
    const svc = createModalAlerts();
    // Focus must be on an element outside the host before the alert is raised: the host remembers
    // the active element when an alert shows and returns there only if it is still in the
    // document.
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    outside.focus();
    render(<AlertHost service={svc} />);
    act(() => svc.alert(TITLE, MESSAGE, [{ text: '취소' }, { text: '확인' }], { cancelable: false }));

    const dialog = screen.getByRole('alertdialog', { name: TITLE });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The description is linked by element id, so following the attribute proves that it points at
    // the message on screen.
    expect(document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent).toBe(MESSAGE);
    expect(document.activeElement).toBe(screen.getByTestId('alert-button-0'));
    // With two buttons the next index is (at + 1) % 2: Tab goes 0 to 1, then wraps 1 to 0.
    // Shift+Tab adds n - 1, also 1 here, so it wraps from 0 back to 1.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByTestId('alert-button-1'));
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByTestId('alert-button-0'));
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByTestId('alert-button-1'));
    // the backdrop is no control of its own
    expect(screen.getByTestId('alert-backdrop').getAttribute('tabindex')).toBe('-1');

    fireEvent.click(screen.getByTestId('alert-button-1'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });

  test('shows the title, message and titled buttons; a button closes it and runs its action', () => {
    const svc = createModalAlerts();
    const pressed: string[] = [];
    render(<AlertHost service={svc} />);
    expect(screen.queryByTestId('alert-box')).toBeNull();

    act(() =>
      svc.alert(
        TITLE,
        MESSAGE,
        [
          { text: '취소', onPress: () => pressed.push('cancel') },
          { text: '확인', onPress: () => pressed.push('ok') },
        ],
        { cancelable: false },
      ),
    );
    expect(screen.getByTestId('alert-title').textContent).toBe(TITLE);
    expect(screen.getByTestId('alert-message').textContent).toBe(MESSAGE);
    expect(screen.getByLabelText('취소').textContent).toBe('취소');

    fireEvent.click(screen.getByLabelText('확인'));
    expect(pressed).toEqual(['ok']);
    expect(screen.queryByTestId('alert-box')).toBeNull();
  });

  test.each([
    { cancelable: false, closes: false },
    { cancelable: undefined, closes: false },
    { cancelable: true, closes: true },
  ])('outside press and Escape with cancelable $cancelable close it: $closes', ({ cancelable, closes }) => {
    // Both ways out run in one case, each with a fresh service. The unmount at the end takes away
    // the host's key listener and its test ids before the next round.
    for (const way of ['backdrop', 'escape'] as const) {
      const svc = createModalAlerts();
      const pressed: string[] = [];
      const { unmount } = render(<AlertHost service={svc} />);
      act(() =>
        svc.alert('Title', undefined, [{ text: 'OK', onPress: () => pressed.push('ok') }], { cancelable }),
      );
      if (way === 'backdrop') fireEvent.click(screen.getByTestId('alert-backdrop'));
      else fireEvent.keyDown(document, { key: 'Escape' });
      expect(screen.queryByTestId('alert-box') === null).toBe(closes);
      // Closing from outside passes no button to the service, so no action runs even when the
      // alert does close.
      expect(pressed).toEqual([]);
      unmount();
    }
  });

  test('alerts queue and show one at a time, in order', () => {
    const svc = createModalAlerts();
    render(<AlertHost service={svc} />);
    // Both alerts are queued before the host redraws; the second has to wait until the first is
    // closed.
    act(() => {
      svc.alert('First', undefined, [{ text: 'Go' }]);
      svc.alert('Second', undefined, []);
    });
    expect(screen.getByTestId('alert-title').textContent).toBe('First');
    expect(screen.queryByTestId('alert-message')).toBeNull();
    fireEvent.click(screen.getByLabelText('Go'));
    expect(screen.getByTestId('alert-title').textContent).toBe('Second');
    // an alert raised without buttons still gets a way out
    fireEvent.click(screen.getByLabelText('OK'));
    expect(screen.queryByTestId('alert-box')).toBeNull();
  });
});

describe('AlertHost over a modal', () => {
  test('of the hosts mounted, the last one draws the alert; when it goes, the one before takes over', () => {
    const svc = createModalAlerts();
    const root = render(
      <div data-testid="root-layer">
        <AlertHost service={svc} />
      </div>,
    );
    // A separate render mounts this host after the root one, which puts its id last in the
    // service's host order.
    const inner = render(
      <div data-testid="modal-layer">
        <AlertHost service={svc} />
      </div>,
    );
    act(() => svc.alert(TITLE, undefined, [{ text: '확인' }]));
    const boxIn = (layer: string) => screen.getByTestId(layer).querySelector('[data-testid="alert-box"]');
    expect(screen.getAllByTestId('alert-box')).toHaveLength(1);
    expect(boxIn('modal-layer')).not.toBeNull();

    // Unmounting removes only the host's id. The alert stays in the service's queue, so the root
    // host can draw it without it being raised again.
    inner.unmount();
    expect(boxIn('root-layer')).not.toBeNull();
    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-box')).toBeNull();
    root.unmount();
  });
});
