/*
 * Draws the order confirmation page and turns presses into calls on one OrderConfirmController.
 * The page component gets the controller and hands it to the cards, which read the address, shops,
 * payment choice and amount from it; those wrapped in observer render again when an observable
 * they read changes. A press on the address card opens a bottom sheet, where choosing an entry
 * calls selectAddress, so the new address comes back to the card through the controller. The bar
 * under the scrolling content calls confirmPayment. Without a settlement the page shows an error
 * in place of the cards and the bar.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AliPayIcon from '@assets/images/aliPay.svg';
import type { ReceiveAddressItem } from '@/app/data/models/AddressModels';
import type { OrderSettlementShop } from '@/app/data/models/SettlementModels';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { AppColors } from '@/app/theme/AppColors';
import { observer, router, useController, type OverlayHandle } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { ControlNames } from '@/widgets/ControlNames';
import { CustomButton } from '@/widgets/CustomButton';
import { yuan } from '@/utils/Yuan';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';

import { OrderConfirmController } from './OrderConfirmController';

/**
 * The rounded white frame the page's cards share. It is a plain View unless onPress is given, so a
 * card that only shows information is not announced as a control.
 */
function Card({
  children,
  testID,
  onPress,
  checked,
}: {
  children: React.ReactNode;
  testID?: string;
  /**
   * Its presence decides between Pressable and View; checked has an effect only together with it.
   */
  onPress?: () => void;
  /** A card that is a choice: the screen reader reads it as a radio button in this state. */
  checked?: boolean;
}) {
  // Scaled sizes are worked out at each render and laid over the fixed part in styles.card.
  const style = [styles.card, { borderRadius: sr(12), padding: sw(16), marginBottom: sh(12) }];
  // The role depends on checked being undefined, not on it being falsy: checked={false} must still
  // be read as a radio button that is not selected, while a card without the prop is an ordinary
  // button.
  return onPress ? (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole={checked === undefined ? 'button' : 'radio'}
      aria-checked={checked}
      testID={testID}
    >
      {children}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Shows the chosen address, or a prompt to choose one when there is none. The receiveAdress line
 * stays even when empty, but the address line below it is left out when it has no text.
 */
const AddressCard = observer(function AddressCard({ controller }: { controller: OrderConfirmController }) {
  const address = controller.receiveAddress;
  return (
    <Card
      testID="confirm-address-card"
      onPress={() => {
        // Asked at the moment of the press, not while rendering, because the answer changes once
        // the order is submitted: from then on the press gives a toast and no sheet. The sheet's
        // promise is dropped, since the choice arrives through the controller.
        if (controller.canChangeAddress()) void showAddressSelectSheet(controller);
      }}
    >
      <View style={styles.row}>
        <AppIcon name="locationOn" size={sw(22)} color={address ? AppColors.primary : AppColors.textHint} />
        {address ? (
          <View style={[styles.flex, { marginLeft: sw(10) }]}>
            <View style={styles.row}>
              <Text style={[styles.bold, { fontSize: sp(15) }]}>{address.receiveName ?? ''}</Text>
              <Text style={[styles.hint, { fontSize: sp(13), marginLeft: sw(10) }]}>
                {address.receivePhone ?? ''}
              </Text>
            </View>
            <Text style={[styles.text, { fontSize: sp(13), marginTop: sh(4) }]}>
              {address.receiveAdress ?? ''}
            </Text>
            {address.address ? (
              <Text style={[styles.text, { fontSize: sp(13), marginTop: sh(2) }]}>{address.address}</Text>
            ) : null}
          </View>
        ) : (
          <Text style={[styles.flex, styles.text, { fontSize: sp(15), marginLeft: sw(10) }]}>
            请选择收货地址
          </Text>
        )}
        <AppIcon name="arrowForwardIos" size={sw(14)} color={AppColors.textHint} />
      </View>
    </Card>
  );
});

/**
 * One shop's part of the shop card: its name, its SKUs, the postage and the shop's total. It works
 * out no sums; shop.total is shown as received and the postage stands on its own line. With a
 * total of 5.5 and postage of 8, the block shows both figures, and only the bar's amount contains
 * the two together.
 */
function ShopBlock({ shop }: { shop: OrderSettlementShop }) {
  // Decides the delivery text below: 8 gives "快递 ￥8.00", while 0 gives "快递 免邮".
  const postage = shop.distribution.distributionPrice;
  return (
    <View style={{ marginBottom: sh(8) }} testID={`confirm-shop-${shop.shopId}`}>
      <View style={styles.row}>
        <AppIcon name="storefront" size={sw(18)} color={AppColors.text} />
        <Text style={[styles.bold, { fontSize: sp(14), marginLeft: sw(6) }]}>{shop.shopName}</Text>
      </View>
      {shop.skus.map((sku, index) => (
        <View
          key={`${sku.skuId}-${index}`}
          style={[styles.row, { marginTop: sh(12), alignItems: 'flex-start' }]}
        >
          <View style={{ width: sw(60), height: sw(60), borderRadius: sr(8), overflow: 'hidden' }}>
            <NetworkImageWidget imageUrl={sku.image} width={sw(60)} height={sw(60)} fit="cover" />
          </View>
          <View style={[styles.flex, { marginLeft: sw(10) }]}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.text, { fontSize: sp(14) }]}>
              {sku.productName}
            </Text>
            <Text style={[styles.hint, { fontSize: sp(12), marginTop: sh(4) }]}>{sku.value}</Text>
            <View style={[styles.spread, { marginTop: sh(4) }]}>
              <Text style={[styles.price, { fontSize: sp(14) }]}>{yuan(sku.price)}</Text>
              <Text style={[styles.hint, { fontSize: sp(13) }]}>{`x${sku.number}`}</Text>
            </View>
          </View>
        </View>
      ))}
      <View style={[styles.spread, { marginTop: sh(12) }]}>
        <Text style={[styles.text, { fontSize: sp(13) }]}>配送方式</Text>
        <Text style={[styles.text, { fontSize: sp(13) }]} testID={`confirm-postage-${shop.shopId}`}>
          {postage > 0 ? `快递 ￥${postage.toFixed(2)}` : '快递 免邮'}
        </Text>
      </View>
      <View style={[styles.spread, { marginTop: sh(8) }]}>
        <Text style={[styles.text, { fontSize: sp(13) }]}>{`共${shop.number}件 总计`}</Text>
        <Text style={[styles.price, { fontSize: sp(14) }]}>{yuan(shop.total)}</Text>
      </View>
    </View>
  );
}

