import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import type { OverlayHandle, OverlayOpener } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { ControlNames } from '@/widgets/ControlNames';
import type { JsonObject } from '@/app/data/models/JsonFields';
import { AfterSalesIcon } from '@/app/modules/after_sales/shared/AfterSalesIcons';

const SHEET_SHARE = 0.8;

function nameOf(entry: JsonObject): string {
  const name = entry.dictName;
  return name === undefined || name === null ? '' : String(name);
}

function ExpressSheet({ companies, sheet }: { companies: readonly JsonObject[]; sheet: OverlayHandle }) {
  const window = useWindowDimensions();
  return (
    <View style={{ height: window.height * SHEET_SHARE }} testID="express-sheet">
      <View style={[styles.header, { height: sh(52), paddingHorizontal: sw(16) }]}>
        <Text style={[styles.title, { fontSize: sp(16) }]}>选择物流公司</Text>
        <Pressable
          onPress={() => sheet.close()}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={ControlNames.close}
          testID="express-sheet-close"
        >
          <AfterSalesIcon name="close" size={sw(22)} color={AppColors.textMuted} />
        </Pressable>
      </View>
      <FlatList
        data={companies}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => sheet.close(item)}
            accessibilityRole="button"
            style={[styles.row, { height: sh(50), paddingHorizontal: sw(16) }]}
            testID={`express-option-${index}`}
          >
            <Text style={[styles.name, { fontSize: sp(15) }]}>{nameOf(item)}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** The companies in a sheet 80 % of the screen high; the one tapped, or undefined when closed. */
export function showExpressSheet(
  companies: readonly JsonObject[],
  opener: OverlayOpener,
): Promise<JsonObject | undefined> {
  return opener.bottomSheet<JsonObject>((sheet) => <ExpressSheet companies={companies} sheet={sheet} />, {
    maxHeight: SHEET_SHARE,
    label: '选择物流公司',
  });
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.dividerLight,
  },
  title: { fontWeight: 'bold', color: AppColors.textPrimary },
  row: {
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.dividerLight,
  },
  name: { color: AppColors.textPrimary },
});
