import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  clearRequests,
  expectToast,
  openApp,
  requests,
  resetDevApi,
  screenshot,
  seedStoredSession,
  setupAppSession,
} from '../support';

const session = setupAppSession();
const user = users[0];

describe('address management', () => {
  beforeAll(async () => {
    const { page } = session;
    await resetDevApi();
    await seedStoredSession(page, { token: user.token });
    await openApp(page, '/');
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-name').filter({ hasText: user.nickName }).waitFor();
    await byTestId(page, 'entry-address').click();
    await byTestId(page, 'address-list').waitFor();
  });

  it('lists the seeded addresses, the default first with its badge', async () => {
    const { page } = session;
    expect(await byTestId(page, 'address-card-0').innerText()).toContain('林晓');
    await byTestId(page, 'address-card-0-badge').waitFor();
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
    await byTestId(page, 'address-phone').fill('13700001111');
    await byTestId(page, 'address-province').click();
    await page
      .getByTestId(/^address-province-option-/)
      .filter({ hasText: '广东省' })
      .click();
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
    const card = page.locator('[data-testid^="address-card-"]').filter({ hasText: '王小明' }).first();
    const cardId = (await card.getAttribute('data-testid'))!;
    await byTestId(page, `${cardId}-edit`).click();
    await page.getByText('编辑地址').waitFor();
    await byTestId(page, 'address-detail').fill('天河路 208 号');
    await byTestId(page, 'address-submit').click();
    await expectToast(page, '地址更新成功');
    await page.getByText('详细地址：天河路 208 号').waitFor();

    const edited = page
      .locator('[data-testid^="address-card-"]')
      .filter({ hasText: '天河路 208 号' })
      .first();
    const editedId = (await edited.getAttribute('data-testid'))!.replace(/-(edit|default|delete|badge)$/, '');
    await byTestId(page, `${editedId}-default`).click();
    await expectToast(page, '已设置为默认地址');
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
