/*
 * Shows the month's salary estimate as a headline amount above two cards of labelled values. The
 * load runs `fetchSalaryPreview`, and the gate hands its result to a render function, which picks
 * between the "not found" text and the figures. Amounts and counts arrive as finished text from
 * the salary_preview helpers, so the screen does no arithmetic or number formatting. The month
 * under the headline comes from the device's clock at render time, not from the record.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TBColors, TBGradient, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { EmptyState } from '../../../widgets/common/load_states';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { fetchSalaryPreview, InfoItem, monthText, salaryDetails, salaryHeadline, workSummary } from './salary_preview';
import { StaffLoadGate } from '../staff/staff_views';
import { useStaffLoad } from '../staff/use_staff_load';

/**
 * The label serves as React key and as the end of the value's testID, as in
 * "salary.details.Primler", so labels must be unique within a card.
 */
function _InfoCard({ title, items, testID }: { title: string; items: InfoItem[]; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle}>{title}</Text>
      <View style={styles.divider} />
      {items.map((item) => (
        <View key={item.label} style={styles.itemRow}>
          <Text style={styles.itemLabel}>{item.label}</Text>
          <Text style={styles.itemValue} testID={`${testID}.${item.label}`}>
            {item.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** "Hakedişim Ne Kadar?": the back end's estimate of this month's pay and a work summary. */
export function SalaryPreviewScreen() {
  // The fetch reports failure by returning undefined instead of throwing. A `notFound` result is a
  // completed load, which is why it reaches the render function below and not the failure state.
  const load = useStaffLoad(fetchSalaryPreview);
  // Testing for the `notFound` key narrows the union, so `preview.record` can be read only in the
  // other branch.
  return (
    <MVScaffold title="Hakedişim Ne Kadar?" testID="staff.salaryPreview">
      <StaffLoadGate load={load} testID="salary">
        {(preview) =>
          'notFound' in preview ? (
            <EmptyState text="Hakediş bilgisi bulunamadı" testID="salary.notFound" />
          ) : (
            <ScrollView contentContainerStyle={styles.content} testID="salary">
              <LinearGradient colors={TBGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.headline}>
                <Text style={styles.headlineLabel}>Tahmini Bu Ayki Hakediş</Text>
                <Text style={styles.headlineAmount} testID="salary.headline">
                  {salaryHeadline(preview.record)}
                </Text>
                <Text style={styles.headlineLabel}>{monthText(new Date())}</Text>
              </LinearGradient>
              <_InfoCard title="Maaş Detayları" items={salaryDetails(preview.record)} testID="salary.details" />
              <_InfoCard title="Çalışma Özeti" items={workSummary(preview.record)} testID="salary.summary" />
            </ScrollView>
          )
        }
      </StaffLoadGate>
    </MVScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  headline: { borderRadius: TBRadius.borderXl, padding: 20, alignItems: 'center', gap: 6 },
  headlineLabel: { color: 'rgba(255,255,255,0.9)', fontSize: 14 },
  headlineAmount: { color: TBColors.white, fontSize: 34, fontWeight: '800' },
  card: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, padding: 14, gap: 8 },
  cardTitle: { color: TBColors.brand, fontSize: 16, fontWeight: '700' },
  divider: { height: 1, backgroundColor: TBColors.divider },
  itemRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  itemLabel: { color: TBColors.textSecondary, fontSize: 14 },
  itemValue: { color: TBColors.textDark, fontSize: 14, fontWeight: '600' },
});
