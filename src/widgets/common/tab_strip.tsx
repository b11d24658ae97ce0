import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './app_text';

export interface TabStripProps {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The selected label and the indicator under it. */
  color: string;
  /** The other labels. */
  dimColor: string;
  /** Each tab's id: `<testID>.<key>`; the tab's place when not given. */
  keys?: readonly string[];
  testID: string;
}

/** A row of equal tabs with an indicator under the selected one. */
export function TabStrip({ tabs, selected, onSelect, color, dimColor, keys, testID }: TabStripProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist" testID={testID}>
      {tabs.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={index}
            style={styles.tab}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            testID={`${testID}.${keys?.[index] ?? index}`}
          >
            <Text style={[styles.label, { color: isSelected ? color : dimColor }]} numberOfLines={1}>
              {label}
            </Text>
            <View style={[styles.indicator, isSelected && { backgroundColor: color }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 13, fontWeight: '700', paddingHorizontal: 4, paddingBottom: 10 },
  indicator: { alignSelf: 'stretch', height: 3, backgroundColor: 'transparent' },
});
