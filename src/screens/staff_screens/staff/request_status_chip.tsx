import { StyleSheet, View } from 'react-native';

import { JsonMap, textOf } from '../../../lib/json';
import { TBColors, TBRadius, textShadeOf } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';

export interface RequestStatusLook {
  text: string;
  color: string;
}

/** How an advance or leave request's "status" reads ("pending" when it has none). */
export function requestStatusOf(record: JsonMap): RequestStatusLook {
  switch (textOf(record.status) ?? 'pending') {
    case 'approved':
      return { text: 'Onaylandı', color: TBColors.green };
    case 'rejected':
      return { text: 'Reddedildi', color: TBColors.brand };
    default:
      return { text: 'Bekliyor', color: TBColors.amber };
  }
}

/** The status chip of a request card: a light tint of the colour, a border and bold text in it. */
export function RequestStatusChip({ status, testID }: { status: RequestStatusLook; testID?: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: status.color + '22', borderColor: status.color }]} testID={testID}>
      <Text style={[styles.text, { color: textShadeOf(status.color) }]}>{status.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: TBRadius.borderMd, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontSize: 12, fontWeight: '700' },
});
