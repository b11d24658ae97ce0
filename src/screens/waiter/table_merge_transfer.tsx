/*
 * Lets a waiter merge several tables into one or move a table to another, and draws the bar and
 * the sheet these two operations need. The hook holds the shared state and returns handlers plus a
 * ready sheet element, while MergeBar takes its selection and callbacks as props. A merge runs
 * through startMerge, toggleSelection and completeMerge. A transfer runs through openTransfer,
 * chooseTarget and doTransfer, and its guard spans that whole path, so an exit has to pass through
 * endTransfer. Both writes tell three answers apart: success, a definite failure, and an unsure
 * one after which the tables are read back first.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { RefObject, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { idOf, JsonMap } from '../../lib/json';
import { tableNameOf } from '../../models/table_record';
import { ApiService } from '../../services/api_service';
import { TBColors, TBRadius, fillForWhiteText, textOnFill } from '../../theme/tabiro_theme';
import { Text, TextInput } from '../../widgets/common/app_text';
import { showSnack } from '../../widgets/common/snack_host';
import type { Reload } from '../../widgets/common/use_reload_queue';
import { BaseModal } from '../../widgets/common/base_modal';
import { useTapShieldOnClose } from '../../widgets/common/tap_shield';
import { useWriteAttempt, useWriteAttempts } from '../../widgets/common/use_write_attempt';
import { fetchTransferTargets, sendMerge, sendTransfer } from './floor_requests';
import {
  filterTransferTargets,
  mergedMessage,
  MergeSelection,
  mergeSummary,
  startMerge as mergeWithMaster,
  tableCardOf,
  targetRegionText,
  toggleMergeSelection,
  transferTargets,
} from './floor_tables';

/**
 * Fill of the move button. Its label colour is computed from this same constant with textOnFill,
 * so a new shade here carries the text colour along.
 */
const TRANSFER_AMBER = '#FFA000';
/**
 * Starting height handed to BaseModal. It has to lie inside the range below: 0.7 sits between 0.4
 * and 0.9.
 */
const TRANSFER_SHEET_HEIGHT = 0.7;
const TRANSFER_SHEET_RANGE = { min: 0.4, max: 0.9 };

/**
 * What the sheet needs, fixed at the moment it opens: the source table and the targets already
 * passed through transferTargets. A later reload of the region does not change an open sheet.
 */
interface TransferSheetState {
  fromTableId: string;
  fromTableName: string;
  tables: JsonMap[];
}

export interface MergeTransferDeps {
  api: ApiService;
  /**
   * Read after the awaits below, because a request can answer when the screen is already gone;
   * state and messages are then left alone.
   */
  mounted: RefObject<boolean>;
  /** Loads the region's tables again. */
  reload: Reload;
  /** Loads the tables again after a write whose outcome is not known; true once they have been applied. */
  readBack: () => Promise<boolean>;
}

/**
 * Merge mode and the transfer of the region tables screen. Each write is sent at most once at a
 * time: the guards are refs, so a second tap in the same frame is held back too.
 *
 * The merge selection is one attempt: a retry repeats its key, and a changed selection, a cancelled
 * merge or the tables read back after a lost reply make the next merge a new one. A transfer is one
 * attempt per pair of tables, kept until the tables have been read back after a lost reply.
 */
