/*
 * Shows the proof picture slot of an after-sales form. It holds no state: the address passed in
 * decides between the dashed picking box and the picture, and taps only call back, so the owner
 * must change the address before the slot changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { ControlNames } from '@/widgets/ControlNames';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';

import { AfterSalesIcon } from './AfterSalesIcons';

/**
 * An empty `imageUrl` means no picture; `onPick` can fire only in that state and `onDelete` only
 * in the other.
 */
export interface ProofPictureBoxProps {
  imageUrl: string;
  onPick: () => void;
  onDelete: () => void;
}

/** The picking box, or the uploaded picture with its close mark: at most one picture. */
export function ProofPictureBox({ imageUrl, onPick, onDelete }: ProofPictureBoxProps) {
  // Both states share this side length, so the layout does not jump when a picture arrives or is
  // removed.
  const size = sw(80);
  if (imageUrl === '') {
    return (
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        testID="proof-picture-pick"
        style={[styles.pick, { width: size, height: size, borderRadius: sr(8) }]}
      >
        <AfterSalesIcon name="add" size={sw(28)} color={AppColors.textMuted} />
        <Text style={[styles.hint, { fontSize: sp(12), marginTop: sh(2) }]}>选择图片</Text>
      </Pressable>
    );
  }
  // The close mark sits beside the clipped picture view, not inside it: it hangs `sw(6)` over the
  // corner, and the `overflow: 'hidden'` that rounds the picture would cut it off. `hitSlop`
  // widens the small mark's touch area by 8 on each side.
  return (
    <View style={{ width: size, height: size }} testID="proof-picture">
      <View style={[styles.picture, { borderRadius: sr(8) }]}>
        <NetworkImageWidget
          imageUrl={imageUrl}
          width={size}
          height={size}
          fit="cover"
          accessibilityLabel={ControlNames.proofPicture}
          testID="proof-picture-image"
        />
      </View>
      <Pressable
        onPress={onDelete}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={ControlNames.deletePicture}
        testID="proof-picture-delete"
        style={[
          styles.close,
          { width: sw(20), height: sw(20), borderRadius: sw(10), top: -sw(6), right: -sw(6) },
        ]}
      >
        <AfterSalesIcon name="close" size={sw(14)} color={AppColors.onFill} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pick: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.panelFill,
  },
  hint: { color: AppColors.textMuted },
  picture: { overflow: 'hidden' },
  close: {
    position: 'absolute',
    backgroundColor: AppColors.removeButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
