/*
 * Shows the recent table transfers in a sheet and reloads them while it is open. Mounting starts
 * one load and subscribes to the `tableTransferred` socket event; that event and the retry button
 * go through the same reload queue, so a run that is no longer the latest changes nothing. A run
 * fetches, shows the list, posts the read mark and then updates the badge, in that order. The body
 * is chosen from `isLoading` and `transfers`, where undefined means that no load has succeeded
 * yet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ComponentProps, useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { JsonMap, textOf } from '../../lib/json';
import { useBadges } from '../../providers/badge_provider';
import { ApiService } from '../../services/api_service';
import { SocketService } from '../../services/socket_service';
import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { EmptyState, LoadFailedState, LoadingState } from '../../widgets/common/load_states';
import { useMounted } from '../../widgets/common/use_mounted';
import { useReloadQueue } from '../../widgets/common/use_reload_queue';
import { transferPartyOf } from './request_records';
import { RequestSheetFrame, RequestSheetProps } from '../../widgets/common/request_sheets';
import { transferTimeAgo } from './request_times';
import { fetchRecentTransfers, postTransfersRead } from './sheet_requests';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function _Line({ icon, text, small, testID }: { icon: IconName; text: string; small?: boolean; testID?: string }) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={icon} size={small ? 13 : 15} color={TBColors.textSecondary} />
      <Text style={[styles.grey, small && styles.small]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The test ids follow the card's position, not the transfer, so a reload that puts a newer
 * transfer on top shifts them. A missing note becomes '' and its line is left out.
 */
function _TransferCard({ transfer, index }: { transfer: JsonMap; index: number }) {
  const note = textOf(transfer.transferNote) ?? '';
  const testID = `transfers.card.${index}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.stripe} />
      <View style={styles.body}>
        <View style={styles.line}>
          <MaterialCommunityIcons name="swap-horizontal" size={18} color={TBColors.teal} />
          <Text style={styles.route} testID={`${testID}.route`}>
            {`${transferPartyOf(transfer, 'fromTable')}  →  ${transferPartyOf(transfer, 'toTable')}`}
          </Text>
        </View>
        <_Line icon="account" text={`Taşıyan: ${transferPartyOf(transfer, 'transferredBy')}`} testID={`${testID}.by`} />
        {note !== '' ? <_Line icon="note-text-outline" text={`Not: ${note}`} testID={`${testID}.note`} /> : null}
        <_Line icon="clock-outline" text={transferTimeAgo(textOf(transfer.createdAt) ?? '')} small testID={`${testID}.time`} />
      </View>
    </View>
  );
}

/**
 * The business's recent table transfers. Every load that succeeds marks them all read, which takes
 * the count off the bar's transfer icon; a transfer made meanwhile loads the list again.
 */
export function TableTransferModal({ onClose }: RequestSheetProps) {
  const [api] = useState(() => ApiService.instance);
  const badges = useBadges();
  const mounted = useMounted();
  // Undefined until a load succeeds, while [] is a successful load without transfers; the failed
  // view and the empty view depend on that difference.
  const [transfers, setTransfers] = useState<JsonMap[] | undefined>();
  const [isLoading, setIsLoading] = useState(true);

  const reload = useReloadQueue(async (run) => {
    const list = await fetchRecentTransfers(api);
    // A run that was overtaken, or whose sheet has closed, stops before touching any state.
    // `isLoading` then stays as it is for the newer run to clear.
    if (!mounted.current || !run.isLatest()) return;
    // Cleared before the list is checked, so that a failed first load leaves the loading view. A
    // failed later load returns on the next line, keeping the earlier list and marking nothing as
    // read.
    setIsLoading(false);
    if (!list) return;
    setTransfers(list);
    await postTransfersRead(api);
    if (mounted.current) await badges.markTransfersRead();
  });

  // An effect event calls the current `reload` without being a dependency, so the effect below can
  // keep its empty list and subscribe once per mount.
  const reloadFromEffect = useEffectEvent(() => void reload());

  useEffect(() => {
    const socket = SocketService.instance;
    reloadFromEffect();
    // Held in a constant because `off` must be given the same function that `on` received.
    const onTransfer = () => reloadFromEffect();
    socket.on('tableTransferred', onTransfer);
    return () => socket.off('tableTransferred', onTransfer);
  }, []);

  // `transfers` is still undefined when the failed view shows, so raising `isLoading` is enough to
  // bring the loading view back until the new run ends.
  const retry = () => {
    setIsLoading(true);
    void reload();
  };

  let content;
  // The order matters: a first load that fails leaves false and undefined, which gives the failed
  // view, whereas a failed reload over three transfers still reaches the list, since `transfers`
  // is defined.
  if (isLoading && transfers === undefined) content = <LoadingState testID="transfers.loading" />;
  else if (transfers === undefined) content = <LoadFailedState onRetry={retry} testID="transfers.failed" />;
  else if (transfers.length === 0) content = <EmptyState emoji="↔️" text="Masa taşıma geçmişi yok" testID="transfers.empty" />;
  else {
    content = (
      <ScrollView contentContainerStyle={styles.list} testID="transfers.list">
        {transfers.map((transfer, index) => (
          <_TransferCard key={index} transfer={transfer} index={index} />
        ))}
      </ScrollView>
    );
  }

  return (
    <RequestSheetFrame kind="transfers" onClose={onClose}>
      {content}
    </RequestSheetFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  card: { flexDirection: 'row', backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, overflow: 'hidden', elevation: 1 },
  stripe: { width: 5, backgroundColor: TBColors.teal },
  body: { flex: 1, padding: 12, gap: 5 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  route: { flex: 1, color: TBColors.textDark, fontSize: 15, fontWeight: '700' },
  grey: { flex: 1, color: TBColors.textSecondary, fontSize: 13 },
  small: { fontSize: 12 },
});
