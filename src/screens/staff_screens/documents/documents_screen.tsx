/*
 * Lists the user's documents from `/pos/documents` and hands the chosen one to the platform's link
 * opener. The load result goes to `StaffList`, which draws each record through a card; the card
 * reads its record with `documentOf` and passes that same reading back through `onOpen`. Resolving
 * the link, launching it and telling the user about a refusal are all left to the screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { JsonMap, textOf } from '../../../lib/json';
import { canOpenLink, openLink } from '../../../platform/open_link';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { HintedPressable } from '../../../widgets/common/bar_tooltip';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { showSnack } from '../../../widgets/common/snack_host';
import { useMounted } from '../../../widgets/common/use_mounted';
import { DocumentLook, documentOf } from './document_records';
import { backendLink } from '../staff/staff_links';
import { formatStaffDate } from '../staff/staff_dates';
import { StaffList } from '../staff/staff_views';
import { TintIcon } from '../staff/tinted';
import { useStaffList } from '../staff/use_staff_load';

/**
 * Sizes both the button's box and the tooltip's anchor, so the two stay equal. The radius of 24 in
 * the styles is half of this, which makes the pressed background a circle.
 */
const OPEN_BUTTON_SIZE = 48;

function _DocumentCard({ record, testID, onOpen }: { record: JsonMap; testID: string; onOpen: (doc: DocumentLook) => void }) {
  const doc = documentOf(record);
  return (
    <View style={styles.card} testID={testID}>
      <TintIcon icon={doc.icon} color={doc.color} testID={`${testID}.kind.${doc.icon}`} />
      <View style={styles.middle}>
        <Text style={styles.name}>{doc.name}</Text>
        {doc.date !== '' ? <Text style={styles.grey}>{formatStaffDate(doc.date)}</Text> : null}
      </View>
      <HintedPressable
        hint="İndir / Görüntüle"
        anchorWidth={OPEN_BUTTON_SIZE}
        onPress={() => onOpen(doc)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        testID={`${testID}.open`}
      >
        <MaterialCommunityIcons name="download" size={24} color={TBColors.brand} />
      </HintedPressable>
    </View>
  );
}

/** "Belgelerim": the user's documents, each opened in an external application. */
export function DocumentsScreen() {
  // Read after the awaits in `openDocument`, because the user can leave the screen while the
  // launcher is still being asked.
  const mounted = useMounted();
  const load = useStaffList({ path: '/pos/documents', keys: ['documents', 'data'] });

  const openDocument = async (doc: DocumentLook) => {
    // Tested before the link is resolved, so a record without one gets its own amber message and
    // the launcher is never asked.
    if (doc.link === '') {
      showSnack('Belge bağlantısı bulunamadı', { tone: 'amber' });
      return;
    }
    const url = backendLink(doc.link);
    try {
      // The `undefined` test comes first, so the launcher gets only a resolved link. Both awaits
      // sit inside the `try`; without them a rejection would slip past the `catch`.
      if (url !== undefined && (await canOpenLink(url))) {
        await openLink(url);
        // Leaves before the red message below, which serves both refusals: a link that did not
        // resolve and one that cannot be opened.
        return;
      }
    } catch {
      // The launcher gave up on a link it accepted; there is nothing more to tell.
      return;
    }
    if (mounted.current) showSnack('Belge açılamadı', { tone: 'error' });
  };

  return (
    <MVScaffold title="Belgelerim" testID="staff.documents">
      <StaffList
        load={load}
        empty={{ text: 'Belge yok', icon: 'folder-open' }}
        testID="documents.list"
        keyOf={(record) => textOf(record._id) ?? ''}
        renderItem={(record, index) => (
          <_DocumentCard record={record} testID={`documents.document.${index}`} onOpen={(doc) => void openDocument(doc)} />
        )}
      />
    </MVScaffold>
  );
}

/**
 * `middle` takes the free width, so a long name wraps there and the button keeps its place at the
 * right edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, padding: 12 },
  middle: { flex: 1, gap: 2 },
  name: { color: TBColors.textDark, fontSize: 15, fontWeight: '500' },
  grey: { color: TBColors.textSecondary, fontSize: 13 },
  open: { width: OPEN_BUTTON_SIZE, height: OPEN_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: TBColors.chipSelected },
});
