/*
 * Shows the address screen: one of a loading, error, empty or list view, chosen by the
 * controller's page state, with a round add button floating over it. Cards report their taps back
 * here, where they become controller calls, with a confirmation dialog before a delete. Adding and
 * editing share one bottom sheet that shows whatever the controller currently holds, so an edit
 * must be loaded into the controller before the sheet opens.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FailureTexts } from '@/app/data/models/FailureTexts';
import { AppColors } from '@/app/theme/AppColors';
import { observer, Section, useController } from '@/core';
import { AppIcon } from '@/widgets/AppIcon';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { EmptyWidget } from '@/widgets/EmptyWidget';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { PageState } from '@/widgets/PageState';
import type { ReceiveAddressItem } from '@/app/data/models/AddressModels';
import { ControlNames } from '@/widgets/ControlNames';

import { AddressCard } from './AddressCard';
import { ADDRESS_LIST_SECTION, AddressController } from './AddressController';
import { showAddressFormSheet } from './AddressFormSheet';

/**
 * Both sizes also set the space under the last card: 32 + 56 + 8 = 96, so the list's end clears
 * the button by 8.
 */
const ADD_BUTTON_SIZE = 56;
const ADD_BUTTON_BOTTOM = 32;

/**
 * Waits for the dialog's answer before sending anything; a cancelled dialog ends here without a
 * request.
 */
async function confirmAndDelete(c: AddressController, address: ReceiveAddressItem): Promise<void> {
  const confirmed = await showConfirmDialog(
    {
      title: '确认删除',
      content: `确定要删除收货人"${address.receiveName ?? ''}"的地址吗？`,
      confirmText: '删除',
      destructive: true,
    },
    c,
  );
  // The id is checked against null and not for truthiness, so an id of 0 would still be deleted,
  // while an address without an id sends nothing.
  if (confirmed && address.receiveId !== null) await c.deleteAddress(address.receiveId);
}

/**
 * Cards are keyed by address id, so a card keeps its identity when the order changes after a
 * reload; an address without an id falls back to its position, such as "new-2".
 */
function AddressList({ c }: { c: AddressController }) {
  return (
    <ScrollView contentContainerStyle={styles.list} testID="address-list">
      {c.addresses.map((address, index) => (
        <View key={address.receiveId ?? `new-${index}`} style={index > 0 ? styles.spaced : undefined}>
          <AddressCard
            address={address}
            index={index}
            onEdit={() => {
              // This must come before the sheet opens, since the sheet reads the edit mode for its
              // label as it is called.
              c.editAddress(address);
              void showAddressFormSheet(c);
            }}
            onSetDefault={() => {
              // An address without an id can't be named in a request, so the tap does nothing.
              if (address.receiveId !== null) void c.setDefaultAddress(address.receiveId);
            }}
            onDelete={() => void confirmAndDelete(c, address)}
          />
        </View>
      ))}
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

/** The user's receiving addresses, with the add/edit form in a bottom sheet. */
export const AddressView = observer(function AddressView() {
  const c = useController(AddressController);
  // Opening does not reset the controller, so after an edit sheet was dismissed without saving,
  // the add button brings that same edit back.
  const openForm = () => void showAddressFormSheet(c);

  // After every frame: open the add form once when the screen was asked to.
  useEffect(() => {
    // The effect has no dependency list and runs after every render of this view, so opening just
    // once rests on takeAutoAdd not returning true again.
    if (c.takeAutoAdd()) openForm();
  });

  let body;
  // Any state other than loading, error and empty falls through to the list.
  switch (c.pageState.value) {
    case PageState.loading:
      body = <LoadingWidget message="加载中..." size={50} />;
      break;
    case PageState.error:
      body = <ErrorWidget message={FailureTexts.load} onRetry={() => void c.reloadAddresses()} />;
      break;
    case PageState.empty:
      body = (
        <EmptyWidget message="暂无收货地址，点击下方按钮新增" actionText="新增地址" onAction={openForm} />
      );
      break;
    default:
      body = (
        <Section controller={c} id={ADDRESS_LIST_SECTION}>
          {() => <AddressList c={c} />}
        </Section>
      );
  }

  // The add button sits beside the body, not inside the list, so it stays available while loading,
  // after an error and when there are no addresses.
  return (
    <BackgroundScaffold title="地址管理">
      <View style={styles.page}>
        {body}
        <Pressable
          style={styles.fab}
          onPress={openForm}
          accessibilityRole="button"
          accessibilityLabel={ControlNames.addAddress}
          testID="address-add"
        >
          <AppIcon name="add" size={28} color={AppColors.onFill} />
        </Pressable>
      </View>
    </BackgroundScaffold>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  spaced: { marginTop: 8 },
  // Room for the add button under the last card, so that scrolled to the end it covers no control.
  bottomSpace: { height: ADD_BUTTON_BOTTOM + ADD_BUTTON_SIZE + 8 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: ADD_BUTTON_BOTTOM,
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
