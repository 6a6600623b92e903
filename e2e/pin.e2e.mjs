/**
 * PIN lock in the exported web build: a stored PIN leads every start to the lock; a wrong PIN
 * alerts and stays, the right one opens the home screen; setting a PIN from the settings screen
 * and removing it again change what the next start shows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstRunPlain, harnessForTests } from './fixtures.mjs';
import { eventually, readSecure, screenshot } from './harness.mjs';

/**
 * The use count starts at a known 4, which the lock test reads back from Rates.
 */
const plain = firstRunPlain({ useCount: 4 });
const T = 15000;

/**
 * The click puts the focus in the field and the keys then go to whatever has focus, so a test can
 * type further digits without calling this again. Nothing is submitted: the fourth digit sets off
 * the check.
 */
async function typePin(page, id, code) {
  await page.getByTestId(id + '-field').click();
  await page.keyboard.type(code);
}

/**
 * The exact match matters: a looser one for "Confirm" would also find a title such as "Confirm
 * Password". Waiting for the box to go means the next alert awaited is a new one, and the field is
 * free for typing.
 */
async function pressAlert(page, text) {
  const box = page.getByTestId('alert-box');
  await box.waitFor({ timeout: 5000 });
  await box.getByText(text, { exact: true }).click();
  await box.waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Counts the cells whose test id starts with the field's id and ends in "-filled". The function
 * runs inside the page and cannot see variables of the test, so the id is handed over as an
 * argument.
 */
const filledCells = (page, id) =>
  page.evaluate(
    (p) => document.querySelectorAll('[data-testid^="' + p + '-cell-"][data-testid$="-filled"]').length,
    id,
  );

const h = harnessForTests();

describe('PIN lock', () => {
  test('a stored PIN: the lock at every start; a wrong PIN stays, the right one opens the home screen', async () => {
    // The PIN is stored as JSON text, so the quotes belong to the value; the settings test reads
    // its PIN back in the same form.
    const page = await h.newPage({ storage: { plain, secure: { Password: '"2468"' } } });
    await page.getByTestId('screen-PinCode').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('pin-title').innerText(), 'Confirm Password(PIN)');
    await screenshot(page, 'pin-lock');

    await typePin(page, 'pin-code', '1357');
    assert.equal(await page.getByTestId('alert-title').innerText(), 'Confirm Password');
    assert.equal(
      await page.getByTestId('alert-message').innerText(),
      'Password does not match Please try again.',
    );
    // a click beside the alert does not close it
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 }, force: true });
    assert.equal(await page.getByTestId('alert-box').count(), 1);
    await pressAlert(page, 'OK');
    // A wrong PIN empties the field, so the next attempt starts from the first cell.
    assert.equal(await filledCells(page, 'pin-code'), 0);
    assert.equal(await page.getByTestId('screen-Main').count(), 0);
    // the digits never reach the page's text
    await typePin(page, 'pin-code', '24');
    assert.equal(await filledCells(page, 'pin-code'), 2);
    assert.doesNotMatch(await page.getByTestId('pin-code').innerText(), /[0-9]/);
    assert.equal(await page.getByTestId('pin-code-field').getAttribute('type'), 'password');
    // Completes the 24 typed above to 2468. The focus is still in the field, so no click is
    // needed.
    await page.keyboard.type('68');
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('screen-PinCode').count(), 0);

    await page.reload();
    await page.getByTestId('screen-PinCode').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('screen-Main').count(), 0);
    // starts that end at the lock are not counted
    const stored = await page.evaluate(() => localStorage.getItem('Rates'));
    // Still the seeded 4 after the reload that stopped at the lock.
    assert.equal(JSON.parse(stored).UseCount, 4);
    assert.deepEqual(page.errors, []);
  });

  test('setting a PIN in the settings, then removing it', async () => {
    const page = await h.newPage({ storage: { plain, secure: {} } });
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    await page.getByTestId('menu-7').click();
    await page.getByTestId('screen-Setting').waitFor({ timeout: T });
    await screenshot(page, 'pin-settings');
    await page.getByRole('switch', { name: 'Password' }).click();
    await pressAlert(page, 'Confirm');
    await page.getByTestId('screen-SetPin').waitFor({ timeout: T });

    await typePin(page, 'setpin-code', '9075');
    await page.getByText('Please try again.', { exact: true }).waitFor({ timeout: 5000 });
    await screenshot(page, 'pin-set-confirm');
    // The same field now asks for the PIN a second time. Typing without a click also checks that
    // it kept the focus after the first entry.
    await page.keyboard.type('9075');
    await page.getByTestId('alert-box').waitFor({ timeout: 5000 });
    assert.equal(
      await page.getByTestId('alert-message').innerText(),
      'Password setting completed successfully!',
    );
    await pressAlert(page, 'Confirm');
    await page.getByTestId('screen-Setting').waitFor({ timeout: T });
    assert.equal(await page.getByRole('switch', { name: 'Password' }).isChecked(), true);
    assert.equal(await readSecure(page, 'Password'), '"9075"');

    // a reload on the settings screen: the lock first, then the settings screen of the address
    await page.reload();
    await page.getByTestId('screen-PinCode').waitFor({ timeout: T });
    // Checked while the lock is up, so the settings screen is not merely covered but absent from
    // the page.
    assert.equal(await page.getByTestId('screen-Setting').count(), 0);
    await typePin(page, 'pin-code', '9075');
    await page.getByTestId('screen-Setting').waitFor({ timeout: T });
    assert.equal(await page.getByRole('switch', { name: 'Password' }).isChecked(), true);
    await page.getByRole('switch', { name: 'Password' }).click();
    assert.equal(await page.getByRole('switch', { name: 'Password' }).isChecked(), false);
    // The switch changes at once while storage follows later, so the record is polled until it
    // reads as empty. Reloading before that could still lead to the lock.
    const removed = await eventually(
      () => readSecure(page, 'Password'),
      (v) => v === '',
    );
    assert.equal(removed, '');

    await page.reload();
    await page.getByTestId('screen-Setting').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('screen-PinCode').count(), 0);
    // With the PIN gone, the reload returned straight to the settings; going back must still reach
    // the home screen.
    await page.goBack();
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    assert.deepEqual(page.errors, []);
  });

  test('5 wrong PINs make entry wait, and a reload does not end the wait; the right PIN then opens', async () => {
    const page = await h.newPage({ storage: { plain, secure: { Password: '"2468"' } } });
    // the page's clock, installed with it, is moved on below
    await page.getByTestId('screen-PinCode').waitFor({ timeout: T });
    // Each alert is closed before the next PIN is typed. The fifth wrong PIN still brings its
    // alert, and the wait shows once that is closed.
    for (let i = 0; i < 5; i++) {
      await typePin(page, 'pin-code', '1111');
      await pressAlert(page, 'OK');
    }
    // Two values are allowed because a second may pass between the start of the wait and this
    // reading.
    assert.match(
      await page.getByTestId('pin-wait').innerText(),
      /^Too many wrong PINs\. Try again in 0:(30|29)\.$/,
    );
    assert.deepEqual(JSON.parse(await readSecure(page, 'PinFailures')).count, 5);
    // reloaded at once: the wait goes on, and the field takes nothing, not even the right PIN
    await page.reload();
    await page.getByTestId('screen-PinCode').waitFor({ timeout: T });
    await page.getByText(/^Too many wrong PINs/).waitFor({ timeout: T });
    assert.equal(await page.getByTestId('pin-code-field').isEditable(), false);
    // Focus is set directly and the right PIN typed, so an unchanged count of filled cells shows
    // that the field itself ignores the keys.
    await page.getByTestId('pin-code-field').focus();
    await page.keyboard.type('2468');
    assert.equal(await filledCells(page, 'pin-code'), 0);
    assert.equal(await page.getByTestId('screen-Main').count(), 0);
    await screenshot(page, 'pin-wait');

    // Moves the page's clock 31 seconds on, just past the 30-second wait, without the test
    // spending that time.
    await page.clock.fastForward(31000);
    // the countdown reaches its end (checked every quarter second on the page's clock)
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pin-wait"]')?.textContent === '',
      null,
      {
        timeout: T,
      },
    );
    assert.equal(await page.getByTestId('pin-wait').innerText(), '');
    await typePin(page, 'pin-code', '2468');
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    // The right PIN also clears the stored count of failures, so earlier wrong tries do not add to
    // later ones. The clearing may come after the home screen appears, hence the polling.
    const cleared = await eventually(
      () => readSecure(page, 'PinFailures'),
      (v) => v === '',
    );
    assert.equal(cleared, '');
    assert.deepEqual(page.errors, []);
  });
});