export function useTableMergeTransfer({ api, mounted, reload, readBack }: MergeTransferDeps) {
  // Undefined means merge mode is off; an object means it is on, even while no table has been
  // picked yet.
  const [merge, setMerge] = useState<MergeSelection>();
  const mergeAttempt = useWriteAttempt();
  const transferAttempts = useWriteAttempts();
  // Busy state for the view. It changes with the next render, which is too late to stop a second
  // tap, so the ref below does the guarding and this value does the drawing.
  const [mergeBusy, setMergeBusy] = useState(false);
  // Set before the first await of completeMerge and cleared once the answer, and any read back, is
  // done.
  const mergeRunning = useRef(false);
  const [transferBusy, setTransferBusy] = useState(false);
  /** The table whose transfer is running: its targets are being fetched or the move is being sent. */
  const [transferringId, setTransferringId] = useState<string>();
  // Held from the tap that opens a transfer until the sheet is dismissed or the move has been
  // answered. It therefore covers the time in which the waiter is choosing, not just the requests.
  const transferRunning = useRef(false);
  const [sheet, setSheet] = useState<TransferSheetState>();

  // Enters merge mode with this table as the master. When mergeWithMaster gives no selection
  // nothing is touched, so a merge already being put together stays as it was.
  const startMerge = (table: JsonMap) => {
    const selection = mergeWithMaster(table);
    if (!selection) return;
    // Ended before the new selection is stored, so that the first send for this master does not
    // reuse the key of an earlier one.
    mergeAttempt.end();
    setMerge(selection);
  };

  const cancelMerge = () => {
    mergeAttempt.end();
    setMerge(undefined);
  };

  // Adds or removes one table. The attempt ends on each toggle because the key must stand for one
  // exact set of tables: a failed send of A and B followed by picking C is a different request.
  const toggleSelection = (tableId: string) => {
    mergeAttempt.end();
    // The updater form works on the latest selection, so two quick taps both count. Outside merge
    // mode the value stays undefined.
    setMerge((current) => (current ? toggleMergeSelection(current, tableId) : current));
  };

  // Sends the selection and sorts the answer. A failure of either kind leaves the selection in
  // place, so the waiter can confirm again without picking the tables anew.
  const completeMerge = async () => {
    if (!merge || mergeRunning.current) return;
    if (merge.selectedIds.length === 0) {
      showSnack('En az bir masa seçin', { tone: 'amber' });
      return;
    }
    // The selection as sent. The success message is built from this copy, so it names what the
    // request contained whatever happens to the state during the wait.
    const sent = merge;
    mergeRunning.current = true;
    setMergeBusy(true);
    const outcome = await sendMerge(api, sent.masterId, sent.selectedIds, mergeAttempt);
    if (!outcome.ok && outcome.unsure && mounted.current) {
      // The tables may have been merged: show what the back end holds before another try, which
      // carries the same key until the tables have been read, and so cannot merge twice.
      showSnack(outcome.text, { tone: 'error' });
      // A true result means the tables on screen are current, so the next confirm is a fresh
      // decision with a new key. On false the attempt stays open and a retry repeats the old key.
      if (await readBack()) mergeAttempt.end();
    }
    // Released after the read back, not straight after the send; otherwise a confirm could go out
    // while the outcome of the previous one is still being looked up. It comes before the mounted
    // check so that the ref is cleared on either path.
    mergeRunning.current = false;
    if (!mounted.current) return;
    setMergeBusy(false);
    if (!outcome.ok) {
      // The unsure text was already shown before the read back, so showing it here would repeat
      // it.
      if (!outcome.unsure) showSnack(outcome.text, { tone: 'error' });
      return;
    }
    showSnack(mergedMessage(sent), { tone: 'success' });
    setMerge(undefined);
    // Not awaited: the merge is finished for the waiter, and the grid catches up when the reload
    // arrives.
    void reload({ immediate: true });
  };

  // The common end of a transfer, reached from a failed fetch, a dismissed sheet and an answered
  // move. The ref is cleared first and unconditionally; the two state values are set only while
  // the screen is mounted.
  const endTransfer = () => {
    transferRunning.current = false;
    if (!mounted.current) return;
    setTransferBusy(false);
    setTransferringId(undefined);
  };

  // Fetches the possible targets and opens the sheet with them. A table with an empty id is
  // ignored, as is a tap while another transfer holds the guard.
  const openTransfer = async (table: JsonMap) => {
    const source = tableCardOf(table);
    if (source.id === '' || transferRunning.current) return;
    transferRunning.current = true;
    setTransferBusy(true);
    setTransferringId(source.id);
    const outcome = await fetchTransferTargets(api);
    // Both ways of not opening the sheet share this branch, since each must release the guard. The
    // message is then limited to a failed fetch on a screen that is still there.
    if (!mounted.current || !outcome.ok) {
      endTransfer();
      if (mounted.current && !outcome.ok) showSnack(outcome.message, { tone: 'error' });
      return;
    }
    // The guard stays up while the sheet is open and until the transfer has answered.
    setSheet({ fromTableId: source.id, fromTableName: source.name, tables: transferTargets(outcome.tables, source.id) });
  };

  // Dismissal without a choice. No request follows, so the guard has to be released here, or
  // openTransfer would ignore later taps.
  const closeSheet = () => {
    setSheet(undefined);
    endTransfer();
  };

  // Sends the move and reports it. It gets both tables as plain values because the sheet that
  // supplied them is closed before the request starts.
  const doTransfer = async (from: { id: string; name: string }, to: { id: string; name: string }) => {
    // The direction is part of the key: moving t1 to t2 gives "t1 t2", the way back gives "t2 t1",
    // and the two count as separate attempts.
    const pair = `${from.id} ${to.id}`;
    const outcome = await sendTransfer(api, from.id, to.id, transferAttempts.for(pair));
    if (!outcome.ok && outcome.unsure && mounted.current) {
      // The table may have moved: show what the back end holds before another try.
      showSnack(outcome.text, { tone: 'error' });
      // Ends this pair alone; attempts for other pairs are not affected. If the read back fails,
      // the next try of the same pair goes out under the same attempt.
      if (await readBack()) transferAttempts.end(pair);
    }
    // Comes after the read back for the same reason as in completeMerge: no new transfer can be
    // opened until the tables have been looked up.
    endTransfer();
    if (!mounted.current) return;
    if (!outcome.ok) {
      if (!outcome.unsure) showSnack(outcome.text, { tone: 'error' });
      return;
    }
    showSnack(`${from.name} → ${to.name} taşındı`, { tone: 'success' });
    void reload({ immediate: true });
  };

  // Takes the choice made in the sheet. An empty target id or the source table itself is refused
  // here too, independent of what the list offered.
  const chooseTarget = (targetId: string, targetName: string) => {
    if (!sheet || targetId === '' || targetId === sheet.fromTableId) return;
    const from = { id: sheet.fromTableId, name: sheet.fromTableName };
    // Clears the sheet directly instead of calling closeSheet, which would also release the guard
    // before the move has been sent.
    setSheet(undefined);
    void doTransfer(from, { id: targetId, name: targetName });
  };

  // Built inside the hook so that the selection and dismissal handlers stay private; the caller
  // just places the element, which is null while no sheet is open.
  const transferSheet = sheet ? (
    <TableTransferSheet fromTableName={sheet.fromTableName} tables={sheet.tables} onSelect={chooseTarget} onClose={closeSheet} />
  ) : null;

  return {
    merge,
    mergeBusy,
    startMerge,
    cancelMerge,
    toggleSelection,
    completeMerge,
    openTransfer,
    transferBusy,
    transferringId,
    transferSheet,
  };
}

