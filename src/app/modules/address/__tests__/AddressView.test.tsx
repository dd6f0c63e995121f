/*
 * Drives the address screen as a user would, through taps and typed text, and checks what appears,
 * which toast is raised and what reaches the provider. The view, binding and controller are the
 * real ones; the provider is a fake kept in the registry, and the region data comes from a mocked
 * loader. Before each test the state is reset and a fresh fake is registered, and then the test
 * renders the screen with its route arguments. Replies that a test needs to differ are set on the
 * fake, before rendering when they concern the first load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost, registry, router } from '@/core';
import {
  resetScreenTestState,
  restoreScreenTestState,
  settle,
  tap,
  toast,
  type,
} from '@/testing/screenTestKit';
import {
  ReceiveAddressDeleteResponse,
  ReceiveAddressItem,
  ReceiveAddressListResponse,
  ReceiveAddressSaveResponse,
} from '@/app/data/models/AddressModels';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';

import { AddressBinding } from '../AddressBinding';
import { AddressController } from '../AddressController';
import { AddressView } from '../AddressView';
import { loadRegionTree } from '../RegionData';
import { parseRegionTree, type RegionProvince } from '../RegionTree';

// Jest lifts this call above the imports, so the controller gets the mocked loader as well. The
// bare mock returns undefined until beforeEach gives it a result.
jest.mock('../RegionData', () => ({ loadRegionTree: jest.fn() }));

/**
 * The sample passes through the real parser, so it has the shape the controller expects. The first
 * province, city and district serve as the form's starting selection, and 东莞市 has an empty
 * district list for the case of a two-part region.
 */
const REGIONS: RegionProvince[] = parseRegionTree([
  {
    name: '广东省',
    code: '44',
    cityList: [
      { name: '深圳市', areaList: [{ name: '南山区' }, { name: '福田区' }] },
      { name: '东莞市', areaList: [] },
    ],
  },
  { name: '浙江省', cityList: [{ name: '杭州市', areaList: [{ name: '西湖区' }] }] },
]);

/**
 * The two addresses differ on purpose: the first is the default and has a label, the second is
 * neither default nor labelled. Tests that change, edit or delete therefore mostly act on the
 * second, id 502.
 */
const seeded = [
  new ReceiveAddressItem({
    receiveId: 501,
    buyerUserId: 100001,
    receiveName: '林晓',
    receivePhone: '13800138000',
    receiveAdress: '广东省-深圳市-南山区',
    address: '科技园南区高新南一道 8 号',
    label: '公司',
    ifDefault: 1,
  }),
  new ReceiveAddressItem({
    receiveId: 502,
    receiveName: '林建国',
    receivePhone: '13922446688',
    receiveAdress: '浙江省-杭州市-西湖区',
    address: '文三路 259 号',
    ifDefault: 0,
  }),
];

/**
 * Stands in for the provider with the five calls these tests use. Every call succeeds unless a
 * test overrides it, and each is a jest.fn so that arguments and call counts can be checked.
 */
class FakeAddresses {
  /**
   * Read at the time of each call, so a reload returns whatever the list holds then. Saving or
   * deleting does not change it.
   */
  list: readonly ReceiveAddressItem[] = seeded;
  readonly getAllAddresses = jest.fn(async () => new ReceiveAddressListResponse('200', this.list));
  /**
   * Echoes the sent item with an id added, since a save counts as successful by the item in its
   * reply; an empty message with a null item is the failure case used below.
   */
  readonly saveAddress = jest.fn(
    async (item: ReceiveAddressItem) =>
      new ReceiveAddressSaveResponse('保存成功', item.copyWith({ receiveId: 9 })),
  );
  readonly updateAddress = jest.fn(
    async (_item: ReceiveAddressItem) => new ReceiveAddressDeleteResponse('200', '修改成功'),
  );
  readonly setDefaultAddress = jest.fn(
    async (_id: number) => new ReceiveAddressDeleteResponse('200', '修改成功'),
  );
  readonly deleteAddress = jest.fn(
    async (_id: number) => new ReceiveAddressDeleteResponse('200', '删除成功'),
  );
}

/**
 * Replaced before every test, so call counts start at zero and overrides don't carry over.
 */
