/*
 * Builds the overlays of the blind-box detail page, plus two small pieces the page itself also
 * draws: a coin price and a prize picture. Each show function opens a dialog or bottom sheet
 * through the controller or opener it is given and returns that overlay's promise. The notes and
 * the refusal share one dialog frame and close without a value. The invite sheet alone hands a
 * result back: its text goes through sheet.close to the controller, which then does the opening.
 * The two sheets read the controller's observables while rendering, so they redraw when the box or
 * the prize list changes.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, router, type OverlayHandle, type OverlayOpener } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { ControlNames } from '@/widgets/ControlNames';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';
import { TextFieldController } from '@/widgets/TextFieldController';
import type { BlindBoxProduct } from '@/app/data/models/BoxModels';
import { AppRoutes } from '@/app/routes/AppRoutes';

import type { BlindBoxDetailController } from './BlindBoxDetailController';

/**
 * In React Native, requiring an image gives an asset reference that Image takes directly as its
 * source, so this picture needs no download address.
 */
const COIN = require('@assets/images/box_coin.png');

/** The coin picture with an amount, as every coin price of the page shows it. */
export function CoinAmount({
  amount,
  size = 14,
  testID,
}: {
  /**
   * Already formatted by the caller, mostly with toFixed(2), so this component does no rounding of
   * its own.
   */
  amount: string;
  /**
   * The text size before scaling. The picture is drawn 2 smaller so that it sits level with the
   * digits: the default 14 gives a 12 by 12 coin, and the invite sheet's 16 gives 14 by 14.
   */
  size?: number;
  testID?: string;
}) {
  // The picture uses sw for both sides to stay square, while the text uses sp, so the two are
  // scaled by separate functions.
  return (
    <View style={styles.coinRow}>
      <Image source={COIN} style={{ width: sw(size - 2), height: sw(size - 2) }} />
      <Text style={[styles.coinText, { fontSize: sp(size) }]} testID={testID}>
        {amount}
      </Text>
    </View>
  );
}

/**
 * The shared frame of the refusal and the two notes: a title row, a text and a row of buttons at
 * the right. It holds no state and cannot close itself; the buttons passed as children carry the
 * dialog handle.
 */
function NoteDialog({
  title,
  text,
  children,
  testID,
}: {
  /**
   * A node and not a string, because the refusal puts a warning icon beside its heading while the
   * notes pass a text alone.
   */
  title: React.ReactNode;
  text: string;
  children: React.ReactNode;
  /**
   * Also the stem of the text's own id: "gift-note" gives "gift-note-text", so tests can read the
   * body apart from the title.
   */
  testID: string;
}) {
  return (
    <View style={[styles.dialog, { borderRadius: sr(12), padding: sw(20) }]} testID={testID}>
      <View style={styles.dialogTitleRow}>{title}</View>
      <Text style={[styles.dialogText, { fontSize: sp(14) }]} testID={`${testID}-text`}>
        {text}
      </Text>
      <View style={styles.dialogActions}>{children}</View>
    </View>
  );
}

/**
 * A text button for the dialog's action row. It does nothing to the dialog itself, so each onPress
 * has to call dialog.close() where the dialog should go away.
 */
function DialogButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.dialogButton} testID={testID} accessibilityRole="button">
      <Text style={[styles.dialogButtonText, { fontSize: sp(15) }]}>{text}</Text>
    </Pressable>
  );
}

/** The refusal of a purchase: "提示" with the reason and "确定". */
export function showRefusalDialog(text: string, opener: OverlayOpener): Promise<unknown> {
  // Both "确定" and a tap beside the dialog dismiss it, and neither carries a value. buyBlindBox
  // does not await the promise: it releases its busy flag while the refusal is still on screen, so
  // nothing in the purchase depends on how this dialog ends.
  return opener.dialog(
    (dialog) => (
      <NoteDialog
        testID="refusal-dialog"
        text={text}
        title={
          <>
            <AppIcon name="warningAmber" size={sw(22)} color={AppColors.attention} />
            <Text style={[styles.dialogTitle, { fontSize: sp(17) }]}>提示</Text>
          </>
        }
      >
        <DialogButton text="确定" onPress={() => dialog.close()} testID="refusal-dialog-ok" />
      </NoteDialog>
    ),
    { barrierDismissible: true, label: '提示' },
  );
}

/**
 * Ends in a colon on purpose: showPurchaseCountNote appends the count directly, so new text
 * belongs before the last line. The \n\n pairs make the blank lines between paragraphs.
 */
const PURCHASE_NOTE =
  '购买自由：盲盒支持无限次购买，随时畅享惊喜。\n\n新人福利：新用户注册首月，首次购买可额外获得签到资格福利。\n\n本月已开启：';

