/*
 * Lists the items assigned to the signed-in user, one card per record of a single GET request.
 * `useStaffList` loads the records and `StaffList` draws them, calling back for each row's card. A
 * card reads its record through `assetOf`, which has already chosen the fallbacks, the condition's
 * text and its colour. The card itself decides only which lines to leave out and how the date is
 * written.
 */
import { StyleSheet, View } from 'react-native';

import { JsonMap, textOf } from '../../../lib/json';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { assetOf } from './asset_records';
import { formatStaffDate } from '../staff/staff_dates';
import { StaffList } from '../staff/staff_views';
import { TintChip, TintIcon } from '../staff/tinted';
import { useStaffList } from '../staff/use_staff_load';

function _AssetCard({ record, testID }: { record: JsonMap; testID: string }) {
  // An empty serial or date means the record had none; the date is checked before formatting, so
  // `formatStaffDate` never gets ''.
  const asset = assetOf(record);
  return (
    <View style={styles.card} testID={testID}>
      <TintIcon icon="devices" color={TBColors.brand} square />
      <View style={styles.middle}>
        <Text style={styles.name}>{asset.name}</Text>
        {asset.serial !== '' ? <Text style={styles.grey}>{`S/N: ${asset.serial}`}</Text> : null}
        {asset.assignedDate !== '' ? (
          <Text style={styles.small} testID={`${testID}.date`}>{`Zimmet: ${formatStaffDate(asset.assignedDate)}`}</Text>
        ) : null}
      </View>
      <TintChip text={asset.conditionText} color={asset.conditionColor} testID={`${testID}.condition`} />
    </View>
  );
}

/** "Zimmetlerim": the items assigned to the user, with their condition. */
export function AssetsScreen() {
  // The list may come under either name; the test's reply uses `data`.
  const load = useStaffList({ path: '/pos/api/my-assets', keys: ['assets', 'data'] });
  return (
    <MVScaffold title="Zimmetlerim" testID="staff.assets">
      <StaffList
        load={load}
        empty={{ text: 'Zimmetli ürün yok', icon: 'devices' }}
        testID="assets.list"
        keyOf={(record) => textOf(record._id) ?? ''}
        renderItem={(record, index) => <_AssetCard record={record} testID={`assets.asset.${index}`} />}
      />
    </MVScaffold>
  );
}

/**
 * `middle` takes the width left between icon and chip, so a long name wraps there and does not
 * push the condition off the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, padding: 12 },
  middle: { flex: 1, gap: 2 },
  name: { color: TBColors.textDark, fontSize: 15, fontWeight: '600' },
  grey: { color: TBColors.textSecondary, fontSize: 13 },
  small: { color: TBColors.hint, fontSize: 12 },
});
