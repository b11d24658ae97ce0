/*
 * Lays out a request's own content beside its status chip, with the left edge and the chip
 * coloured from the same status.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { JsonMap } from '../../../lib/json';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { RequestStatusChip, requestStatusOf } from './request_status_chip';

/** One of the user's requests (advance, leave): a left edge and a chip in the status colour. */
export function RequestCard({ record, testID, children }: { record: JsonMap; testID: string; children: ReactNode }) {
  // Worked out once and used for both edge and chip, so they cannot disagree. A missing or unknown
  // status gives the amber "Bekliyor" look.
  const status = requestStatusOf(record);
  return (
    <View style={[styles.card, { borderLeftColor: status.color }]} testID={testID}>
      <View style={styles.body}>{children}</View>
      <RequestStatusChip status={status} testID={`${testID}.status`} />
    </View>
  );
}

/**
 * Exported for the content callers pass as children; the card itself uses only the private styles
 * below.
 */
export const requestCardStyles = StyleSheet.create({
  title: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  grey: { color: TBColors.textSecondary, fontSize: 13 },
  small: { color: TBColors.hint, fontSize: 12 },
});

/**
 * The body's `flex: 1` takes the width the chip leaves, so long content wraps instead of pushing
 * the chip out.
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
});
