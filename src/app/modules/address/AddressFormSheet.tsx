/*
 * Draws the form for adding or editing an address and opens it in a bottom sheet. Everything typed
 * or chosen lives in the controller, so the component keeps no state of its own and reads the
 * controller anew on each render. Text fields write through their text controllers, region choices
 * go through the controller's handlers, and the submit button asks the controller to save. The
 * sheet closes itself only after a successful submit. The controller's edit mode has to be set
 * before opening, because titles and button text depend on it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, type OverlayHandle } from '@/core';
import { AppIcon } from '@/widgets/AppIcon';
import { isTextFieldClick } from '@/widgets/BackgroundScaffold';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';

import type { AddressController } from './AddressController';
import { RegionDropdown } from './RegionDropdown';

/**
 * Being an observer, the form renders again when a controller value it read changes, which is how
 * picking a province brings new city and district names into the lower drop-downs.
 */
const AddressForm = observer(function AddressForm({
  c,
  sheet,
}: {
  c: AddressController;
  sheet: OverlayHandle;
}) {
  // One flag picks the heading and the button text; which request is sent is left to submitForm.
  const editing = c.isEditing;
  // A level without a selection keeps its place with a fallback text, so a city without districts
  // reads "广东省 / 东莞市 / 未选择区县" instead of losing a part.
  const summary = [
    c.selectedProvince.value?.name ?? '未选择省份',
    c.selectedCity.value?.name ?? '未选择城市',
    c.selectedArea.value?.name ?? '未选择区县',
  ].join(' / ');
  // A false result, for example after refused input or a failed save, leaves the sheet open with
  // the input intact for another try.
  const submit = async () => {
    if (await c.submitForm()) sheet.close();
  };
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="address-form">
      <Pressable
        onPress={(event) => {
          // The body covers the whole form, so a press that lands on a text field can reach this
          // handler too; without the check, tapping a field would hide the keyboard it needs.
          if (!isTextFieldClick(event)) c.dismissKeyboard();
        }}
        style={styles.body}
        accessible={false}
        tabIndex={-1}
      >
        <Text style={styles.title}>{editing ? '编辑地址' : '新增地址'}</Text>
        <CustomTextField
          controller={c.nameController}
          hintText="收货人姓名"
          prefixIcon={(icon) => <AppIcon name="person" {...icon} />}
          maxLength={20}
          testID="address-name"
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={c.phoneController}
          hintText="手机号"
          prefixIcon={(icon) => <AppIcon name="phone" {...icon} />}
          keyboardType="phone-pad"
          maxLength={11}
          testID="address-phone"
        />
        <Text style={styles.summary} testID="address-region-summary">
          {`已选择：${summary}`}
        </Text>
        <RegionDropdown
          label="省份"
          names={c.provinces.value.map((p) => p.name)}
          selected={c.selectedProvince.value?.name}
          onSelected={(name) => c.onProvinceSelected(name)}
          testID="address-province"
        />
        <RegionDropdown
          label="城市"
          names={c.cities.value.map((city) => city.name)}
          selected={c.selectedCity.value?.name}
          onSelected={(name) => c.onCitySelected(name)}
          testID="address-city"
        />
        <RegionDropdown
          label="区/县"
          names={c.areas.value.map((area) => area.name)}
          selected={c.selectedArea.value?.name}
          onSelected={(name) => c.onAreaSelected(name)}
          testID="address-area"
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={c.detailController}
          hintText="详细地址（如 街道/楼栋/门牌号）"
          prefixIcon={(icon) => <AppIcon name="home" {...icon} />}
          maxLines={2}
          maxLength={100}
          testID="address-detail"
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={c.labelController}
          hintText="地址标签（如 家/公司，可选）"
          prefixIcon={(icon) => <AppIcon name="label" {...icon} />}
          maxLength={5}
          testID="address-label"
        />
        <Pressable
          style={styles.check}
          onPress={() => (c.defaultChecked.value = !c.defaultChecked.value)}
          testID="address-default-check"
          accessibilityRole="checkbox"
          aria-checked={c.defaultChecked.value}
        >
          <AppIcon
            name={c.defaultChecked.value ? 'checkBox' : 'checkBoxOutlineBlank'}
            size={22}
            color={c.defaultChecked.value ? AppColors.primary : AppColors.textMuted}
          />
          <Text style={styles.checkText}>设为默认地址</Text>
        </Pressable>
        <CustomButton
          text={editing ? '更新地址' : '保存地址'}
          isLoading={c.isSaving.value}
          onPressed={() => void submit()}
          testID="address-submit"
        />
      </Pressable>
    </ScrollView>
  );
});

/** Opens the add/edit form on the address screen; its input and mode stay in the controller. */
export function showAddressFormSheet(c: AddressController): Promise<unknown> {
  // The sheet's label is worked out here, once per opening, so a caller that wants the edit form
  // must call editAddress first. The height limit leaves a tenth of the space uncovered.
  return c.bottomSheet((sheet) => <AddressForm c={c} sheet={sheet} />, {
    maxHeight: 0.9,
    avoidKeyboard: true,
    label: c.isEditing ? '编辑地址' : '新增地址',
  });
}

const styles = StyleSheet.create({
  body: { padding: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: AppColors.textTitle,
    textAlign: 'center',
    marginBottom: 16,
  },
  gap: { height: 12 },
  summary: { marginTop: 12, fontSize: 13, color: AppColors.textLabel },
  check: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  checkText: { marginLeft: 6, fontSize: 14, color: AppColors.text },
});
