import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { TBRadius, textShadeOf } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A colour (#RRGGBB) at about 10 % opacity, the fill behind a chip or an icon in that colour. */
export function tint(color: string): string {
  return `${color}1A`;
}

/** A small chip: the text in its colour on a light fill of the same colour. */
export function TintChip({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: tint(color) }]} testID={testID}>
      <Text style={[styles.chipText, { color: textShadeOf(color) }]}>{text}</Text>
    </View>
  );
}

/** An icon in its colour on a light circle (or rounded square) of the same colour. */
export function TintIcon({ icon, color, square = false, testID }: { icon: IconName; color: string; square?: boolean; testID?: string }) {
  return (
    <View style={[styles.icon, square && styles.square, { backgroundColor: tint(color) }]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: TBRadius.borderMd, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: '700' },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  square: { borderRadius: TBRadius.borderMd },
});
