/*
 * Lists the user's toilet cleaning tasks as cards, with a button for the step the status allows.
 * useStaffList loads raw records; toiletTaskOf and toiletTaskLook turn each into the texts, colour
 * and action of its _TaskCard. A tap goes to act, which sends the step under the settle guard,
 * shows the result, and reads the list again after a success or an unknown outcome. The new status
 * thus comes from the server, and the guard's lock holds back the other cards' buttons meanwhile.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { JsonMap } from '../../../lib/json';
import { ApiService } from '../../../services/api_service';
import { TBColors, TBRadius, textShadeOf } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { BarButton } from '../../../widgets/common/mv_app_bar';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { showSnack } from '../../../widgets/common/snack_host';
import { useMounted } from '../../../widgets/common/use_mounted';
import { useSettleGuard } from '../../../widgets/common/use_settle_guard';
import { useWriteAttempts } from '../../../widgets/common/use_write_attempt';
import { StaffList } from '../staff/staff_views';
import { useStaffList } from '../staff/use_staff_load';
import { formatTaskTime, sendToiletAction, ToiletAction, toiletTaskLook, toiletTaskOf } from './toilet_tasks';

/**
 * The Record type demands an entry for each ToiletAction, so a new action does not compile until
 * it has a label, icon and colour here.
 */
const BUTTONS: Record<ToiletAction, { label: string; icon: 'play' | 'check-circle'; color: string }> = {
  start: { label: 'Başla', icon: 'play', color: TBColors.brand },
  complete: { label: 'Tamamla', icon: 'check-circle', color: TBColors.green },
};

/**
 * The status alone picks the button: "in_progress" gives "Tamamla", "overdue" gives "Başla", and
 * an unknown status gives none. The time limit shows just beside a scheduled time.
 */
