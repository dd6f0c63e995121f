/*
 * Draws the transfer form: the friend id with its nickname, the amount with the balances, the
 * costs and the confirm button. Typed text goes into the two text field controllers owned by the
 * page's controller, which works out the amount, fee and total that the cost card shows. Each part
 * is an observer that takes the controller as a prop and reads the values it needs itself. Leaving
 * the id field starts the nickname lookup, and the button starts the confirmation and then the
 * transfer.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CustomTextField } from '@/widgets/CustomTextField';
import { GradientBox } from '@/widgets/GradientBox';
import { InputFormatters } from '@/widgets/TextFieldController';
import { ProfileIcon } from '@/app/modules/account/ProfileIcons';

import { EnergyStoneTransferController } from './EnergyStoneTransferController';
import { shortestAmount } from './TransferFormat';

/**
 * Shared by both fields. Ten digits stay far below Number.MAX_SAFE_INTEGER (9007199254740991), so
 * a typed id or amount turns into a number without losing digits.
 */
const MAX_DIGITS = 10;

type C = EnergyStoneTransferController;

/**
 * The running lookup is checked before the nickname. Both getters compare with the id now in the
 * field, so editing the id takes away the spinner or the name without any call from here.
 */
const FriendNameLine = observer(function FriendNameLine({ c }: { c: C }) {
  if (c.isLoadingFriend) {
    return (
      <View style={[styles.row, { marginTop: sh(10) }]} testID="transfer-friend-loading">
        <ActivityIndicator size="small" color={AppColors.textHint} />
        <Text style={[styles.grey, { fontSize: sp(13), marginLeft: sw(8) }]}>正在查询好友信息...</Text>
      </View>
    );
  }
  // An empty name covers several cases alike: no lookup yet, a failed one, an answer without a
  // nickname, and an id edited since the answer came.
  if (c.friendName === '') return null;
  return (
    <View style={[styles.friendBox, { marginTop: sh(10), padding: sw(10), borderRadius: sr(8) }]}>
      <ProfileIcon name="done" size={sw(16)} color={AppColors.positive} />
      <Text
        style={[styles.friendText, { fontSize: sp(14), marginLeft: sw(6) }]}
        testID="transfer-friend-name"
      >
        {`好友昵称：${c.friendName}`}
      </Text>
    </View>
  );
});

/**
 * Both amounts read 0.0000 while there is no current user, because the getters fall back to 0.
 * Coins have no frozen balance, so that line is left out for them.
 */