/**
 * The bar of merge mode. It keeps no state of its own: the text comes from the selection, or a
 * sending notice while busy.
 */
export function MergeBar({
  selection,
  busy,
  onConfirm,
  onCancel,
}: {
  selection: MergeSelection;
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // Disabled for an empty selection and while sending. The dimmed style is left out when busy,
  // because the spinner already explains the state.
  const canConfirm = selection.selectedIds.length > 0 && !busy;
  // When the bar goes, the grid slides up under the finger that closed it.
  useTapShieldOnClose();
  return (
    <View style={styles.mergeBar} testID="merge.bar">
      <MaterialCommunityIcons name="link-variant" size={20} color={TBColors.white} />
      <Text style={styles.mergeText} numberOfLines={2} testID="merge.summary">
        {busy ? 'Gönderiliyor...' : mergeSummary(selection)}
      </Text>
      <Pressable
        testID="merge.confirm"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canConfirm, busy }}
        disabled={!canConfirm}
        onPress={onConfirm}
        style={[styles.barButton, !canConfirm && !busy && styles.barButtonOff]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={TBColors.white} testID="merge.confirm.spinner" />
        ) : (
          <Text style={styles.barButtonText}>Birleştir</Text>
        )}
      </Pressable>
      <Pressable testID="merge.cancel" accessibilityRole="button" onPress={onCancel} style={styles.barButton}>
        <Text style={styles.barButtonText}>İptal</Text>
      </Pressable>
    </View>
  );
}

/** The targets of a transfer, with a search over their names. */
function TableTransferSheet({
  fromTableName,
  tables,
  onSelect,
  onClose,
}: {
  fromTableName: string;
  tables: JsonMap[];
  onSelect: (targetId: string, targetName: string) => void;
  onClose: () => void;
}) {
  // Lives in the sheet, which is unmounted on closing, so a reopened sheet starts with an empty
  // search.
  const [searchText, setSearchText] = useState('');
  const shown = filterTransferTargets(tables, searchText);
  // The length check is needed because every() is true for an empty list; without it the note
  // would appear together with the text for no tables. Anything but a literal true in isAvailable
  // counts as taken.
  const allTaken = shown.length > 0 && shown.every((table) => table.isAvailable !== true);
  return (
    <BaseModal title={`${fromTableName} → Taşı`} icon="swap-horizontal" heightFactor={TRANSFER_SHEET_HEIGHT} heightRange={TRANSFER_SHEET_RANGE} onClose={onClose} testID="transfer.sheet">
      <View style={styles.sheetBody}>
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={20} color={TBColors.textSecondary} />
          <TextInput
            testID="transfer.search"
            style={styles.searchInput}
            placeholder="Masa ara..."
            placeholderTextColor={TBColors.hint}
            value={searchText}
            onChangeText={setSearchText}
            autoCorrect={false}
          />
        </View>
        {allTaken ? (
          <View style={styles.note} testID="transfer.note">
            <MaterialCommunityIcons name="information-outline" size={18} color="#8A6D00" />
            <Text style={styles.noteText}>Tüm masalar dolu. Sadece boş masaya taşıyabilirsiniz.</Text>
          </View>
        ) : null}
        {shown.length === 0 ? (
          <Text style={styles.noTables} testID="transfer.empty">
            Başka masa bulunamadı
          </Text>
        ) : (
          <ScrollView contentContainerStyle={styles.rows} keyboardShouldPersistTaps="handled">
            {shown.map((table, index) => (
              <_TransferRow key={`${idOf(table)}#${index}`} table={table} onSelect={onSelect} />
            ))}
          </ScrollView>
        )}
      </View>
    </BaseModal>
  );
}