function _TaskCard({ task, busy, locked, onAction, testID }: {
  task: JsonMap;
  /**
   * This card's own step is running, which also turns the icon into a spinner.
   */
  busy: boolean;
  /**
   * Some step on the screen is running; the card is blocked but does not spin for it.
   */
  locked: boolean;
  onAction: (action: ToiletAction, id: string) => void;
  testID: string;
}) {
  const row = toiletTaskOf(task);
  const look = toiletTaskLook(row.status);
  const { action } = look;
  // A task without an id cannot be named in a request, so its button is shown but takes no tap.
  const disabled = busy || locked || row.id === '';
  // The chip's background appends "26" to the colour as a hex alpha: 0x26 is 38, and 38 of 255 is
  // about 15% opacity. This needs look.color to be in the six-digit "#RRGGBB" form.
  return (
    <View style={[styles.card, { borderLeftColor: look.color }]} testID={testID}>
      <View style={styles.top}>
        <Text style={styles.emoji}>🚻</Text>
        <Text style={styles.name} numberOfLines={2}>
          {row.toiletName}
        </Text>
        <View style={[styles.chip, { backgroundColor: look.color + '26' }]}>
          <Text style={[styles.chipText, { color: textShadeOf(look.color) }]} testID={`${testID}.status`}>
            {look.label}
          </Text>
        </View>
      </View>
      {row.scheduledTime !== '' ? (
        <View style={styles.timeLine} testID={`${testID}.time`}>
          <MaterialCommunityIcons name="clock-outline" size={16} color={TBColors.textSecondary} />
          <Text style={styles.grey}>{`Saat: ${formatTaskTime(row.scheduledTime)}`}</Text>
          {row.completionTimeLimit !== '' ? (
            <>
              <MaterialCommunityIcons name="timer-outline" size={16} color={TBColors.textSecondary} />
              <Text style={styles.grey}>{`${row.completionTimeLimit} dk`}</Text>
            </>
          ) : null}
        </View>
      ) : null}
      {row.status !== 'completed' ? (
        <View style={styles.buttons}>
          {action !== undefined ? (
            <Pressable
              onPress={() => onAction(action, row.id)}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityState={{ disabled, busy }}
              style={[styles.button, { backgroundColor: BUTTONS[action].color }, disabled && styles.dimmed]}
              testID={`${testID}.${action}`}
            >
              {busy ? (
                <ActivityIndicator color={TBColors.white} size="small" />
              ) : (
                <MaterialCommunityIcons name={BUTTONS[action].icon} size={20} color={TBColors.white} />
              )}
              <Text style={styles.buttonText}>{BUTTONS[action].label}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** "Tuvalet Görevlerim": the user's toilet cleaning tasks, started and completed from here. */
export function ToiletTasksScreen() {
  const [api] = useState(() => ApiService.instance);
  const mounted = useMounted();
  const load = useStaffList({ path: '/pos/api/toilet-tasks', keys: ['toiletTasks', 'tasks', 'data'] });
  // A task's status step may move it in the list: no button takes a tap until the reload has settled.
  const guard = useSettleGuard();
  // A task's step keeps its key after a lost reply until the tasks have been read back.
  const attempts = useWriteAttempts();
  // Ids of the tasks whose step is running. The guard's lock says that something runs; this says
  // which card spins.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  // Copies the set before changing it, since React skips the render when it gets the same object
  // back.
  const markBusy = (id: string, running: boolean) =>
    setBusy((ids) => {
      const next = new Set(ids);
      if (running) next.add(id);
      else next.delete(id);
      return next;
    });

  const act = (action: ToiletAction, id: string) => {
    // Repeats the card's own check, so an empty id can neither take the lock nor reach the server.
    if (id === '') return;
    guard.run(async () => {
      markBusy(id, true);
      try {
        // The action is part of the key, so "start t1" and "complete t1" are separate attempts: a
        // start with a lost reply does not lend its key to the later completion.
        const target = `${action} ${id}`;
        const outcome = await sendToiletAction(api, action, id, attempts.for(target));
        // Leaving the screen during the request drops the message and the reload; the step itself
        // has already been sent.
        if (!mounted.current) return;
        showSnack(outcome.text, { tone: outcome.ok ? 'success' : 'error' });
        // A clear refusal leaves the list as it is. After an unsure outcome the attempt ends only
        // if the read-back succeeds; otherwise the next tap on the same step continues it.
        if (outcome.ok) await load.reload();
        else if (outcome.unsure && (await load.readBack())) attempts.end(target);
      } finally {
        // Reached after the reload or read-back was awaited, so the card spins until then, and
        // also when one of them throws.
        if (mounted.current) markBusy(id, false);
      }
    });
  };

  // The refresh button calls reload directly and not through the guard, so it stays usable while a
  // step runs.
  return (
    <MVScaffold
      title="Tuvalet Görevlerim"
      testID="staff.toiletTasks"
      actions={<BarButton icon="refresh" tooltip="Yenile" onPress={() => void load.reload()} testID="toiletTasks.reload" />}
    >
      <StaffList
        load={load}
        testID="toiletTasks"
        empty={{ emoji: '🚻', text: 'Aktif tuvalet görevi yok' }}
        keyOf={(task) => toiletTaskOf(task).id}
        renderItem={(task, index) => {
          // The id is needed here to look up the busy flag; the card reads the same record again
          // for its own texts.
          const { id } = toiletTaskOf(task);
          return <_TaskCard task={task} busy={busy.has(id)} locked={guard.locked} onAction={act} testID={`toiletTasks.task.${index}`} />;
        }}
      />
    </MVScaffold>
  );
}

/**
 * The card has a left border width but no colour here, because _TaskCard adds the colour of the
 * status.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, borderLeftWidth: 4, padding: 12, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emoji: { fontSize: 20 },
  // minWidth: a name without a break is cut within the row (the browser would keep it a word wide).
  name: { flex: 1, minWidth: 0, color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  chip: { borderRadius: TBRadius.borderMd, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '600' },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  grey: { color: TBColors.textSecondary, fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: TBRadius.borderMd,
  },
  dimmed: { opacity: 0.6 },
  buttonText: { color: TBColors.white, fontSize: 15, fontWeight: '700' },
});
