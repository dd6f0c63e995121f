/*
 * Exercises the address screen end to end: listing, adding through the region picker, editing,
 * choosing a default, deleting and scrolling. The first group shares one page and builds on its
 * own changes, so the address added by one test is edited by the next, and a request listener
 * records when the region data is loaded. The second group resets the data, adds a fourth address
 * through the API and checks that the delete icons can be reached in a longer list. Card ids carry
 * the position in the list, not the identity of an address, so cards are looked up by their text
 * when the order may have changed.
 */
import users from '../../dev-api/fixtures/users.json';
import { harness } from '../support/harness';
import {
  byTestId,
  clearRequests,
  drawsFocusRing,
  expectToast,
  openApp,
  requests,
  resetDevApi,
  screenshot,
  seedStoredSession,
  setupAppSession,
  waitUntil,
} from '../support';

const session = setupAppSession();
const user = users[0];
/** The file of the region data in the web export. */
const REGION_CHUNK = /\/china_province_city-[0-9a-f]+\.js$/;

describe('address management', () => {
  // Filled by the listener below for as long as the page lives.
  const regionFetches: string[] = [];
  // Starts at -1 so that the check for 0 cannot pass unless the setup really took the count.
  let regionFetchesBeforeAddressScreen = -1;

  beforeAll(async () => {
    const { page } = session;
    // Attached before the app opens; otherwise a region fetch during start-up would go unnoticed.
    page.on('request', (request) => {
      // Matching the pathname leaves any query string out of the comparison.
      if (REGION_CHUNK.test(new URL(request.url()).pathname)) regionFetches.push(request.url());
    });
    await resetDevApi();
    await seedStoredSession(page, { token: user.token });
    await openApp(page, '/');
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-name').filter({ hasText: user.nickName }).waitFor();
    // Taken with the profile fully shown and just before the address entry is clicked, so it
    // covers everything loaded up to that point.
    regionFetchesBeforeAddressScreen = regionFetches.length;
    await byTestId(page, 'entry-address').click();
    await byTestId(page, 'address-list').waitFor();
  });

  it('fetches the region data only when the address screen opens', async () => {
    expect(regionFetchesBeforeAddressScreen).toBe(0);
    // Polls because the fetch may still be on its way. The count must be exactly 1, so a second
    // fetch would not be accepted.
    await waitUntil('the region data is fetched', async () => regionFetches.length === 1);
  });

  it('lists the seeded addresses, the default first with its badge', async () => {
    const { page } = session;
    expect(await byTestId(page, 'address-card-0').innerText()).toContain('林晓');
    await byTestId(page, 'address-card-0-badge').waitFor();
    // Counts badges over the whole page: exactly one address may be marked as default.
    expect(await page.locator('[data-testid$="-badge"]').count()).toBe(1);
    await screenshot(page, 'address-list');
  });

  it('adds an address with the region picker', async () => {
    const { page } = session;
    await clearRequests();
    await byTestId(page, 'address-add').click();
    await byTestId(page, 'address-form').waitFor();
    // Typed as a user does: a click inside the sheet's field keeps its focus.
    await byTestId(page, 'address-name').click();
    await page.keyboard.type('王小明');
    expect(await byTestId(page, 'address-name').inputValue()).toBe('王小明');
    // The field draws its own focused outline; the browser's ring stays off.
    expect(await drawsFocusRing(byTestId(page, 'address-name'))).toBe(false);
    await byTestId(page, 'address-phone').fill('13700001111');
    await byTestId(page, 'address-province').click();
    await page
      .getByTestId(/^address-province-option-/)
      .filter({ hasText: '广东省' })
      .click();
    // The pickers depend on one another, so the order is province, city, area.
    await byTestId(page, 'address-city').click();
    await page
      .getByTestId(/^address-city-option-/)
      .filter({ hasText: '广州市' })
      .click();
    await byTestId(page, 'address-area').click();
    await page
      .getByTestId(/^address-area-option-/)
      .filter({ hasText: '天河区' })
      .click();
    expect(await byTestId(page, 'address-region-summary').innerText()).toBe(
      '已选择：广东省 / 广州市 / 天河区',
    );
    await byTestId(page, 'address-detail').fill('天河路 385 号');
    await byTestId(page, 'address-label').fill('学校');
    await screenshot(page, 'address-form');
    await byTestId(page, 'address-submit').click();

    await expectToast(page, '地址已保存');
    await byTestId(page, 'address-form').waitFor({ state: 'detached' });
    await page.getByText('省市区：广东省-广州市-天河区').waitFor();
    const [saved] = await requests('/receive/save', 'POST');
    // The region is sent as one string joined by hyphens, while the street goes in its own field.
    // An address is saved as non-default (0) unless chosen otherwise.
    expect(saved.body).toEqual({
      receiveName: '王小明',
      receivePhone: '13700001111',
      receiveAdress: '广东省-广州市-天河区',
      address: '天河路 385 号',
      label: '学校',
      ifDefault: 0,
    });
  });

  it('edits the new address, makes it the default and deletes another', async () => {
    const { page } = session;
    // The prefix also matches parts inside a card, such as "address-card-0-badge". A card comes
    // before its own parts in document order, so the first match containing the name is the card
    // itself.
    const card = page.locator('[data-testid^="address-card-"]').filter({ hasText: '王小明' }).first();
    const cardId = (await card.getAttribute('data-testid'))!;
    await byTestId(page, `${cardId}-edit`).click();
    await page.getByText('编辑地址').waitFor();
    await byTestId(page, 'address-detail').fill('天河路 208 号');
    await byTestId(page, 'address-submit').click();
    await expectToast(page, '地址更新成功');
    await page.getByText('详细地址：天河路 208 号').waitFor();

    // Looked up again by the new street, because the list may have been reordered after saving and
    // the earlier id could belong to another address.
    const edited = page
      .locator('[data-testid^="address-card-"]')
      .filter({ hasText: '天河路 208 号' })
      .first();
    // Reduces the id of a part to that of its card, so "address-card-1-edit" becomes
    // "address-card-1"; a card's own id is unchanged.
    const editedId = (await edited.getAttribute('data-testid'))!.replace(/-(edit|default|delete|badge)$/, '');
    await byTestId(page, `${editedId}-default`).click();
    await expectToast(page, '已设置为默认地址');
    // Making an address the default moves it to the top, so position 0 must now hold the new name.
    await page.locator('[data-testid="address-card-0"]', { hasText: '王小明' }).waitFor();
    await byTestId(page, 'address-card-0-badge').waitFor();

    const other = page.locator('[data-testid^="address-card-"]').filter({ hasText: '周雨桐' }).first();
    const otherId = (await other.getAttribute('data-testid'))!;
    await byTestId(page, `${otherId}-delete`).click();
    await page.getByText('确定要删除收货人"周雨桐"的地址吗？').waitFor();
    await byTestId(page, 'confirm-dialog-confirm').click();
    await expectToast(page, '地址删除成功');
    await page.getByText('周雨桐').waitFor({ state: 'detached' });
    await screenshot(page, 'address-after-changes');
    expect(session.pageErrors).toEqual([]);
  });
});