/**
 * Takes the count as a plain number, not the observable, so an open note keeps the figure it was
 * opened with even if a reload changes openNumber. With 2 openings the text ends in "本月已开启：2".
 */
export function showPurchaseCountNote(openNumber: number, opener: OverlayOpener): Promise<unknown> {
  return opener.dialog(
    (dialog) => (
      <NoteDialog
        testID="purchase-note"
        text={`${PURCHASE_NOTE}${openNumber}`}
        title={<Text style={[styles.dialogTitle, { fontSize: sp(17) }]}>购买次数说明</Text>}
      >
        <DialogButton text="我知道了" onPress={() => dialog.close()} testID="purchase-note-ok" />
      </NoteDialog>
    ),
    { barrierDismissible: true, label: '购买次数说明' },
  );
}

/**
 * Fixed text, shown as it stands. The numbers in it are wording and are not read from the
 * controller, so they have to be edited here when the offer changes.
 */
const GIFT_NOTE =
  '终极目标：首次购买盲盒赠送3次签到机会，累积足够的星座石，即可用于参与精彩游戏。\n\n奖励规则：首次签到，即可获得30个星座石，后面每签到成功一次，可获得5个星座石。\n\n特别提醒：请注意，并非所有盲盒都附赠签到资格，请以购买页面说明为准。';

/** The gift note; "立即查看" leaves only the tab shell, on the user centre. */
export function showGiftNote(opener: OverlayOpener): Promise<unknown> {
  // Two buttons share the row: "取消" just closes, while "立即查看" also leaves the page. The router is
  // used directly, so the opener is needed for nothing but the dialog.
  return opener.dialog(
    (dialog) => (
      <NoteDialog
        testID="gift-note"
        text={GIFT_NOTE}
        title={<Text style={[styles.dialogTitle, { fontSize: sp(17) }]}>赠送说明：</Text>}
      >
        <DialogButton text="取消" onPress={() => dialog.close()} testID="gift-note-cancel" />
        <DialogButton
          text="立即查看"
          onPress={() => {
            // Closed before the navigation starts, so the dialog is dismissed through its own
            // handle and its promise does not depend on what the route change does to open
            // overlays.
            dialog.close();
            void router.offAllNamed(AppRoutes.main, { arguments: { initialIndex: 3 } });
          }}
          testID="gift-note-view"
        />
      </NoteDialog>
    ),
    { barrierDismissible: true, label: '赠送说明' },
  );
}

/**
 * The sheet only collects a code. It makes no request: closing with a string is the go-ahead, and
 * _inviteAndOpen in the controller then calls _openBlindBox. Closing without one ends the purchase
 * there without opening a box.
 */