let api: FakeAddresses;

beforeEach(() => {
  resetScreenTestState();
  // Registered under the real provider's class, so a lookup by that class finds the fake; the cast
  // is needed because the fake does not implement the whole type.
  api = registry.put(new FakeAddresses(), { as: BusinessProvider as never, permanent: true });
  jest.mocked(loadRegionTree).mockResolvedValue(REGIONS);
});
afterEach(() => restoreScreenTestState());

/**
 * The route arguments are faced before the binding runs and the view mounts, so the controller can
 * see them from the start. The overlay host is rendered next to the view because the form sheet
 * and the confirm dialog appear there. Returns the controller once the first loads have settled.
 */
async function renderScreen(args?: unknown): Promise<AddressController> {
  jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);
  new AddressBinding().dependencies();
  render(
    <>
      <AddressView />
      <OverlayHost />
    </>,
  );
  await settle();
  await settle();
  return registry.find(AddressController);
}

/**
 * Types into the four text fields through the open form, so the sheet must be showing. Region and
 * default box are left as they are.
 */
function fillForm(name: string, phone: string, detail: string, label = ''): void {
  type('address-name', name);
  type('address-phone', phone);
  type('address-detail', detail);
  type('address-label', label);
}

/**
 * A function, so that each use looks at the current screen and not at an earlier result.
 */
const sheetOpen = () => screen.queryByTestId('address-form') !== null;