// The group above deleted 周雨桐 and added 王小明; the four names expected here depend on the reset
// undoing that.
describe('a longer address list', () => {
  beforeAll(async () => {
    const { page } = session;
    await resetDevApi();
    // Saved straight through the API, as the form is covered above. No default flag is sent, so 林晓
    // stays first.
    const response = await fetch(`${harness().apiUrl}/receive/save`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: user.token },
      body: JSON.stringify({
        receiveName: '赵一鸣',
        receivePhone: '13711112222',
        receiveAdress: '江苏省-徐州市-鼓楼区',
        address: '中山北路 101 号',
      }),
    });
    // fetch does not reject on an HTTP error status, so a refused save has to be caught here.
    expect(response.ok).toBe(true);
    await seedStoredSession(page, { token: user.token });
    await openApp(page, '/address');
    // Positions start at 0, so card 3 is the fourth and shows that the added address has arrived.
    await byTestId(page, 'address-card-3').waitFor();
  });

  it('scrolls, and each card’s delete icon opens the delete confirmation', async () => {
    const { page } = session;
    const list = byTestId(page, 'address-list');
    // Measured once, which relies on the add button keeping its place while the list scrolls under
    // it.
    const add = (await byTestId(page, 'address-add').boundingBox())!;
    // The default first, then the newest.
    for (const [index, name] of ['林晓', '赵一鸣', '周雨桐', '林建国'].entries()) {
      // As a user does: to the end of the list, then back up to the card when it is out of sight.
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      const button = byTestId(page, `address-card-${index}-delete`);
      // Does nothing when the button is already in view, as for the last cards after the jump to
      // the end.
      await button.scrollIntoViewIfNeeded();
      const box = (await button.boundingBox())!;
      // Two boxes overlap when each starts before the other ends, on both axes. The comparisons
      // are strict, so boxes that merely touch do not count.
      const underAddButton =
        box.x < add.x + add.width &&
        add.x < box.x + box.width &&
        box.y < add.y + add.height &&
        add.y < box.y + box.height;
      // The index is compared along with the result so that a failure names the card concerned.
      expect({ index, underAddButton }).toEqual({ index, underAddButton: false });
      await button.click();
      await page.getByText(`确定要删除收货人"${name}"的地址吗？`).waitFor();
      if (index === 3) await screenshot(page, 'address-list-last-delete');
      // Cancelling keeps all four addresses, so the remaining indexes still match their names.
      await byTestId(page, 'confirm-dialog-cancel').click();
      await byTestId(page, 'confirm-dialog-cancel').waitFor({ state: 'detached' });
    }
    // Four cards and the room below them are taller than the page: the list scrolled.
    expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    // A click that landed on the add button instead would have opened the form.
    expect(await byTestId(page, 'address-form').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
