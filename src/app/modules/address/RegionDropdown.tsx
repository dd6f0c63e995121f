/*
 * Draws a labelled field that unfolds a scrollable list of names below itself. The chosen name
 * belongs to the parent: a tap on an option reports the name through the callback, and the field
 * changes once the parent passes the new value back. Only whether the list is open is kept here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { AppIcon } from '@/widgets/AppIcon';

interface RegionDropdownProps {
  label: string;
  /**
   * Options are told apart by name alone in the callback, so two equal names would both show as
   * chosen; their keys still differ because the index is part of them.
   */
  names: readonly string[];
  /**
   * Undefined means nothing is chosen, and the field is then blank.
   */
  selected: string | undefined;
  onSelected: (name: string) => void;
  /**
   * Options derive their own ids from it, such as "address-city-option-1" for the second city.
   */
  testID: string;
}

/** A labelled drop-down of region names: a tap opens the list under the field, a choice closes it. */
export function RegionDropdown({ label, names, selected, onSelected, testID }: RegionDropdownProps) {
  // This state is local to one drop-down, so opening the city list does not close an open province
  // list.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.root}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        style={styles.field}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={`${label}：${selected ?? ''}`}
        aria-expanded={open}
        testID={testID}
      >
        <Text style={styles.value} numberOfLines={1}>
          {selected ?? ''}
        </Text>
        <AppIcon name="arrowDropDown" size={22} color={AppColors.textLabel} />
      </Pressable>
      {open && (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {names.map((name, index) => (
            <Pressable
              key={`${index}-${name}`}
              style={styles.option}
              accessibilityRole="radio"
              aria-checked={name === selected}
              onPress={() => {
                // The list closes on any choice, and the callback also runs when the name already
                // chosen is tapped again.
                setOpen(false);
                onSelected(name);
              }}
              testID={`${testID}-option-${index}`}
            >
              <Text style={[styles.optionText, name === selected ? styles.chosen : null]}>{name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: 10 },
  label: { fontSize: 12, color: AppColors.textLabel, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
    backgroundColor: AppColors.surface,
  },
  value: { flex: 1, fontSize: 15, color: AppColors.text },
  list: {
    maxHeight: 200,
    borderWidth: 1,
    borderColor: AppColors.dividerLight,
    borderRadius: 8,
    marginTop: 4,
    backgroundColor: AppColors.surface,
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  optionText: { fontSize: 15, color: AppColors.text },
  chosen: { color: AppColors.primary, fontWeight: '500' },
});