/**
 * One target. A taken table stays visible but dimmed and gets a label in place of the button; an
 * available one without an id keeps its button, disabled. The id and name passed to onSelect are
 * the ones drawn here.
 */
function _TransferRow({ table, onSelect }: { table: JsonMap; onSelect: (targetId: string, targetName: string) => void }) {
  const id = idOf(table);
  const name = tableNameOf(table);
  const available = table.isAvailable === true;
  const region = targetRegionText(table);
  // A table without an id cannot be named in the request.
  const canMove = available && id !== '';
  return (
    <View style={[styles.row, !available && styles.rowTaken]} testID={`transfer.row.${id}`}>
      <View style={[styles.avatar, { backgroundColor: available ? '#E8F5E9' : TBColors.divider }]}>
        <MaterialCommunityIcons name="table-furniture" size={20} color={available ? TBColors.green : TBColors.hint} />
      </View>
      <View style={styles.rowText}>
        <View style={styles.rowTitle}>
          <Text style={styles.rowName} numberOfLines={1}>
            {name}
          </Text>
          {!available ? (
            <View style={styles.takenChip}>
              <Text style={styles.takenChipText}>DOLU</Text>
            </View>
          ) : null}
        </View>
        {region !== undefined ? <Text style={styles.rowRegion}>{region}</Text> : null}
      </View>
      {available ? (
        <Pressable
          testID={`transfer.row.${id}.move`}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canMove }}
          disabled={!canMove}
          onPress={() => onSelect(id, name)}
          style={[styles.moveButton, !canMove && styles.barButtonOff]}
        >
          <Text style={styles.moveButtonText}>Taşı</Text>
        </Pressable>
      ) : (
        <Text style={styles.takenLabel}>Dolu</Text>
      )}
    </View>
  );
}

/**
 * barButtonOff is shared by the merge confirm button and the move button of a row, so a change to
 * it shows in both places. The merge bar's fill goes through fillForWhiteText because its texts
 * and icon are white.
 */
const styles = StyleSheet.create({
  mergeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: fillForWhiteText(TBColors.teal),
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  mergeText: { flex: 1, color: TBColors.white, fontSize: 14, fontWeight: '600' },
  barButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 10,
    borderRadius: TBRadius.borderMd,
  },
  barButtonOff: { opacity: 0.5 },
  barButtonText: { color: TBColors.white, fontSize: 14, fontWeight: '700' },
  sheetBody: { flex: 1, backgroundColor: TBColors.white },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: TBRadius.borderLg,
    borderWidth: 1,
    borderColor: TBColors.outline,
    backgroundColor: TBColors.page,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: TBColors.text },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 10,
    borderRadius: TBRadius.borderMd,
    backgroundColor: '#FFF8E1',
  },
  noteText: { flex: 1, color: '#8A6D00', fontSize: 13 },
  noTables: { textAlign: 'center', color: TBColors.textSecondary, fontSize: 15, marginTop: 32 },
  rows: { paddingHorizontal: 12, paddingBottom: 24, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: TBRadius.borderLg,
    borderWidth: 1,
    borderColor: TBColors.outline,
    backgroundColor: TBColors.white,
  },
  rowTaken: { opacity: 0.45 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowName: { flexShrink: 1, color: TBColors.textDark, fontSize: 15, fontWeight: '600' },
  takenChip: { backgroundColor: TBColors.brand, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  takenChipText: { color: TBColors.white, fontSize: 10, fontWeight: '700' },
  rowRegion: { color: TBColors.textSecondary, fontSize: 12, marginTop: 2 },
  moveButton: { backgroundColor: TRANSFER_AMBER, borderRadius: TBRadius.borderMd, paddingHorizontal: 14, paddingVertical: 8 },
  moveButtonText: { color: textOnFill(TRANSFER_AMBER), fontWeight: '700' },
  takenLabel: { color: TBColors.hint, fontWeight: '600' },
});
