/*
 * Shows the user's tasks in a pending and a completed group and lets a pending one be marked done.
 * useStaffList loads the records, splitTasks sorts them into looks, and _TaskTile draws one look.
 * A tap on a pending tile runs markDone under the settle guard, which posts the completion and
 * then reloads, so a task changes group through reloaded data and not through a local edit. The
 * guard's lock and the busy set flow back into the tiles as disabled and spinning buttons.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiConfig } from '../../../config/api_config';
import { ApiService } from '../../../services/api_service';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { HintedPressable } from '../../../widgets/common/bar_tooltip';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { showSnack } from '../../../widgets/common/snack_host';
import { useMounted } from '../../../widgets/common/use_mounted';
import { useSettleGuard } from '../../../widgets/common/use_settle_guard';
import { useWriteAttempts } from '../../../widgets/common/use_write_attempt';
import { formatStaffDate } from '../staff/staff_dates';
import { sendAction } from '../../../services/write_path';
import { StaffScroll } from '../staff/staff_views';
import { TintChip } from '../staff/tinted';
import { useStaffList } from '../staff/use_staff_load';
import { splitTasks, TaskLook } from './task_records';

/** The task's completion path, or undefined for an id that cannot name it (none, "." or ".."). */
function completePath(id: string): string | undefined {
  // completeTask throws for an id such as "..". Turning that into undefined lets markDone tell the
  // user before a busy flag is set or a request is sent.
  try {
    return ApiConfig.completeTask(id);
  } catch {
    return undefined;
  }
}

