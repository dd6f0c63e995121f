/*
 * Checks that the cart can be used without sight or mouse, by listing the reachable controls with
 * their roles and names and then deleting a line from the keyboard. The second test goes on with
 * the page the first one inspected. It follows the focus from the delete button into the dialog,
 * around inside it, and back to the button once the deletion is announced.
 */
import type { Page } from 'playwright-core';

import users from '../../dev-api/fixtures/users.json';
import { byTestId, seedStoredSession, setupAppSession } from '../support';
import { reachableControls, unusableControls } from '../support/accessibility';
import { screens } from '../support/screens';

const session = setupAppSession();
const [buyer] = users;

const visible = (page: Page, testId: string) => byTestId(page, testId).locator('visible=true');

/**
 * Gives an empty string when nothing has the focus or the focused element carries no test id, so
 * callers can compare without a null check.
 */
const testIdOfFocus = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? '');

describe('the cart with a screen reader and a keyboard', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: buyer.token });
    await screens.cart(session.page);
  });

  it('reaches only the cart and the tab bar, each control with a role and a name, checkboxes with their state', async () => {
    const { page } = session;
    const controls = await reachableControls(page);
    expect(unusableControls(controls)).toEqual([]);
    const names = controls.map((control) => `${control.role} ${control.name}`);
    // The list may hold further controls; these are the ones that must be there with exactly this
    // role and name.
    expect(names).toEqual(
      expect.arrayContaining([
        'button 删除',
        'button 减少数量',
        'button 增加数量',
        'checkbox 全选',
        'tab 购物车',
      ]),
    );
    // The button's name goes on with the number of selected lines, so just its beginning is
    // compared.
    expect(names.some((name) => name.startsWith('button 去结算('))).toBe(true);
    // The other tab pages are drawn but not shown: nothing of theirs is reachable.
    expect(controls.filter((control) => control.testId?.startsWith('search-entry'))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('asks in a modal dialog that takes the focus and keeps Tab inside, announces the deletion and gives the focus back', async () => {
    const { page } = session;
    // Nothing selected, then only the last line: the checkboxes are found as a screen reader finds them.
    const all = page.getByRole('checkbox', { name: '全选' });
    await all.click();
    // Works from either start. If everything was selected, the first click already cleared it;
    // otherwise that click selected everything and a second one is needed.
    if ((await all.getAttribute('aria-checked')) === 'true') await all.click();
    // Intersects the checkbox role with the per-line test ids. The select-all box is excluded by
    // name because its id shares the prefix.
    const lines = page
      .getByRole('checkbox')
      .and(page.locator('[data-testid^="cart-select-"]:not([data-testid="cart-select-all"])'));
    expect(await lines.count()).toBeGreaterThan(1);
    await lines.last().click();
    expect(await lines.last().getAttribute('aria-checked')).toBe('true');
    // The button is focused and pressed by keyboard so that it holds the focus when the dialog
    // opens; the last wait expects the focus to return to it.
    await visible(page, 'cart-delete').focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: '确认删除' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    // An exact match: while the dialog is open, nothing behind it may be reachable.
    const inDialog = (await reachableControls(page)).map((control) => `${control.role} ${control.name}`);
    expect(inDialog).toEqual(['button 取消', 'button 删除']);

    const visited: string[] = [];
    for (let i = 0; i < 6; i++) {
      // The keys run Tab, Tab, Shift+Tab, twice over. Starting on the cancel button, that goes to
      // confirm, wraps to cancel, then wraps backwards to confirm, so both edges of the trap are
      // crossed.
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      visited.push(await testIdOfFocus(page));
    }
    expect(new Set(visited)).toEqual(new Set(['cart-delete-dialog-cancel', 'cart-delete-dialog-confirm']));

    const announcer = byTestId(page, 'live-region-polite');
    expect(await announcer.getAttribute('aria-live')).toBe('polite');
    // The loop ends because the focus was just shown to visit both buttons.
    while ((await testIdOfFocus(page)) !== 'cart-delete-dialog-confirm') await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');

    await dialog.waitFor({ state: 'detached' });
    await announcer.filter({ hasText: '已删除选中商品' }).waitFor();
    // The s flag lets the dot match line breaks, since the snapshot may spread the region's text
    // over several lines.
    expect(await announcer.ariaSnapshot()).toMatch(/^- status:.*已删除选中商品/s);
    // The focus may come back a moment after the dialog is gone, so it is awaited rather than read
    // once.
    await page.waitForFunction(
      () => (document.activeElement as HTMLElement | null)?.dataset.testid === 'cart-delete',
    );
    expect(session.pageErrors).toEqual([]);
  });
});
