/*
 * Renders one receiving address as a card: the texts on the left, a column of three icon buttons
 * on the right. The card keeps no state and changes nothing itself; taps go out through the
 * callbacks, and a new look arrives with new props. Whether the address is the default is worked
 * out once and drives the badge, the yes/no line, the star's color and whether the star can be
 * pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { AppIcon } from '@/widgets/AppIcon';
import type { ReceiveAddressItem } from '@/app/data/models/AddressModels';
import { ControlNames } from '@/widgets/ControlNames';

interface AddressCardProps {
  address: ReceiveAddressItem;
  /**
   * Used for the test ids alone; the callbacks do not receive it.
   */
  index: number;
  /**
   * The callbacks carry no arguments, so the parent must bind each one to this card's address.
   */
  onEdit: () => void;
  onSetDefault: () => void;
  onDelete: () => void;
}

/** One receiving address with its edit, default and delete buttons. */
export function AddressCard({ address, index, onEdit, onSetDefault, onDelete }: AddressCardProps) {
  // Only the number 1 counts as default; 0 or a missing value does not.
  const isDefault = address.ifDefault === 1;
  // Prefix of the card's test ids: index 2 gives `address-card-2`, and its edit button
  // `address-card-2-edit`.
  const id = `address-card-${index}`;
  // `??` puts "-" in place of null or undefined only, so an empty string shows as blank, whereas
  // the label line is dropped for an empty string too.
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{address.receiveName ?? '-'}</Text>
          {isDefault && (
            <Text style={styles.badge} testID={`${id}-badge`}>
              默认
            </Text>
          )}
        </View>
        <Text style={styles.phone}>{address.receivePhone ?? '-'}</Text>
        <Text style={styles.line}>{`省市区：${address.receiveAdress ?? '-'}`}</Text>
        <Text style={styles.line}>{`详细地址：${address.address ?? '-'}`}</Text>
        <Text style={styles.line}>
          默认地址：<Text style={isDefault ? styles.yes : styles.no}>{isDefault ? '是' : '否'}</Text>
        </Text>
        {address.label ? <Text style={styles.label}>{`标签：${address.label}`}</Text> : null}
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={onEdit}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={ControlNames.editAddress}
          testID={`${id}-edit`}
        >
          <AppIcon name="edit" size={20} color={AppColors.editIcon} />
        </Pressable>
        <Pressable
          onPress={onSetDefault}
          disabled={isDefault}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={isDefault ? '已是默认地址' : '设置为默认地址'}
          aria-disabled={isDefault}
          testID={`${id}-default`}
        >
          <AppIcon name="star" size={20} color={isDefault ? AppColors.attention : AppColors.textMuted} />
        </Pressable>
        <Pressable
          onPress={onDelete}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={ControlNames.deleteAddress}
          testID={`${id}-delete`}
        >
          <AppIcon name="deleteOutline" size={20} color={AppColors.error} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shadow properties act on iOS and `elevation` on Android, so both are set. `overflow:
 * 'hidden'` on the badge makes iOS clip the text's background to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.surface,
    borderRadius: 8,
    padding: 12,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '500', color: AppColors.textTitle },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    fontSize: 11,
    color: AppColors.primary,
    backgroundColor: AppColors.defaultTagFill,
    overflow: 'hidden',
  },
  phone: { marginTop: 4, fontSize: 14, color: AppColors.textBody },
  line: { marginTop: 4, fontSize: 13, color: AppColors.textCaption },
  yes: { color: AppColors.primary },
  no: { color: AppColors.textMuted },
  label: { marginTop: 4, fontSize: 13, color: AppColors.textMuted },
  buttons: { justifyContent: 'space-between', marginLeft: 8 },
  button: { padding: 6 },
});
