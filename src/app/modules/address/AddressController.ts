/*
 * Runs the address screen: it loads the address list and the region tree, holds the form's fields
 * and sends adds, updates, default changes and deletions to the back end. Every accepted change is
 * followed by a full reload, so the list shown comes from the back end and is not patched locally.
 * The form serves both adding and editing, and `editingAddress` decides which one a submit
 * performs. The province, city and area selections form a cascade in which a choice refills the
 * lists below it.
 */
import { Keyboard } from 'react-native';

import { Controller, obs, registry, router } from '@/core';
import { BusyFlag } from '@/utils/BusyFlag';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { PageState } from '@/widgets/PageState';
import { TextFieldController } from '@/widgets/TextFieldController';
import { ReceiveAddressItem } from '@/app/data/models/AddressModels';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { errorText } from '@/utils/ErrorText';

import { loadRegionTree } from './RegionData';
import type { RegionArea, RegionCity, RegionProvince } from './RegionTree';

/**
 * A 1 followed by exactly ten digits, eleven in all; separators or a country prefix fail.
 */
const MOBILE_PHONE = /^1\d{10}$/;

/** The list of cards, rebuilt as a whole after every load. */
export const ADDRESS_LIST_SECTION = 'address_list';

/**
 * The address screen: the user's receiving addresses, the default and delete actions, and the
 * add/edit form with its region selection. The form's input, region and mode live here, so they
 * survive closing the sheet.
 */
export class AddressController extends Controller {
  readonly pageState = obs(PageState.loading);
  /**
   * A plain field, not an observable: replacing it redraws nothing until `update` is called for
   * the list section.
   */
  addresses: readonly ReceiveAddressItem[] = [];

  readonly nameController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly detailController = new TextFieldController();
  readonly labelController = new TextFieldController();
  readonly defaultChecked = obs(false);

  readonly provinces = obs<readonly RegionProvince[]>([]);
  /**
   * Holds the cities of the selected province, as `areas` holds the areas of the selected city;
   * set list and selection together.
   */
  readonly cities = obs<readonly RegionCity[]>([]);
  readonly areas = obs<readonly RegionArea[]>([]);
  readonly selectedProvince = obs<RegionProvince | undefined>(undefined);
  readonly selectedCity = obs<RegionCity | undefined>(undefined);
  readonly selectedArea = obs<RegionArea | undefined>(undefined);

  /**
   * One flag for adding and updating, so neither can start while the other is running.
   */
  readonly isSaving = obs(false);
  /** Set while a default change is on its way: a second tap on a star does nothing. */
  readonly settingDefault = new BusyFlag();
  readonly autoAdd = obs(false);
  /**
   * Undefined means add mode.
   */
  readonly editingAddress = obs<ReceiveAddressItem | undefined>(undefined);

  private readonly _businessProvider = registry.find(BusinessProvider);

  /** The region names selected, without the empty ones, joined by "-"; undefined when none. */
  get regionText(): string | undefined {
    // With names "A", "" and "C" the result is "A-C"; with nothing selected it is undefined, which
    // `_formAddress` turns into null.
    const names = [this.selectedProvince.value, this.selectedCity.value, this.selectedArea.value]
      .map((region) => region?.name ?? '')
      .filter((name) => name !== '');
    return names.length > 0 ? names.join('-') : undefined;
  }

  get isEditing(): boolean {
    return this.editingAddress.value !== undefined;
  }

  override onInit(): void {
    super.onInit();
    // Neither load is awaited, so they overlap and may finish in any order. Each catches its own
    // errors, so the form stays usable when the list fails, and the reverse.
    void this._loadAddresses();
    void this._loadRegionData();
    const args = router.arguments;
    // The route arguments can be of any type, so they are checked before the cast; only a literal
    // `true` opens the form.
    if (typeof args === 'object' && args !== null && (args as Record<string, unknown>).autoAdd === true) {
      this.autoAdd.value = true;
    }
  }

  /** True once when the screen was asked to open the add form; the view asks after each frame. */
  takeAutoAdd(): boolean {
    if (!this.autoAdd.value) return false;
    // Cleared before returning, so a later frame does not open the form again.
    this.autoAdd.value = false;
    return true;
  }