const InviteCodeSheet = observer(function InviteCodeSheet({
  controller,
  sheet,
}: {
  /**
   * Used for the price and the rules link; the purchase itself is not started from here.
   */
  controller: BlindBoxDetailController;
  /**
   * The handle whose close(value) settles the promise that showInviteCodeSheet returned, so it is
   * the sheet's sole way of giving the code back.
   */
  sheet: OverlayHandle;
}) {
  // The initialiser form of useState builds one field controller for the life of the sheet. Built
  // directly in the body, a new one would appear at each redraw and the typed code would be lost.
  const [field] = useState(() => new TextFieldController());
  // Reading the observable here makes the sheet redraw when the box is replaced. While it is
  // undefined the price row shows "0".
  const box = controller.blindBoxDetail.value;
  // Runs on "开启盲盒". The checks come before the close, because once the sheet is closed with a code
  // the controller goes straight on to open a box.
  const open = () => {
    // The same press guard as at the start of buyBlindBox; a press it turns down is dropped
    // without a message.
    if (router.pressTooSoon()) return;
    const code = field.text.value.trim();
    // Tested after trimming, so a code of spaces counts as missing. The sheet stays open with its
    // field, and the user can correct the entry.
    if (code === '') {
      ToastUtil.showError('请输入邀请码');
      return;
    }
    // Passes on the trimmed text: " AB12 " reaches the controller as "AB12". The controller tests
    // for undefined and not for an empty string, so the blank check above must stay ahead of this
    // line.
    sheet.close(code);
  };
  // The cross closes without a value, which the controller reads as a cancelled purchase. The
  // rules link does not close the sheet, so the purchase stays pending, with its busy flag set,
  // while the rules are being read.
  return (
    <View style={{ padding: sw(16), paddingBottom: sh(12) }} testID="invite-sheet">
      <View style={styles.sheetHeader}>
        <Text style={[styles.sheetTitle, { fontSize: sp(17) }]}>开盒确认</Text>
        <Pressable
          style={styles.sheetClose}
          onPress={() => sheet.close()}
          hitSlop={8}
          testID="invite-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={ControlNames.close}
        >
          <AppIcon name="close" size={sw(22)} color={AppColors.textLabel} />
        </Pressable>
      </View>
      <Text style={[styles.note, { fontSize: sp(13), marginVertical: sh(10) }]}>
        开盒后请及时在盒柜内提货！
      </Text>
      <View style={[styles.row, { marginBottom: sh(12) }]}>
        <Text style={[styles.label, { fontSize: sp(14) }]}>
          <Text style={styles.required}>*</Text>邀请码
        </Text>
        <View style={styles.fieldBox}>
          <CustomTextField
            controller={field}
            hintText="请输入邀请码"
            accessibilityLabel={ControlNames.inviteCode}
            testID="invite-code-field"
          />
        </View>
      </View>
      <View style={[styles.row, styles.spread, { marginBottom: sh(12) }]}>
        <Text style={[styles.label, { fontSize: sp(14) }]}>支付</Text>
        <CoinAmount amount={box ? box.price.toFixed(2) : '0'} size={16} testID="invite-sheet-price" />
      </View>
      <View style={[styles.tips, { borderRadius: sr(8), padding: sw(12), marginBottom: sh(16) }]}>
        <View style={styles.row}>
          <AppIcon name="infoOutline" size={sw(16)} color={AppColors.blindBoxPurple} />
          <Text style={[styles.tipsTitle, { fontSize: sp(14) }]}>温馨提示</Text>
        </View>
        <Text style={[styles.tipsText, { fontSize: sp(12) }]}>
          1.购买盲盒类预售商品具有随机产生神秘玩偶，收到货后拆盒知晓具体款式。
        </Text>
        <Text style={[styles.tipsText, { fontSize: sp(12) }]}>
          2. 获得预售商品后，所有地区在提货时需额外支付10 元邮费，请在订单内选择立刻发货平台会在
          1~10个工作日内发货。
        </Text>
        <Text style={[styles.risk, { fontSize: sp(12) }]}>
          {'风险提示：开启盲盒存在概率，付款请谨慎。\n普通款：99.82%，隐藏款：0.18%'}
        </Text>
      </View>
      <CustomButton
        text="开启盲盒"
        backgroundColor={AppColors.blindBoxPurple}
        onPressed={open}
        testID="invite-sheet-open"
      />
      <View style={[styles.row, styles.centre, { marginTop: sh(12) }]}>
        <AppIcon name="checkBox" size={sw(16)} color={AppColors.blindBoxPurple} />
        <Text style={[styles.agreement, { fontSize: sp(12) }]}>我已阅读并同意</Text>
        <Text
          style={[styles.link, { fontSize: sp(12) }]}
          onPress={() => controller.openRules()}
          accessibilityRole="link"
          testID="invite-sheet-rules"
        >
          《盲盒玩法规则》
        </Text>
      </View>
    </View>
  );
});

/** The invite code and price before an opening; resolves with the trimmed code or undefined. */
export function showInviteCodeSheet(controller: BlindBoxDetailController): Promise<string | undefined> {
  // The type argument makes the result a string or undefined. Since the barrier can dismiss the
  // sheet too, callers must handle undefined; _inviteAndOpen does, and clears the busy flag in a
  // finally block either way.
  return controller.bottomSheet<string>(
    (sheet) => <InviteCodeSheet controller={controller} sheet={sheet} />,
    { barrierDismissible: true, label: '开盒确认' },
  );
}

/** A prize's picture, or an image icon on a grey square when it has none. */
export function ProductImage({
  product,
  size,
  fit,
}: {
  /**
   * Its image is expected to be a string already: the controller's mapping trims it and turns a
   * missing one into an empty string.
   */
  product: BlindBoxProduct;
  /**
   * The side of the square in final units. Callers scale it first, as in sw(60), so scaling it
   * again here would enlarge the picture twice.
   */
  size: number;
  /**
   * "cover" fills the square and may crop, as in the page's strip; "contain" shows the whole
   * picture, as in the full list.
   */
  fit: 'cover' | 'contain';
}) {
  // Tested first so that no image is requested for an empty address. The placeholder takes the
  // same square, which keeps rows and tiles aligned, and its icon is half the side: a size of 60
  // gives an icon of 30.
  if (product.image === '') {
    return (
      <View style={[styles.imagePlaceholder, { width: size, height: size, borderRadius: sr(6) }]}>
        <AppIcon name="image" size={size * 0.5} color={AppColors.placeholder} />
      </View>
    );
  }
  // The wrapper rounds the corners: overflow "hidden" clips the network image to the border
  // radius, which would otherwise leave its corners square.
  return (
    <View style={{ borderRadius: sr(6), overflow: 'hidden' }}>
      <NetworkImageWidget imageUrl={product.image} width={size} height={size} fit={fit} />
    </View>
  );
}