/**
 * The index is part of each key, here and in the SKU list, so two entries with the same id still
 * get different keys.
 */
const ShopCard = observer(function ShopCard({ controller }: { controller: OrderConfirmController }) {
  const shops = controller.shopList;
  return (
    <Card testID="confirm-shop-card">
      {shops.length === 0 ? (
        <Text style={[styles.hint, { fontSize: sp(14) }]}>暂无商品信息</Text>
      ) : (
        shops.map((shop, index) => <ShopBlock key={`${shop.shopId}-${index}`} shop={shop} />)
      )}
    </Card>
  );
});

/**
 * The card for paying with Alipay, which is the choice stored as paymentMethod 2.
 */
const PaymentCard = observer(function PaymentCard({ controller }: { controller: OrderConfirmController }) {
  // One flag drives the screen reader state, the look of the mark and its testID, so these three
  // cannot disagree.
  const selected = controller.paymentMethod === 2;
  // Pressing the card while it is selected sets 2 again, so a second press does not clear the
  // choice.
  return (
    <Card testID="confirm-payment-card" onPress={() => (controller.paymentMethod = 2)} checked={selected}>
      <View style={styles.row}>
        <View style={[styles.alipayMark, { width: sw(32), height: sw(32), borderRadius: sw(16) }]}>
          <AliPayIcon width={sw(20)} height={sw(20)} color={AppColors.onFill} />
        </View>
        <Text style={[styles.flex, styles.text, { fontSize: sp(15), marginLeft: sw(10) }]}>支付宝支付</Text>
        <View
          style={[styles.radio, selected ? styles.radioSelected : styles.radioEmpty]}
          testID={selected ? 'confirm-alipay-selected' : 'confirm-alipay-unselected'}
        >
          {selected ? <Text style={styles.check}>✓</Text> : null}
        </View>
      </View>
    </Card>
  );
});

/**
 * Fixed text that depends on no state, hence no controller and no observer. Each line is also its
 * own key, so the lines must stay different from one another.
 */
