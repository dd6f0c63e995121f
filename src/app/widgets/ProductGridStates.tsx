/*
 * Supplies the message a product grid shows in place of its cells when there is nothing to list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';

/** The centred "暂无商品" of an empty product grid, with or without the inbox icon. */
export function NoProducts({ withIcon }: { withIcon: boolean }) {
  // The gap above the text only separates it from the icon, so it drops to 0 when there is none.
  return (
    <View testID="products-empty" style={[styles.centre, { paddingVertical: sh(40) }]}>
      {withIcon ? <AppIcon name="inboxOutlined" size={sp(64)} color={AppColors.placeholder} /> : null}
      <Text style={[styles.grey, { fontSize: sp(14), marginTop: withIcon ? sh(12) : 0 }]}>暂无商品</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: AppColors.textMuted },
});