const Balances = observer(function Balances({ c }: { c: C }) {
  return (
    <View style={{ marginTop: sh(10) }}>
      <Text style={[styles.grey, { fontSize: sp(13) }]} testID="transfer-available">
        {`${c.availableBalanceLabel} ${c.availableEnergyStone.toFixed(4)}`}
      </Text>
      {c.isStone ? (
        <Text style={[styles.grey, { fontSize: sp(13), marginTop: sh(4) }]} testID="transfer-frozen">
          {`${c.frozenBalanceLabel} ${c.availableEnergyStoneSign.toFixed(4)}`}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * A plain function and not a component: its arguments are read while CostDetails renders, so it is
 * that observer which follows the values. The total row is larger and bold, and a row without a
 * colour takes the normal text colour.
 */
function _buildCostRow(
  label: string,
  value: string,
  options: { color?: string; isTotal?: boolean; testID: string },
) {
  return (
    <View style={[styles.costRow, { marginTop: sh(10) }]}>
      <Text
        style={[
          styles.costLabel,
          { fontSize: sp(options.isTotal ? 16 : 14) },
          options.isTotal && styles.bold,
        ]}
      >
        {label}
      </Text>
      <Text
        style={[
          { fontSize: sp(options.isTotal ? 18 : 14), color: options.color ?? AppColors.text },
          options.isTotal && styles.bold,
        ]}
        testID={options.testID}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * For 100 stones sent by a user who is no shop manager the rows read 100.0, 8.00 and 108.0. The
 * fee is rounded to two decimals, but amount and total go through shortestAmount, which does not
 * round. Coins have no fee row, and their total equals the amount.
 */
const CostDetails = observer(function CostDetails({ c }: { c: C }) {
  return (
    <View style={[styles.card, { marginTop: sh(16), padding: sw(16), borderRadius: sr(12) }]}>
      {_buildCostRow('赠送数量', shortestAmount(c.transferAmount.value), { testID: 'transfer-amount-row' })}
      {c.isStone
        ? _buildCostRow(c.isAgent ? '手续费 (0%)' : '手续费 (8%)', c.handlingFee.value.toFixed(2), {
            color: c.isAgent ? AppColors.positive : AppColors.feeOrange,
            testID: 'transfer-fee-row',
          })
        : null}
      <View style={[styles.divider, { marginTop: sh(12) }]} />
      {_buildCostRow('总计', shortestAmount(c.totalAmount.value), {
        color: AppColors.warningRed,
        isTotal: true,
        testID: 'transfer-total-row',
      })}
    </View>
  );
});

/**
 * The button is disabled only while the transfer itself runs. While the confirmation is open
 * isLoading is still false, and a second press is stopped by the _confirming check inside
 * onConfirmTransfer.
 */
const ConfirmButton = observer(function ConfirmButton({ c }: { c: C }) {
  return (
    <Pressable
      testID="transfer-confirm-button"
      accessibilityRole="button"
      disabled={c.isLoading.value}
      onPress={() => void c.onConfirmTransfer()}
      style={{ marginTop: sh(28) }}
    >
      <GradientBox
        colors={AppColors.pinkGradient}
        borderRadius={sr(24)}
        style={[styles.button, { height: sh(48) }]}
      >
        {c.isLoading.value ? (
          <ActivityIndicator color={AppColors.onFill} testID="transfer-confirm-spinner" />
        ) : (
          <Text style={[styles.buttonText, { fontSize: sp(16) }]}>确认转赠</Text>
        )}
      </GradientBox>
    </Pressable>
  );
});

export const EnergyStoneTransferView = observer(function EnergyStoneTransferView() {
  const c = useController(EnergyStoneTransferController);
  // The hint follows the shop-manager state of the moment the page is built.
  const [amountHint] = useState(() =>
    c.isStone && c.isAgent ? '请输入转赠数量(100个起送)' : '请输入转赠数量',
  );
  // With "handled", a tap on the confirm button while the keyboard is open reaches the button at
  // once; by default the first tap would only close the keyboard.
  return (
    <BackgroundScaffold title={c.pageTitle}>
      <ScrollView contentContainerStyle={{ padding: sw(16) }} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { padding: sw(16), borderRadius: sr(12) }]}>
          <View style={styles.row}>
            <GradientBox
              colors={AppColors.pinkGradient}
              borderRadius={sr(8)}
              style={[styles.iconBox, { width: sw(32), height: sw(32) }]}
            >
              <ProfileIcon name="person" size={sw(20)} color={AppColors.onFill} />
            </GradientBox>
            <Text style={[styles.title, { fontSize: sp(15), marginLeft: sw(10) }]}>好友ID</Text>
          </View>
          <View style={{ marginTop: sh(12) }}>
            <CustomTextField
              controller={c.friendIdController}
              hintText="请输入好友ID"
              keyboardType="number-pad"
              inputFormatters={[InputFormatters.digitsOnly]}
              maxLength={MAX_DIGITS}
              onFocusChange={(focused) => {
                // The lookup runs when the focus leaves, not on each digit, so a half-typed id is
                // not asked for. Gaining the focus does nothing.
                if (!focused) c.onFriendIdFocusLost();
              }}
              testID="transfer-friend-id"
            />
          </View>
          <FriendNameLine c={c} />
        </View>
        <View style={[styles.card, { marginTop: sh(16), padding: sw(16), borderRadius: sr(12) }]}>
          <Text style={[styles.title, { fontSize: sp(15) }]}>转赠数量</Text>
          <View style={{ marginTop: sh(12) }}>
            <CustomTextField
              controller={c.amountController}
              hintText={amountHint}
              keyboardType="number-pad"
              inputFormatters={[InputFormatters.digitsOnly]}
              maxLength={MAX_DIGITS}
              testID="transfer-amount"
            />
          </View>
          <Balances c={c} />
        </View>
        <CostDetails c={c} />
        <ConfirmButton c={c} />
      </ScrollView>
    </BackgroundScaffold>
  );
});

/**
 * Holds only what does not depend on the screen size. Lengths that go through sw, sh, sp or sr are
 * added inline at render time.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.frostedSurfaceDense },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.text, fontWeight: '600' },
  grey: { color: AppColors.textFaint },
  friendBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.positiveTint },
  friendText: { color: AppColors.positive, fontWeight: '500' },
  costRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  costLabel: { color: AppColors.textParagraph },
  bold: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.onFill, fontWeight: '600' },
});