function _SectionHeader({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={styles.section}>
      <View style={[styles.sectionMark, { backgroundColor: color }]} />
      <Text style={styles.sectionText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Shared by the hint's anchorWidth and the doneButton style, so the hint stays lined up with the
 * button's real width when the size changes.
 */
const DONE_BUTTON_SIZE = 52;

interface TaskTileProps {
  task: TaskLook;
  testID: string;
  /** Absent for a completed task. */
  onDone?: () => void;
  /**
   * This task's own completion is running: the check icon gives way to a spinner.
   */
  busy: boolean;
  /**
   * The whole list is locked. Either flag blocks the button, but of the two only this one dims it.
   */
  disabled: boolean;
}

/**
 * The presence of onDone, not task.done, decides between the button and the plain check mark;
 * task.done just strikes the title through. A description or due date of '' leaves out its row.
 */
function _TaskTile({ task, testID, onDone, busy, disabled }: TaskTileProps) {
  // The struck style stands after title in the array, so its grey colour wins over the title's
  // dark one.
  return (
    <View style={[styles.tile, { borderLeftColor: task.color }]} testID={testID}>
      <View style={styles.middle}>
        <Text style={[styles.title, task.done && styles.struck]} testID={`${testID}.title`}>
          {task.title}
        </Text>
        {task.description !== '' ? <Text style={styles.grey}>{task.description}</Text> : null}
        {task.dueDate !== '' ? (
          <View style={styles.dateRow}>
            <MaterialCommunityIcons name="calendar" size={13} color={TBColors.hint} />
            <Text style={styles.small}>{formatStaffDate(task.dueDate)}</Text>
          </View>
        ) : null}
        <TintChip text={task.chipText} color={task.color} testID={`${testID}.chip`} />
      </View>
      {onDone ? (
        <HintedPressable
          hint="Tamamlandı olarak işaretle"
          anchorWidth={DONE_BUTTON_SIZE}
          onPress={onDone}
          disabled={disabled || busy}
          accessibilityState={{ disabled: disabled || busy, busy }}
          style={({ pressed }) => [styles.doneButton, (pressed || disabled) && styles.dimmed]}
          testID={`${testID}.done`}
        >
          {busy ? (
            <ActivityIndicator color={TBColors.green} testID={`${testID}.sending`} />
          ) : (
            <MaterialCommunityIcons name="check-circle-outline" size={28} color={TBColors.green} />
          )}
        </HintedPressable>
      ) : (
        <View style={styles.doneButton}>
          <MaterialCommunityIcons name="check-circle" size={28} color={TBColors.green} testID={`${testID}.doneMark`} />
        </View>
      )}
    </View>
  );
}

/** "Görevlerim": the user's tasks, pending first, each pending one can be marked done. */
export function TasksScreen() {
  // The lazy initializer reads the instance on the first render and keeps it, so later renders
  // work with the same service object.
  const [api] = useState(() => ApiService.instance);
  const mounted = useMounted();
  const load = useStaffList({ path: '/api/user-tasks/my-tasks', keys: ['tasks', 'data'] });
  // One lock for the whole screen: its locked flag disables the button of each pending tile, while
  // the busy set tells which tile started the work.
  const guard = useSettleGuard();
  // One flag per task, so that one task's reply never frees another task's button.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // A task's completion keeps its key after a lost reply until the tasks have been read back.
  const attempts = useWriteAttempts();

  // Starts from the state React hands in, not from the rendered one, so updates that follow
  // closely do not overwrite each other. With {a} shown, adding b gives {a, b}, and then removing
  // a gives {b}.
  const setTaskBusy = (id: string, running: boolean) =>
    setBusy((shown) => {
      // A copy is needed because React compares state by reference: changing the shown set in
      // place would not cause a render.
      const next = new Set(shown);
      if (running) next.add(id);
      else next.delete(id);
      return next;
    });

  const markDone = (task: TaskLook) =>
    guard.run(async () => {
      // Checked before the busy flag is set, so the early return has nothing to clear.
      const path = completePath(task.id);
      if (path === undefined) {
        showSnack('Görev tamamlanamadı', { tone: 'error' });
        return;
      }
      setTaskBusy(task.id, true);
      try {
        // The attempt is looked up by task id, so a second tap on the same task after a lost reply
        // continues the earlier attempt. It is ended below, once an unsure outcome has been
        // followed by a successful read-back.
        const outcome = await sendAction(api, { method: 'POST', path, body: {} }, { refused: 'Görev tamamlanamadı', connection: 'Bağlantı hatası', readsBack: true }, attempts.for(task.id));
        // Once the user has left the screen, neither a message nor a reload follows.
        if (!mounted.current) return;
        if (!outcome.ok) showSnack(outcome.text, { tone: 'error' });
        // After no readable answer too: the task may have been completed.
        if (outcome.ok) await load.reload();
        else if (outcome.unsure && (await load.readBack())) attempts.end(task.id);
      } finally {
        // Runs after the awaited reload, so the spinner stays until the list has been read again,
        // and also when a step throws. The mounted check keeps it from setting state on a screen
        // that is gone.
        if (mounted.current) setTaskBusy(task.id, false);
      }
    });

  return (
    <MVScaffold title="Görevlerim" testID="staff.tasks">
      <StaffScroll
        load={load}
        isEmpty={(list) => list.length === 0}
        empty={{ text: 'Görev yok', icon: 'clipboard-check-outline' }}
        testID="tasks.list"
      >
        {(list) => {
          // The index in the row keys keeps tasks that share an id apart: two tasks with the id
          // "a" get "a#0" and "a#1". The busy flag goes by id alone, so such a pair would spin
          // together.
          const { pending, completed } = splitTasks(list);
          return (
            <>
              {pending.length > 0 ? (
                <>
                  <_SectionHeader text={`Bekleyen (${pending.length})`} color={TBColors.amber} testID="tasks.pendingHeading" />
                  {pending.map((task, index) => (
                    <_TaskTile
                      key={`${task.id}#${index}`}
                      task={task}
                      testID={`tasks.pending.${index}`}
                      onDone={() => markDone(task)}
                      busy={busy.has(task.id)}
                      disabled={guard.locked}
                    />
                  ))}
                  <View style={styles.gap} />
                </>
              ) : null}
              {completed.length > 0 ? (
                <>
                  <_SectionHeader text={`Tamamlanan (${completed.length})`} color={TBColors.green} testID="tasks.completedHeading" />
                  {completed.map((task, index) => (
                    <_TaskTile key={`${task.id}#${index}`} task={task} testID={`tasks.completed.${index}`} busy={false} disabled />
                  ))}
                </>
              ) : null}
            </>
          );
        }}
      </StaffScroll>
    </MVScaffold>
  );
}

/**
 * The tile sets the width of its left border here, while _TaskTile supplies the colour from the
 * task. Both the button and the completed mark use doneButton, which keeps the text column equally
 * wide in the two groups.
 */
const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  sectionMark: { width: 12, height: 12, borderRadius: 3 },
  sectionText: { color: TBColors.textDark, fontSize: 15, fontWeight: '700' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderLg,
    borderLeftWidth: 4,
    paddingVertical: 10,
    paddingLeft: 12,
  },
  middle: { flex: 1, gap: 4 },
  title: { color: TBColors.textDark, fontSize: 15, fontWeight: '600' },
  struck: { textDecorationLine: 'line-through', color: TBColors.textSecondary },
  grey: { color: TBColors.textSecondary, fontSize: 13 },
  small: { color: TBColors.hint, fontSize: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  doneButton: { width: DONE_BUTTON_SIZE, minHeight: DONE_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  gap: { height: 8 },
});