/**
 * The scrolling list of prizes behind "全部商品". It loads nothing: it shows what loadBlindBoxProducts
 * last stored, and a failed load leaves that list as it was.
 */
const AllProductsSheet = observer(function AllProductsSheet({
  controller,
}: {
  controller: BlindBoxDetailController;
}) {
  // Read inside the observer, so a list that arrives while the sheet is open replaces the empty
  // text.
  const products = controller.blindBoxProducts.value;
  // The hook, unlike a height measured once, follows rotation and window resizing.
  const { height } = useWindowDimensions();
  // 70% of the window, the same share as maxHeight in showAllProductsSheet: 800 high gives a sheet
  // of 560. Change both together. The row key ends in the index because missing ids are stored as
  // 0, so two such products would otherwise share the key "0-0".
  return (
    <View style={{ height: height * 0.7, paddingHorizontal: sw(16) }} testID="all-products-sheet">
      <View style={[styles.handle, { marginVertical: sh(10) }]} />
      <Text style={[styles.sheetTitle, { fontSize: sp(17), marginBottom: sh(12) }]}>全部商品</Text>
      {products.length === 0 ? (
        <View style={styles.sheetEmpty}>
          <Text style={[styles.emptyText, { fontSize: sp(14) }]}>暂无商品</Text>
        </View>
      ) : (
        <FlatList
          data={products}
          keyExtractor={(p, index) => `${p.productId}-${p.skuId}-${index}`}
          renderItem={({ item, index }) => (
            <Pressable
              style={[styles.sheetRow, { paddingVertical: sh(10) }]}
              onPress={() => controller.openProduct(item)}
              accessibilityRole="button"
              testID={`all-products-row-${index}`}
            >
              <ProductImage product={item} size={sw(60)} fit="contain" />
              <View style={styles.sheetRowTexts}>
                <Text style={[styles.productName, { fontSize: sp(14) }]} numberOfLines={2}>
                  {item.productName}
                </Text>
                <CoinAmount amount={item.price.toFixed(2)} />
                <Text style={[styles.stock, { fontSize: sp(12) }]}>{`库存: ${item.stockNumber}`}</Text>
              </View>
              <AppIcon name="arrowForwardIos" size={sw(14)} color={AppColors.inactive} />
            </Pressable>
          )}
        />
      )}
    </View>
  );
});

/** Every prize product; a row opens the product and the sheet stays below it. */
export function showAllProductsSheet(controller: BlindBoxDetailController): Promise<unknown> {
  // The builder ignores the handle it could take, since no control inside closes this sheet; the
  // barrier is what dismisses it. maxHeight is a share of the height, not a length.
  return controller.bottomSheet(() => <AllProductsSheet controller={controller} />, {
    barrierDismissible: true,
    maxHeight: 0.7,
    label: '全部商品',
  });
}

/**
 * Holds what does not depend on scaling; sizes that pass through sw, sh, sp or sr are set inline
 * where they are used. sheetClose is positioned absolutely so that the cross takes no room and the
 * title stays centred. The fixed minWidth of label lines up the code row with the price row.
 */
const styles = StyleSheet.create({
  coinRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  coinText: { color: AppColors.blindBoxPurple, fontWeight: '600' },
  dialog: { width: '82%', maxWidth: 340, backgroundColor: AppColors.surface },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  dialogTitle: { fontWeight: '600', color: AppColors.textPrimary },
  dialogText: { color: AppColors.textBody, lineHeight: 21 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { color: AppColors.blindBoxPurple, fontWeight: '500' },
  sheetHeader: { alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontWeight: '600', color: AppColors.textPrimary, textAlign: 'center' },
  sheetClose: { position: 'absolute', right: 0 },
  note: { color: AppColors.error, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spread: { justifyContent: 'space-between' },
  centre: { justifyContent: 'center' },
  label: { color: AppColors.textPrimary, fontWeight: '500', minWidth: 60 },
  required: { color: AppColors.error },
  fieldBox: { flex: 1 },
  tips: { backgroundColor: AppColors.blindBoxTint, gap: 6 },
  tipsTitle: { color: AppColors.textPrimary, fontWeight: '600' },
  tipsText: { color: AppColors.textCaption, lineHeight: 18 },
  risk: { color: AppColors.riskRed, fontWeight: '700', lineHeight: 18 },
  agreement: { color: AppColors.textLabel },
  link: { color: AppColors.blindBoxPurple, textDecorationLine: 'underline' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.sheetHandle,
  },
  sheetEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  emptyText: { color: AppColors.textMuted },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetRowTexts: { flex: 1, gap: 4 },
  productName: { fontWeight: '700', color: AppColors.textPrimary },
  stock: { color: AppColors.textMuted },
  imagePlaceholder: {
    backgroundColor: AppColors.picturePlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