describe('the address list', () => {
  it('shows each card with its default badge, lines and star', async () => {
    await renderScreen();
    expect(screen.getByText('林晓')).toBeTruthy();
    expect(screen.getByTestId('address-card-0-badge').props.children).toBe('默认');
    expect(screen.queryByTestId('address-card-1-badge')).toBeNull();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.getByText('省市区：广东省-深圳市-南山区')).toBeTruthy();
    expect(screen.getByText('标签：公司')).toBeTruthy();
    // Only the first address has a label, so exactly one label line proves that the second card
    // leaves its line out.
    expect(screen.queryAllByText(/^标签：/)).toHaveLength(1);
    // The star of the current default is disabled, as there is nothing to change.
    expect(screen.getByTestId('address-card-0-default').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('address-card-0-default').props.accessibilityLabel).toBe('已是默认地址');
    expect(screen.getByTestId('address-card-1-default').props.accessibilityLabel).toBe('设置为默认地址');
  });

  // The replies are built by functions inside the mock. Both lists are empty, so the code alone,
  // "200" or "-1", decides between the empty view and the error view.
  it.each([
    ['an empty list', () => new ReceiveAddressListResponse('200', []), '暂无收货地址，点击下方按钮新增'],
    ['a failed call', () => new ReceiveAddressListResponse('-1', []), '加载失败，请重试'],
  ])('shows %s as its own view', async (_name, reply, text) => {
    api.getAllAddresses.mockImplementation(async () => reply());
    await renderScreen();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('retries from the error view', async () => {
    // Overrides the first load only; the retry then gets the fake's usual reply with the two
    // addresses.
    api.getAllAddresses.mockResolvedValueOnce(new ReceiveAddressListResponse('500', []));
    await renderScreen();
    await tap('error-widget-action');
    await settle();
    expect(screen.getByText('林晓')).toBeTruthy();
  });

  it('makes an address the default and reloads, or shows the reply message', async () => {
    await renderScreen();
    await tap('address-card-1-default');
    await settle();
    expect(api.setDefaultAddress).toHaveBeenCalledWith(502);
    expect(toast()).toEqual({ kind: 'success', text: '已设置为默认地址' });
    // One call from opening the screen and one from the reload after the change.
    expect(api.getAllAddresses).toHaveBeenCalledTimes(2);

    // With a failing code the toast shows the reply's own message instead of a fixed text.
    api.setDefaultAddress.mockResolvedValueOnce(new ReceiveAddressDeleteResponse('500', '地址不存在'));
    await tap('address-card-1-default');
    expect(toast()).toEqual({ kind: 'error', text: '地址不存在' });
  });

  it('sends one default change for a double tap on the star', async () => {
    await renderScreen();
    let answer: (reply: ReceiveAddressDeleteResponse) => void = () => {};
    // Holds the reply back by keeping the promise's resolver, so the first request is still
    // pending when the second press comes.
    api.setDefaultAddress.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Both presses are fired without waiting in between, which is what makes them a double tap.
    fireEvent.press(screen.getByTestId('address-card-1-default'));
    fireEvent.press(screen.getByTestId('address-card-1-default'));
    await act(async () => answer(new ReceiveAddressDeleteResponse('200', '修改成功')));
    await settle();
    expect(api.setDefaultAddress).toHaveBeenCalledTimes(1);
    expect(api.getAllAddresses).toHaveBeenCalledTimes(2);

    // A later tap must go through again: the block lasts only as long as the request.
    await tap('address-card-1-default');
    expect(api.setDefaultAddress).toHaveBeenCalledTimes(2);
  });

  it('asks before deleting and deletes only on "删除"', async () => {
    await renderScreen();
    await tap('address-card-1-delete');
    expect(screen.getByText('确定要删除收货人"林建国"的地址吗？')).toBeTruthy();
    await tap('confirm-dialog-cancel');
    // Checked before the second attempt, so that the later call can't hide one sent by cancelling.
    expect(api.deleteAddress).not.toHaveBeenCalled();

    await tap('address-card-1-delete');
    await tap('confirm-dialog-confirm');
    await settle();
    expect(api.deleteAddress).toHaveBeenCalledWith(502);
    expect(toast()).toEqual({ kind: 'success', text: '地址删除成功' });
  });
});

describe('adding an address', () => {
  // Each row breaks one rule and keeps the other fields valid, so the toast shows which check
  // refused it. "138 0013800" is 11 characters long with its space, so a check of length alone
  // would let it pass.
  it.each([
    ['a blank name', ['  ', '13800138000', '南山大道 1 号'], '请完整填写收货人与手机号'],
    ['10 digits', ['王小明', '1380013800', '南山大道 1 号'], '请输入正确的手机号码'],
    ['a leading 2', ['王小明', '23800138000', '南山大道 1 号'], '请输入正确的手机号码'],
    ['a space inside', ['王小明', '138 0013800', '南山大道 1 号'], '请输入正确的手机号码'],
    ['a blank detail', ['王小明', '13800138000', '   '], '请填写详细地址'],
  ])('refuses %s', async (_name, [name, phone, detail], message) => {
    await renderScreen();
    await tap('address-add');
    fillForm(name, phone, detail);
    await tap('address-submit');
    expect(toast()).toEqual({ kind: 'error', text: message });
    expect(api.saveAddress).not.toHaveBeenCalled();
    // A refused form stays open so that the input can be corrected.
    expect(sheetOpen()).toBe(true);
  });

  it('saves trimmed texts with the first regions, reloads, clears the input and closes', async () => {
    await renderScreen();
    await tap('address-add');
    expect(screen.getByTestId('address-region-summary').props.children).toBe(
      '已选择：广东省 / 深圳市 / 南山区',
    );
    // The phone is left blank here because it is set on the controller next. The label of two
    // blanks must end up as null in the request, not as an empty text.
    fillForm(' 王小明 ', '', ' 南山大道 1 号 ', '  ');
    // The field stops at 11 characters; blanks around the number can still come in by paste.
    act(() => void (registry.find(AddressController).phoneController.text.value = ' 13800138000 '));
    // One tap turns the box on, which is sent as ifDefault 1.
    await tap('address-default-check');
    await tap('address-submit');
    await settle();
    const sent = api.saveAddress.mock.calls[0][0];
    // Compares the whole request, so an extra or untrimmed field fails the test. The ids are null
    // because a new address has none yet.
    expect(sent.toJson()).toEqual({
      receiveId: null,
      buyerUserId: null,
      receiveName: '王小明',
      receivePhone: '13800138000',
      receiveAdress: '广东省-深圳市-南山区',
      address: '南山大道 1 号',
      label: null,
      ifDefault: 1,
      createTime: null,
      updateTime: null,
    });
    expect(toast()).toEqual({ kind: 'success', text: '地址已保存' });
    expect(api.getAllAddresses).toHaveBeenCalledTimes(2);
    expect(sheetOpen()).toBe(false);
    const c = registry.find(AddressController);
    // After a save the text and the default box are cleared, while the region again reads as the
    // first entries, ready for the next address.
    expect([c.nameController.text.value, c.defaultChecked.value, c.regionText]).toEqual([
      '',
      false,
      '广东省-深圳市-南山区',
    ]);
  });

  it('sends province and city only for a city without districts', async () => {
    await renderScreen();
    await tap('address-add');
    await tap('address-city');
    // Option 1 is the second city of the first province, 东莞市, whose district list is empty.
    await tap('address-city-option-1');
    expect(screen.getByTestId('address-region-summary').props.children).toBe(
      '已选择：广东省 / 东莞市 / 未选择区县',
    );
    fillForm('王小明', '13800138000', '东城大道 1 号');
    await tap('address-submit');
    // The missing district is left out altogether, without a trailing dash or the fallback text of
    // the summary.
    expect(api.saveAddress.mock.calls[0][0].receiveAdress).toBe('广东省-东莞市');
  });

  it('sends one request for a double press, and keeps the sheet open with the reply message when nothing was saved', async () => {
    let answer: (value: ReceiveAddressSaveResponse) => void = () => {};
    // The save stays unanswered until the test resolves it, so the second press meets a save in
    // progress.
    api.saveAddress.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen();
    await tap('address-add');
    fillForm('王小明', '13800138000', '南山大道 1 号');
    await tap('address-submit');
    await tap('address-submit');
    expect(api.saveAddress).toHaveBeenCalledTimes(1);
    // A reply without an item means nothing was saved; as its message is empty too, the toast
    // falls back to a fixed text.
    await act(async () => answer(new ReceiveAddressSaveResponse('', null)));
    expect(toast()).toEqual({ kind: 'error', text: '保存失败' });
    expect(sheetOpen()).toBe(true);
  });

  // Only the boolean opens the form; the text "true" is refused although it is truthy.
  it.each([
    ['the boolean true', { autoAdd: true }, true],
    ['the text "true"', { autoAdd: 'true' }, false],
    ['no arguments', undefined, false],
  ])('opens the add form after the first frame only for "autoAdd" as %s', async (_name, args, opens) => {
    await renderScreen(args);
    expect(sheetOpen()).toBe(opens);
    // The rows that expect no sheet are finished here; what follows checks that the form doesn't
    // come back.
    if (!opens) return;
    expect(screen.getByText('新增地址')).toBeTruthy();
    // Closes the sheet by its barrier. The default change after it makes the screen reload, which
    // would reopen the form if the request to add were not used up.
    act(() => router.tapBarrier(router.overlays.value[0].key));
    await tap('address-card-1-default');
    await settle();
    expect(sheetOpen()).toBe(false);
  });

  it('shows the region toast when the data cannot be read, and saves without a region', async () => {
    // Replaces the result from beforeEach, so it has to be set before rendering, when the regions
    // are loaded.
    jest.mocked(loadRegionTree).mockRejectedValue(new SyntaxError('Unexpected token'));
    await renderScreen();
    expect(toast()).toEqual({ kind: 'error', text: '省市区数据加载失败，您仍可手动填写详细地址' });
    await tap('address-add');
    expect(screen.getByTestId('address-region-summary').props.children).toBe(
      '已选择：未选择省份 / 未选择城市 / 未选择区县',
    );
    fillForm('王小明', '13800138000', '南山大道 1 号');
    await tap('address-submit');
    // Without any selection the region is sent as null, not as an empty text or the summary's
    // fallback.
    expect(api.saveAddress.mock.calls[0][0].receiveAdress).toBeNull();
  });

  // Uses the actual asset through requireActual and the real parser, so an asset whose shape the
  // parser rejects fails here even though the other tests use a small sample.
  it('reads the shipped region asset without a failure toast', async () => {
    jest
      .mocked(loadRegionTree)
      .mockImplementation(async () =>
        parseRegionTree(jest.requireActual('@assets/china_province_city.json')),
      );
    const c = await renderScreen();
    expect(toast()).toBeUndefined();
    expect(c.regionText).toBe('北京市-北京市-东城区');
    act(() => {
      // The province comes first because 徐州市 has to be among the loaded cities when it is chosen.
      // No district is picked, so 鼓楼区 follows from the city choice.
      c.onProvinceSelected('江苏省');
      c.onCitySelected('徐州市');
    });
    expect(c.regionText).toBe('江苏省-徐州市-鼓楼区');
  });
});

describe('editing an address', () => {
  it('fills the form, checks it like adding, and updates the same address', async () => {
    await renderScreen();
    await tap('address-card-1-edit');
    expect(screen.getByText('编辑地址')).toBeTruthy();
    expect(screen.getByTestId('address-region-summary').props.children).toBe(
      '已选择：浙江省 / 杭州市 / 西湖区',
    );
    // Ten digits with a leading 2: the edit must be refused by the same phone check as a new
    // address, before any update is sent.
    type('address-phone', '2392244668');
    await tap('address-submit');
    expect(toast()).toEqual({ kind: 'error', text: '请输入正确的手机号码' });
    expect(api.updateAddress).not.toHaveBeenCalled();

    type('address-phone', '13922446688');
    type('address-detail', '文三路 1 号');
    await tap('address-submit');
    await settle();
    // Matches part of the item only: the id shows that the same address is updated, and ifDefault
    // 0 that its default state is kept.
    expect(api.updateAddress.mock.calls[0][0]).toMatchObject({
      receiveId: 502,
      address: '文三路 1 号',
      ifDefault: 0,
    });
    expect(toast()).toEqual({ kind: 'success', text: '地址更新成功' });
    expect(sheetOpen()).toBe(false);
    // Success ends the edit mode, so the next opening of the form starts as an add.
    expect(registry.find(AddressController).isEditing).toBe(false);
  });

  it('keeps the sheet, its input and edit mode when the update fails', async () => {
    // Fails one update only, so the toast text must come from this reply.
    api.updateAddress.mockResolvedValueOnce(new ReceiveAddressDeleteResponse('500', '地址不存在'));
    await renderScreen();
    await tap('address-card-1-edit');
    type('address-detail', '文三路 1 号');
    await tap('address-submit');
    expect(toast()).toEqual({ kind: 'error', text: '地址不存在' });
    expect(sheetOpen()).toBe(true);
    const c = registry.find(AddressController);
    // Both values are needed for another try: without the edit mode, a second press would add a
    // new address instead of updating this one.
    expect([c.isEditing, c.detailController.text.value]).toEqual([true, '文三路 1 号']);
  });

  // A region text needs at least three parts and a known province to be used. With four parts the
  // first three count; 福田区 is the second district of its city, so it can't come from a default
  // choice. In the other rows the earlier selection stays.
  it.each([
    ['two parts', '广东省-深圳市', ['浙江省', '杭州市', '西湖区']],
    ['four parts', '广东省-深圳市-福田区-某街道', ['广东省', '深圳市', '福田区']],
    ['an unknown province', '台湾省-台北市-信义区', ['浙江省', '杭州市', '西湖区']],
  ])('selects the region of an address with %s', async (_name, region, expected) => {
    const c = await renderScreen();
    // Starts away from the first province, so that a selection left alone can be told from one
    // reset to the first entries.
    c.onProvinceSelected('浙江省');
    c.editAddress(seeded[0].copyWith({ receiveAdress: region }));
    expect([c.selectedProvince.value?.name, c.selectedCity.value?.name, c.selectedArea.value?.name]).toEqual(
      expected,
    );
  });

  // The form's state outlives the sheet, because it is held by the controller and closing by the
  // barrier doesn't clear it.
  it('survives closing the sheet: reopening from the add button shows the edit again', async () => {
    await renderScreen();
    await tap('address-card-1-edit');
    type('address-detail', '改过的地址');
    act(() => router.tapBarrier(router.overlays.value[0].key));
    expect(sheetOpen()).toBe(false);
    await tap('address-add');
    expect(screen.getByText('编辑地址')).toBeTruthy();
    expect(screen.getByTestId('address-detail').props.value).toBe('改过的地址');
    fireEvent.press(screen.getByTestId('address-submit'));
    await settle();
    // The reopened form still updates address 502, although it was opened from the add button.
    expect(api.updateAddress.mock.calls[0][0].receiveId).toBe(502);
  });
});
