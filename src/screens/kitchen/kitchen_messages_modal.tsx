/*
 * Shows a sheet that fetches the kitchen messages and draws one card for each. The loader pairs
 * the list with the time it arrived, and that single timestamp goes to each card, so the ages
 * within one list are measured from the same moment. Turning a raw message map into colour, texts
 * and urgency is left to messageCardOf and timeAgo, while the modal picks between the loading,
 * failed, empty and list bodies. Closing is up to the owner, through onClose.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { JsonMap } from '../../lib/json';
import { ApiService } from '../../services/api_service';
import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { EmptyState, LoadFailedState, LoadingState } from '../../widgets/common/load_states';
import { BaseModal } from '../../widgets/common/base_modal';
import { fetchKitchenMessages } from './kitchen_requests';
import { messageCardOf, timeAgo } from './kitchen_texts';
import { useLoaded } from './use_loaded';

/**
 * An urgent message gets the brand colour on its border and icon plus the ACİL badge; a high one
 * gets amber without the badge, and any other priority gets teal.
 */
function MessageCardView({ message, now, testID }: { message: JsonMap; now: number; testID: string }) {
  const card = messageCardOf(message);
  // A missing or unreadable creation time gives '', and the age is then left out of the second
  // row. A message sent 125 minutes before `now` reads "2 sa önce", because 125 / 60 is truncated.
  const ago = timeAgo(card.createdAt, now);
  return (
    <View style={[styles.card, { borderLeftColor: card.color }]} testID={testID}>
      <View style={styles.firstRow}>
        <MaterialCommunityIcons name="message-text" size={18} color={card.color} />
        <Text style={styles.message}>{card.message}</Text>
        {card.urgent ? (
          <View style={styles.urgent}>
            <Text style={styles.urgentText}>ACİL</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.secondRow}>
        <MaterialCommunityIcons name="account" size={14} color={TBColors.textSecondary} />
        <Text style={styles.sender}>{card.sender}</Text>
        {ago !== '' ? <Text style={styles.ago}>{ago}</Text> : null}
      </View>
    </View>
  );
}

/** The messages staff sent to the kitchen, loaded when the sheet opens and by its refresh icon. */
export function KitchenMessagesModal({ api, onClose }: { api: ApiService; onClose: () => void }) {
  // Times are shown relative to the moment the list arrived.
  const { data, loading, reload } = useLoaded(async () => {
    const list = await fetchKitchenMessages(api);
    // A failed fetch passes through as undefined. An empty array is truthy, so it is still wrapped
    // and reaches the empty state, not the failed one.
    return list && { list, at: Date.now() };
  });
  // The order of these tests matters: data.list may be read only once undefined is ruled out, and
  // a failed load then offers a retry instead of claiming there are no messages.
  let body;
  if (loading) body = <LoadingState testID="kitchenMessages.loading" />;
  else if (data === undefined) body = <LoadFailedState onRetry={() => void reload()} testID="kitchenMessages.failed" />;
  else if (data.list.length === 0) body = <EmptyState emoji="💬" text="Mutfak mesajı yok" testID="kitchenMessages.empty" />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="kitchenMessages.list">
        {data.list.map((message, index) => (
          <MessageCardView key={index} message={message} now={data.at} testID={`kitchenMessages.item.${index}`} />
        ))}
      </ScrollView>
    );
  // The frame and its refresh icon are drawn whichever body was chosen, so the list can also be
  // asked for again from the empty or failed state.
  return (
    <BaseModal
      title="Mutfak Mesajları"
      icon="stove"
      heightFactor={0.75}
      onClose={onClose}
      testID="kitchenMessages"
      actions={
        <Pressable onPress={() => void reload()} accessibilityRole="button" accessibilityLabel="Yenile" hitSlop={12} testID="kitchenMessages.refresh">
          <MaterialCommunityIcons name="refresh" size={24} color={TBColors.white} />
        </Pressable>
      }
    >
      {body}
    </BaseModal>
  );
}

/**
 * The message and sender texts take the free width of their rows, which pushes the badge and the
 * age to the right edge. The card sets only the width of its left border; the colour comes from
 * the message's priority.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  card: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderMd, borderLeftWidth: 4, padding: 12, gap: 6, elevation: 1 },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { flex: 1, fontSize: 15, fontWeight: '700', color: TBColors.textDark },
  urgent: { backgroundColor: TBColors.brand, borderRadius: TBRadius.borderMd, paddingHorizontal: 6, paddingVertical: 2 },
  urgentText: { color: TBColors.white, fontSize: 11, fontWeight: '700' },
  secondRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sender: { flex: 1, fontSize: 12, color: TBColors.textSecondary },
  ago: { fontSize: 12, color: TBColors.textSecondary },
});
