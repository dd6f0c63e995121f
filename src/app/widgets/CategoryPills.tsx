/*
 * Draws a sideways row of pills from plain labels and reports a tap by its index. No selection is
 * kept here: the parent passes selectedIndex and has to change it in answer to onTap before the
 * highlight moves.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';

export interface CategoryPillsProps {
  labels: readonly string[];
  /**
   * An index outside the labels, such as -1, leaves no pill selected.
   */
  selectedIndex: number;
  /** Absent: the pills are drawn but do nothing. */
  onTap?: (index: number) => void;
  /**
   * Used for unselected pills only; the selected one takes the black of its fill as border.
   */
  outlineColor: string;
  testID?: string;
}

/** A sideways-scrolling row of category pills; the selected one is black with a green star. */
export function CategoryPills({
  labels,
  selectedIndex,
  onTap,
  outlineColor,
  testID = 'category',
}: CategoryPillsProps) {
  // flexGrow 0 keeps the scroll view from taking spare height in a column, so the row stays as
  // high as its pills.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: sh(36), flexGrow: 0 }}
      contentContainerStyle={[styles.row, { gap: sw(12) }]}
      accessibilityRole="tablist"
      testID={`${testID}-row`}
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        // The index in the key keeps two equal labels apart. A corner radius of 18 is half the
        // height of 36, which gives the pill its round ends.
        return (
          <Pressable
            key={`${index}-${label}`}
            testID={`${testID}-${index}`}
            accessibilityRole="tab"
            aria-selected={selected}
            aria-disabled={onTap === undefined}
            disabled={onTap === undefined}
            onPress={onTap ? () => onTap(index) : undefined}
            style={[
              styles.pill,
              { height: sh(36), borderRadius: sr(18), paddingHorizontal: sw(16) },
              selected ? styles.selected : { borderColor: outlineColor },
            ]}
          >
            {selected ? (
              <AppIcon name="star" size={sw(14)} color={AppColors.starGreen} testID={`${testID}-star`} />
            ) : null}
            <Text
              style={[
                styles.label,
                { fontSize: sp(14) },
                selected ? styles.selectedLabel : null,
                selected && { marginLeft: sw(4) },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    backgroundColor: 'transparent',
  },
  selected: { backgroundColor: AppColors.accentBlack, borderColor: AppColors.accentBlack },
  label: { color: AppColors.text },
  selectedLabel: { color: AppColors.onFill, fontWeight: '500' },
});