function FlowCard() {
  const lines = ['1. 填写收货信息并完成支付', '2. 双方根据商品的交易方式进行交易', '3. 查收物品，交易结束'];
  return (
    <Card testID="confirm-flow-card">
      <Text style={[styles.bold, { fontSize: sp(14) }]}>交易流程:</Text>
      {lines.map((line) => (
        <Text key={line} style={[styles.text, { fontSize: sp(13), marginTop: sh(6) }]}>
          {line}
        </Text>
      ))}
      <Text style={[styles.hint, { fontSize: sp(12), marginTop: sh(10), lineHeight: sp(18) }]}>
        注：应国家邮政总局的要求，即日起涉及到人入快递包裹必须实名制，否则影响到收寄配送，请避免使用「先生，男士，小姐，女士，昵称」等模糊称谓。
      </Text>
    </Card>
  );
}

/**
 * Amount and submit button. It reads the amount from the controller at render, so the figure shown
 * is the controller's own and is not added up here.
 */
const PaymentBar = observer(function PaymentBar({ controller }: { controller: OrderConfirmController }) {
  // The bottom inset is added to the bar's own padding, which keeps the button above the system's
  // gesture area while the bar's background still reaches the screen edge.
  const insets = useSafeAreaInsets();
  // While this is true the button has no press handler at all, so a second press cannot start
  // confirmPayment again during a running submission. It works again as soon as the controller
  // sets the flag back.
  const loading = controller.isLoading.value;
  return (
    <View
      style={[
        styles.bar,
        { paddingHorizontal: sw(16), paddingTop: sh(10), paddingBottom: sh(10) + insets.bottom },
      ]}
    >
      <View style={styles.flex}>
        <Text style={[styles.hint, { fontSize: sp(12) }]}>实付金额</Text>
        <Text style={[styles.price, { fontSize: sp(20) }]} testID="confirm-amount">
          {yuan(controller.orderAmount)}
        </Text>
      </View>
      <CustomButton
        text="确认下单"
        width={sw(140)}
        height={sh(44)}
        backgroundColor={AppColors.primary}
        isLoading={loading}
        onPressed={loading ? undefined : () => void controller.confirmPayment()}
        testID="confirm-submit"
      />
    </View>
  );
});

/**
 * Content of the address sheet: a header with close and manage, then either the list or an empty
 * state with a button to add an address. It gets the overlay handle because it must close itself
 * after a choice or before leaving for the address screen.
 */
