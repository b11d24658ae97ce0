/*
 * Shared building blocks for staff request screens: a card that frames one request and a labelled
 * text input for forms. The card works out the status from the record and leaves the content to
 * its children, which can use the exported text styles to look alike. The input passes what it is
 * given on to the text field, so its value and change handling stay with the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, TextInputProps, View } from 'react-native';

import { JsonMap } from '../../../lib/json';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text, TextInput } from '../../../widgets/common/app_text';
import { RequestStatusChip, requestStatusOf } from './request_status_chip';

/** One of the user's requests (advance, leave): a left edge and a chip in the status colour. */
export function RequestCard({ record, testID, children }: { record: JsonMap; testID: string; children: ReactNode }) {
  // Worked out once and used for both the left edge and the chip, so the two cannot show different
  // statuses.
  const status = requestStatusOf(record);
  return (
    <View style={[styles.card, { borderLeftColor: status.color }]} testID={testID}>
      <View style={styles.body}>{children}</View>
      <RequestStatusChip status={status} testID={`${testID}.status`} />
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A labelled field of a staff form, with an optional brand-red icon. */
export function StaffField({ label, icon, style, ...input }: TextInputProps & { label: string; icon?: IconName }) {
  // The order of the props matters: `input` is spread after the accessibility label and
  // placeholder colour, so a caller can replace either. `style` is taken out beforehand and merged
  // last; left in the spread, it would be overwritten by the field's own style instead of adding
  // to it.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.inputRow}>
        {icon !== undefined ? <MaterialCommunityIcons name={icon} size={20} color={TBColors.brand} /> : null}
        <TextInput accessibilityLabel={label} placeholderTextColor={TBColors.hint} {...input} style={[styles.input, style]} />
      </View>
    </View>
  );
}

export const requestCardStyles = StyleSheet.create({
  title: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  grey: { color: TBColors.textSecondary, fontSize: 13 },
  small: { color: TBColors.hint, fontSize: 12 },
});

/**
 * `card` sets only the width of the left edge, as its colour depends on the status. `flex: 1` on
 * `body` gives the content the free width and leaves the chip at the right.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderLg,
    borderLeftWidth: 4,
  },
  body: { flex: 1, gap: 3 },
  field: { gap: 4 },
  label: { color: TBColors.textSecondary, fontSize: 13, fontWeight: '600' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: TBColors.outline,
    borderRadius: TBRadius.borderMd,
    paddingHorizontal: 12,
  },
  input: { flex: 1, minHeight: 48, fontSize: 16, color: TBColors.text, paddingVertical: 10 },
});