  async _loadAddresses(): Promise<void> {
    this.pageState.value = PageState.loading;
    try {
      const response = await this._businessProvider.getAllAddresses();
      // A failed call is not an empty address book.
      if (response.code !== '200') {
        LoggerUtil.e(`加载地址列表失败: ${response.code}`);
        this.pageState.value = PageState.error;
      } else if (response.list.length === 0) {
        // Dropped here because the old cards would otherwise stay in the field; the error paths
        // leave the previous list in place.
        this.addresses = [];
        this.pageState.value = PageState.empty;
      } else {
        this.addresses = response.list;
        this.pageState.value = PageState.success;
      }
    } catch (error) {
      LoggerUtil.e(`加载地址列表异常: ${errorText(error)}`);
      this.pageState.value = PageState.error;
    } finally {
      // Runs after success, empty and error alike, once `addresses` and `pageState` both have
      // their new values.
      this.update([ADDRESS_LIST_SECTION]);
    }
  }

  reloadAddresses(): Promise<void> {
    return this._loadAddresses();
  }

  async _loadRegionData(): Promise<void> {
    try {
      const provinces = await loadRegionTree();
      // Must be set before the next call, which picks the first entries from this list.
      this.provinces.value = provinces;
      this._selectFirstRegions();
    } catch (error) {
      LoggerUtil.e(`省市区数据加载失败: ${errorText(error)}`);
      ToastUtil.showError('省市区数据加载失败，您仍可手动填写详细地址');
    }
  }

  onProvinceSelected(name: string): void {
    const province = this.provinces.value.find((p) => p.name === name);
    if (!province) return;
    this.selectedProvince.value = province;
    this.cities.value = province.cityList;
    // Undefined when the province has no cities; the city and area selections are then cleared and
    // `areas` becomes empty, so nothing from the former province remains.
    const city = province.cityList[0];
    this.selectedCity.value = city;
    this.areas.value = city?.areaList ?? [];
    this.selectedArea.value = this.areas.value[0];
  }

  onCitySelected(name: string): void {
    const city = this.cities.value.find((c) => c.name === name);
    if (!city) return;
    this.selectedCity.value = city;
    this.areas.value = city.areaList;
    this.selectedArea.value = city.areaList[0];
  }

  onAreaSelected(name: string): void {
    const area = this.areas.value.find((a) => a.name === name);
    if (area) this.selectedArea.value = area;
  }

  /** Selects by names as far as they are found; a name not found leaves the later selections. */
  _findRegionByNames(provinceName: string, cityName: string, areaName: string): void {
    const province = this.provinces.value.find((p) => p.name === provinceName);
    if (!province) return;
    this.selectedProvince.value = province;
    this.cities.value = province.cityList;
    const city = province.cityList.find((c) => c.name === cityName);
    if (!city) return;
    this.selectedCity.value = city;
    this.areas.value = city.areaList;
    const area = city.areaList.find((a) => a.name === areaName);
    if (area) this.selectedArea.value = area;
  }

  /**
   * Fills the form from a stored address and enters edit mode, with null fields shown as empty
   * input.
   */
  editAddress(address: ReceiveAddressItem): void {
    this.nameController.text.value = address.receiveName ?? '';
    this.phoneController.text.value = address.receivePhone ?? '';
    this.detailController.text.value = address.address ?? '';
    this.labelController.text.value = address.label ?? '';
    this.defaultChecked.value = address.ifDefault === 1;
    // Reverses the join in `regionText`: "A-B-C" gives province "A", city "B" and area "C".
    const parts = address.receiveAdress?.split('-') ?? [];
    if (parts.length >= 3) this._findRegionByNames(parts[0], parts[1], parts[2]);
    this.editingAddress.value = address;
  }

  clearEditMode(): void {
    // Leaves edit mode first, then resets input and region, so the next submit adds a new address.
    this.editingAddress.value = undefined;
    this._clearInput();
    this._selectFirstRegions();
  }

  dismissKeyboard(): void {
    Keyboard.dismiss();
  }

  /**
   * The form's button: adds in add mode; in edit mode runs the same guard and checks, then sends
   * the update. True when the sheet may close.
   */
  async submitForm(): Promise<boolean> {
    const editing = this.editingAddress.value;
    // Delegated before the guard below, because `saveAddress` checks and sets `isSaving` itself.
    if (!editing) return this.saveAddress();
    if (this.isSaving.value || !this._formIsValid()) return false;
    this.isSaving.value = true;
    try {
      // The stored id goes with the new values so that the back end can tell which address to
      // change.
      const updated = await this.updateAddress(this._formAddress(editing.receiveId));
      // On failure the input and edit mode are kept, so the user can correct and retry.
      if (updated) this.clearEditMode();
      return updated;
    } finally {
      this.isSaving.value = false;
    }
  }