const AddressSheet = observer(function AddressSheet({
  controller,
  sheet,
}: {
  controller: OrderConfirmController;
  sheet: OverlayHandle;
}) {
  const addresses = controller.addressList.value;
  // Null when no address is chosen. Entries are compared with ===, so one whose receiveId is
  // undefined is not ticked in that case.
  const selectedId = controller.receiveAddress?.receiveId ?? null;
  // Serves both the manage link and the add button of the empty state.
  const manage = () => {
    // Closed before navigating, so the sheet does not stay open while the address screen is in
    // use.
    sheet.close();
    // The promise of toNamed settles when the address screen is left. Only then are the addresses
    // loaded again, which brings in what was added or edited there.
    void router.toNamed(AppRoutes.address).then(() => controller.refreshAddresses());
  };
  // The height is fixed and not taken from the content: the list needs a bounded parent to scroll
  // in, and the empty state centres itself with flex 1, which needs space to fill. The 0.8 matches
  // the maxHeight given in showAddressSelectSheet, so change the two together.
  return (
    <View style={{ height: sh(812) * 0.8 }} testID="address-sheet">
      <View style={[styles.spread, { padding: sw(16) }]}>
        <Pressable
          onPress={() => sheet.close()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={ControlNames.close}
          testID="address-sheet-close"
        >
          <AppIcon name="close" size={sw(22)} color={AppColors.textSecondary} />
        </Pressable>
        <Text style={[styles.bold, { fontSize: sp(16) }]}>选择收货地址</Text>
        <Pressable onPress={manage} hitSlop={8} accessibilityRole="button" testID="address-sheet-manage">
          <Text style={[styles.primaryText, { fontSize: sp(14) }]}>管理</Text>
        </Pressable>
      </View>
      {addresses.length === 0 ? (
        <View style={styles.centre} testID="address-sheet-empty">
          <AppIcon name="locationOn" size={sw(48)} color={AppColors.placeholder} />
          <Text style={[styles.hint, { fontSize: sp(14), marginVertical: sh(12) }]}>暂无收货地址</Text>
          <CustomButton text="添加地址" width={sw(140)} onPressed={manage} testID="address-sheet-add" />
        </View>
      ) : (
        <FlatList
          data={addresses}
          keyExtractor={(item, index) => `${item.receiveId ?? 'new'}-${index}`}
          renderItem={({ item }) => (
            <AddressEntry
              address={item}
              checked={item.receiveId === selectedId}
              onPress={() => {
                // The controller may refuse the choice, as it does after the order is submitted.
                // The sheet closes either way, and the card goes on showing whatever address the
                // controller holds.
                controller.selectAddress(item);
                sheet.close();
              }}
            />
          )}
        />
      )}
    </View>
  );
});

/**
 * One row of the sheet. It holds no selection of its own: the parent says whether it is ticked and
 * what a press does.
 */
function AddressEntry({
  address,
  checked,
  onPress,
}: {
  address: ReceiveAddressItem;
  checked: boolean;
  onPress: () => void;
}) {
  // The whole row is the radio button; the round mark at its end is only drawn and takes no
  // presses. Missing parts of the address become empty text, so "undefined" is never printed.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={checked}
      style={[styles.row, styles.entry, { paddingHorizontal: sw(16), paddingVertical: sh(12) }]}
      testID={`address-entry-${address.receiveId ?? 'new'}`}
    >
      <View style={styles.flex}>
        <View style={styles.row}>
          <Text style={[styles.bold, { fontSize: sp(15) }]}>{address.receiveName ?? ''}</Text>
          <Text style={[styles.hint, { fontSize: sp(13), marginLeft: sw(10) }]}>
            {address.receivePhone ?? ''}
          </Text>
        </View>
        <Text style={[styles.text, { fontSize: sp(13), marginTop: sh(4) }]}>
          {`${address.receiveAdress ?? ''}${address.address ?? ''}`}
        </Text>
      </View>
      <View
        style={[styles.radio, checked ? styles.radioSelected : styles.radioEmpty]}
        testID={checked ? 'address-entry-checked' : 'address-entry-unchecked'}
      >
        {checked ? <Text style={styles.check}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Opens the sheet through the controller and passes the handle on to its content. The returned
 * promise is that of bottomSheet.
 */
function showAddressSelectSheet(controller: OrderConfirmController): Promise<unknown> {
  return controller.bottomSheet((sheet) => <AddressSheet controller={controller} sheet={sheet} />, {
    maxHeight: 0.8,
    label: '选择收货地址',
  });
}

/**
 * The page itself: takes the controller and chooses between the error and the full content.
 */
export const OrderConfirmView = observer(function OrderConfirmView() {
  // Called before the early return below, because hooks must run in the same order at every
  // render.
  const controller = useController(OrderConfirmController);
  // The error page leaves out the payment bar too, so there is no button that could submit without
  // a settlement.
  if (!controller.hasSettlement) {
    return (
      <BackgroundScaffold title="确认订单" dismissKeyboardOnTap={false}>
        <ErrorWidget message="结算数据异常" testID="confirm-no-settlement" />
      </BackgroundScaffold>
    );
  }
  // The payment bar is a sibling of the ScrollView, not a child, so the amount and the button stay
  // in place while the cards scroll.
  return (
    <BackgroundScaffold title="确认订单" dismissKeyboardOnTap={false}>
      <ScrollView style={styles.flex} contentContainerStyle={{ padding: sw(16) }} testID="confirm-content">
        <AddressCard controller={controller} />
        <ShopCard controller={controller} />
        <PaymentCard controller={controller} />
        <FlowCard />
      </ScrollView>
      <PaymentBar controller={controller} />
    </BackgroundScaffold>
  );
});

/**
 * Only the parts that need no scaling are kept here; sizes that go through sw, sh, sp or sr are
 * added inline where they are used. The radio mark is the exception with plain numbers: 22 wide
 * with a radius of 11 makes a circle, so both must change together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { backgroundColor: AppColors.surface },
  bold: { fontWeight: 'bold', color: AppColors.textTitle },
  text: { color: AppColors.text },
  hint: { color: AppColors.textHint },
  primaryText: { color: AppColors.primary },
  price: { color: AppColors.primary, fontWeight: 'bold' },
  alipayMark: { backgroundColor: AppColors.alipayBlue, alignItems: 'center', justifyContent: 'center' },
  radio: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  radioSelected: { backgroundColor: AppColors.primary },
  radioEmpty: { borderWidth: 1.5, borderColor: AppColors.controlOutline },
  check: { color: AppColors.onFill, fontSize: 13, fontWeight: 'bold' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.dividerLight },
});
