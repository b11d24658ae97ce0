import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { JsonMap } from '../../../lib/json';
import { ApiService } from '../../../services/api_service';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { showSnack } from '../../../widgets/common/snack_host';
import { useMounted } from '../../../widgets/common/use_mounted';
import { useWriteAttempts } from '../../../widgets/common/use_write_attempt';
import { notificationLook, notificationOf } from './notification_records';
import { noticeTimeAgo } from '../staff/relative_dates';
import { sendAction } from '../../../services/write_path';
import { StaffList } from '../staff/staff_views';
import { useStaffList } from '../staff/use_staff_load';

/** The ids marked read by the back end, for the list that was shown when it said so. */
interface Marks {
  list: readonly JsonMap[] | undefined;
  ids: ReadonlySet<string>;
}

function _NotificationRow({ record, read, marking, onPress, testID }: {
  record: JsonMap;
  read: boolean;
  marking: boolean;
  onPress: () => void;
  testID: string;
}) {
  const row = notificationOf(record);
  const look = notificationLook(row.type);
  return (
    <Pressable
      onPress={onPress}
      disabled={read || marking || row.id === ''}
      accessibilityRole="button"
      accessibilityState={{ disabled: read || marking, busy: marking }}
      style={[styles.card, { borderLeftColor: look.color }, !read && styles.unread]}
      testID={testID}
    >
      <View style={[styles.circle, { backgroundColor: look.color + '26' }]}>
        <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, !read && styles.bold]} testID={`${testID}.title`}>
          {row.title}
        </Text>
        {row.body !== '' ? <Text style={styles.text}>{row.body}</Text> : null}
        <Text style={styles.time}>{noticeTimeAgo(row.createdAt)}</Text>
      </View>
      {marking ? (
        <ActivityIndicator color={TBColors.brand} size="small" testID={`${testID}.marking`} />
      ) : !read ? (
        <View style={styles.dot} testID={`${testID}.unread`} />
      ) : null}
    </Pressable>
  );
}

/** "Bildirimlerim": the user's notifications; tapping an unread one marks it read. */
export function NotificationsScreen() {
  const [api] = useState(() => ApiService.instance);
  const mounted = useMounted();
  const load = useStaffList({ path: '/api/user-notifications/history', keys: ['notifications', 'data'] });
  // The list on screen, for an answer that arrives after a reload replaced it.
  const shown = useRef(load.data);
  useEffect(() => {
    shown.current = load.data;
  }, [load.data]);
  const [marks, setMarks] = useState<Marks>({ list: undefined, ids: new Set() });
  // The marks in flight; a second tap on the same row sends nothing more.
  const inFlight = useRef(new Set<string>());
  const [marking, setMarking] = useState<ReadonlySet<string>>(new Set());
  // A row's mark keeps its key after a lost reply until the list has been read back.
  const attempts = useWriteAttempts();

  const setRunning = (id: string, running: boolean) => {
    if (running) inFlight.current.add(id);
    else inFlight.current.delete(id);
    if (mounted.current) setMarking(new Set(inFlight.current));
  };

  // The row turns read only once the back end has accepted; a load that lands meanwhile keeps the
  // mark, because it is applied to the list shown when the answer arrives.
  const markRead = async (id: string) => {
    if (id === '' || inFlight.current.has(id)) return;
    setRunning(id, true);
    const outcome = await sendAction(
      api,
      { method: 'POST', path: '/api/user-notifications/mark-read', body: { notificationId: id } },
      { refused: 'Bildirim okundu olarak işaretlenemedi', connection: 'Bağlantı hatası', readsBack: true },
      attempts.for(id),
    );
    if (!outcome.ok && mounted.current) {
      showSnack(outcome.text, { tone: 'error' });
      // The mark may have been taken: the list shows what the back end holds before another tap.
      if (outcome.unsure && (await load.readBack())) attempts.end(id);
    }
    setRunning(id, false);
    if (!mounted.current || !outcome.ok) return;
    const list = shown.current;
    setMarks((known) => ({ list, ids: new Set([...(known.list === list ? known.ids : []), id]) }));
  };

  const isRead = (record: JsonMap) => {
    const row = notificationOf(record);
    return row.read || (marks.list === load.data && marks.ids.has(row.id));
  };

  return (
    <MVScaffold title="Bildirimlerim" testID="staff.notifications">
      <StaffList
        load={load}
        testID="notifications"
        empty={{ icon: 'bell-outline', text: 'Bildirim yok' }}
        keyOf={(record) => notificationOf(record).id}
        renderItem={(record, index) => {
          const { id } = notificationOf(record);
          return (
            <_NotificationRow
              record={record}
              read={isRead(record)}
              marking={marking.has(id)}
              onPress={() => void markRead(id)}
              testID={`notifications.row.${index}`}
            />
          );
        }}
      />
    </MVScaffold>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    minHeight: 64,
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderLg,
    borderLeftWidth: 4,
  },
  unread: { backgroundColor: TBColors.brand + '0A' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  title: { color: TBColors.textDark, fontSize: 15 },
  bold: { fontWeight: '700' },
  text: { color: TBColors.text, fontSize: 13 },
  time: { color: TBColors.hint, fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: TBColors.brand },
});