  async saveAddress(): Promise<boolean> {
    if (this.isSaving.value || !this._formIsValid()) return false;
    this.isSaving.value = true;
    try {
      // A new address has no id yet, hence null.
      const result = await this._businessProvider.saveAddress(this._formAddress(null));
      // Success is judged by `data` here, not by the code; the back end's message is preferred
      // over the fixed text when it is not empty.
      if (result.data === null) {
        ToastUtil.showError(result.message !== '' ? result.message : '保存失败');
        return false;
      }
      ToastUtil.showSuccess('地址已保存');
      // Clears the texts and the default tick; the region selection stays for the next address.
      this._clearInput();
      // A failed reload does not throw but ends in the page's error state, so the save still
      // reports true.
      await this._loadAddresses();
      return true;
    } catch (error) {
      LoggerUtil.e(`保存地址异常: ${errorText(error)}`);
      ToastUtil.showError('保存地址异常');
      return false;
    } finally {
      this.isSaving.value = false;
    }
  }

  /** True when the back end took the change (code "200"). */
  async updateAddress(address: ReceiveAddressItem): Promise<boolean> {
    // Does not touch `isSaving`; `submitForm` holds that flag around the call.
    try {
      const result = await this._businessProvider.updateAddress(address);
      if (result.code !== '200') {
        ToastUtil.showError(failureText(result, FailureTexts.action));
        return false;
      }
      ToastUtil.showSuccess('地址更新成功');
      await this._loadAddresses();
      return true;
    } catch (error) {
      LoggerUtil.e(`更新地址失败: ${errorText(error)}`);
      ToastUtil.showError(`更新地址失败：${errorText(error)}`);
      return false;
    }
  }

  async setDefaultAddress(receiveId: number): Promise<void> {
    await this.settingDefault.run(() => this._setDefaultAddress(receiveId));
  }

  private async _setDefaultAddress(receiveId: number): Promise<void> {
    try {
      const result = await this._businessProvider.setDefaultAddress(receiveId);
      if (result.code !== '200') {
        ToastUtil.showError(failureText(result, FailureTexts.action));
        return;
      }
      ToastUtil.showSuccess('已设置为默认地址');
      // Reloads inside the busy run, so the stars stay blocked until the refreshed list has
      // arrived.
      await this._loadAddresses();
    } catch (error) {
      LoggerUtil.e(`设置默认地址失败: ${errorText(error)}`);
      ToastUtil.showError(`设置默认地址失败：${errorText(error)}`);
    }
  }

  async deleteAddress(receiveId: number): Promise<void> {
    try {
      const result = await this._businessProvider.deleteAddress(receiveId);
      if (result.code !== '200') {
        ToastUtil.showError(failureText(result, FailureTexts.action));
        return;
      }
      ToastUtil.showSuccess('地址删除成功');
      // The card disappears through this reload; nothing is removed locally.
      await this._loadAddresses();
    } catch (error) {
      LoggerUtil.e(`删除地址失败: ${errorText(error)}`);
      ToastUtil.showError(`删除地址失败：${errorText(error)}`);
    }
  }

  /**
   * Checks in order and stops at the first failure, so one toast appears per attempt. The region
   * is not required.
   */
  private _formIsValid(): boolean {
    const name = this.nameController.text.value.trim();
    const phone = this.phoneController.text.value.trim();
    if (name === '' || phone === '') {
      ToastUtil.showError('请完整填写收货人与手机号');
      return false;
    }
    if (!MOBILE_PHONE.test(phone)) {
      ToastUtil.showError('请输入正确的手机号码');
      return false;
    }
    if (this.detailController.text.value.trim() === '') {
      ToastUtil.showError('请填写详细地址');
      return false;
    }
    return true;
  }

  private _formAddress(receiveId: number | null): ReceiveAddressItem {
    // A label of blanks only is sent as null, not as an empty string.
    const label = this.labelController.text.value.trim();
    return new ReceiveAddressItem({
      receiveId,
      receiveName: this.nameController.text.value.trim(),
      receivePhone: this.phoneController.text.value.trim(),
      receiveAdress: this.regionText ?? null,
      address: this.detailController.text.value.trim(),
      label: label === '' ? null : label,
      ifDefault: this.defaultChecked.value ? 1 : 0,
    });
  }

  private _clearInput(): void {
    this.nameController.clear();
    this.phoneController.clear();
    this.detailController.clear();
    this.labelController.clear();
    this.defaultChecked.value = false;
  }

  /** The first province, its first city and that city's first district, each only when its list has one. */
  private _selectFirstRegions(): void {
    // Undefined until the region tree has loaded; the method then leaves every selection as it is.
    const province = this.provinces.value[0];
    if (!province) return;
    this.selectedProvince.value = province;
    this.cities.value = province.cityList;
    const city = province.cityList[0];
    if (!city) return;
    this.selectedCity.value = city;
    this.areas.value = city.areaList;
    const area = city.areaList[0];
    if (area) this.selectedArea.value = area;
  }
}
