/*
 * Shows today's staff meal and, below it, the plans of the coming days, both taken from a single
 * `fetchMealWeek` result. `StaffLoadGate` deals with a load that gave no result; a result is
 * either `NO_PLAN`, which gets its own panel, or the data for the cards. The cards date themselves
 * by the `now` that came with the data, not by the clock, so the highlighted day keeps matching
 * the plans shown. The bar button, the panel's button and the pull gesture all reload through
 * `loadAgain` and differ only in the spinner they show.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { JsonMap } from '../../../lib/json';
import { TBColors, TBGradient, TBRadius, fillForWhiteText } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { EmptyState, LoadingState } from '../../../widgets/common/load_states';
import { BarButton } from '../../../widgets/common/mv_app_bar';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { useMounted } from '../../../widgets/common/use_mounted';
import {
  dayNameOf,
  dayRows,
  fetchMealWeek,
  hasService,
  longDateText,
  MealDay,
  monthDayText,
  NO_PLAN,
  noteOf,
  sameDay,
  todayRows,
} from './meal_plan';
import { StaffLoadGate } from '../staff/staff_views';
import { useStaffLoad } from '../staff/use_staff_load';

/**
 * Today's card is drawn even without a plan: `plan` may be undefined, and the card then says that
 * there is no service today.
 */
function _TodayCard({ now, plan }: { now: Date; plan: JsonMap | undefined }) {
  const service = hasService(plan);
  // A note is read only for a day with service. Without service the single closing sentence
  // replaces dishes and note alike, even if the plan carries a note.
  const note = plan && service ? noteOf(plan) : undefined;
  // The chip's colour goes through `fillForWhiteText` because its text is white in both states. A
  // second divider is drawn only along with a note, so the card does not end on a bare line.
  return (
    <LinearGradient colors={TBGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.todayCard} testID="meals.today">
      <View style={styles.todayHeader}>
        <MaterialCommunityIcons name="silverware-fork-knife" size={28} color={TBColors.white} />
        <View style={styles.grow}>
          <Text style={styles.todayLabel}>Bugünün Yemeği</Text>
          <Text style={styles.todayDate}>{longDateText(now)}</Text>
        </View>
        <View style={[styles.serviceChip, { backgroundColor: fillForWhiteText(service ? TBColors.green : TBColors.hint) }]}>
          <Text style={styles.serviceChipText} testID="meals.today.service">
            {service ? 'Servis Var' : 'Servis Yok'}
          </Text>
        </View>
      </View>
      <View style={styles.todayDivider} />
      {plan && service ? (
        <>
          {todayRows(plan).map((row) => (
            <View key={row.key} style={styles.todayRow} testID={`meals.today.${row.key}`}>
              <Text style={styles.todayRowLabel}>{row.label}</Text>
              <Text style={styles.todayDish}>{row.dish}</Text>
            </View>
          ))}
          {note !== undefined ? (
            <>
              <View style={styles.todayDivider} />
              <View style={styles.noteRow}>
                <MaterialCommunityIcons name="information-outline" size={18} color={TBColors.white} />
                <Text style={[styles.todayDish, styles.grow]}>{note}</Text>
              </View>
            </>
          ) : null}
        </>
      ) : (
        <Text style={styles.todayDish}>Bugün yemek servisi bulunmuyor.</Text>
      )}
    </LinearGradient>
  );
}

/**
 * One day of the week list. A day without service keeps its header, marked "Servis Yok", and has
 * no dish rows.
 */
function _DayCard({ day, now }: { day: MealDay; now: Date }) {
  // Compared with the time of the load, so a page left open past midnight keeps its mark on the
  // day that the top card describes.
  const today = sameDay(day.date, now);
  const service = hasService(day.plan);
  // Month from 1 and no padding: 5 March gives "meals.day.3-5". The month keeps the IDs apart when
  // the week crosses into the next one.
  const testID = `meals.day.${day.date.getMonth() + 1}-${day.date.getDate()}`;
  // In each style array the "today" variant comes last, so its colours and border width win over
  // the plain ones.
  return (
    <View style={[styles.dayCard, today && styles.dayCardToday]} testID={testID}>
      <View style={[styles.dayHeader, today && styles.dayHeaderToday]}>
        <View style={[styles.dayCircle, today && styles.dayCircleToday]}>
          <Text style={[styles.dayNumber, today && styles.white]}>{day.date.getDate()}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={[styles.dayName, today && styles.brand]}>{dayNameOf(day.date)}</Text>
          <Text style={styles.grey}>{monthDayText(day.date)}</Text>
        </View>
        {today ? (
          <View style={styles.todayChip}>
            <Text style={styles.todayChipText}>BUGÜN</Text>
          </View>
        ) : null}
        {!service ? <Text style={styles.grey}>Servis Yok</Text> : null}
      </View>
      {service
        ? dayRows(day.plan).map((row) => (
            <View key={row.key} style={styles.dayRow}>
              <Text style={styles.dayRowLabel}>{row.label}</Text>
              <Text style={styles.dayDish}>{row.dish}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/** This month's plan is not entered yet: the back end said so, which is not a failed load. */
function _NoPlan({ onReload }: { onReload: () => void }) {
  // This panel has no scroll view and so no pull gesture, which is why it brings its own reload
  // button. The text stands in braces because a plain JSX attribute would show `\n` as two
  // characters instead of breaking the line.
  return (
    <View style={styles.grow} testID="meals.noPlan">
      <EmptyState icon="silverware-fork-knife" text={'Bu ay için yemek planı\nhenüz hazırlanmamış'} />
      <Pressable
        testID="meals.noPlan.reload"
        accessibilityRole="button"
        onPress={onReload}
        style={({ pressed }) => [styles.noPlanButton, pressed && styles.pressed]}
      >
        <Text style={styles.brandBold}>Yenile</Text>
      </Pressable>
    </View>
  );
}

/** Today's staff meal and the plans of the next seven days. */
export function MealListScreen() {
  const mounted = useMounted();
  // `spinning` swaps the page for the full spinner, while `pulling` leaves it in place and only
  // turns the pull indicator. Both are false during the first load, which is left to
  // `StaffLoadGate`.
  const [spinning, setSpinning] = useState(false);
  const [pulling, setPulling] = useState(false);
  // The date is taken inside the loader, when a load runs, so a reload after midnight asks for the
  // new day rather than the one on which the screen was opened.
  const load = useStaffLoad((api) => fetchMealWeek(api, new Date()));

  // Every load of this screen shows the spinner until it ends, reloads included.
  const loadAgain = async (byPull = false) => {
    // A pull must not set `spinning`: that would unmount the scroll view and, with it, the
    // `RefreshControl` that is showing the gesture's progress.
    if (byPull) setPulling(true);
    else setSpinning(true);
    await load.reload();
    // The user may have left while the reload was under way; the flags then belong to a screen
    // that is gone.
    if (!mounted.current) return;
    // Both flags are cleared, so nothing has to remember which way the reload was started.
    setSpinning(false);
    setPulling(false);
  };

  // `spinning` is tested outside the gate, so a reload from the bar also covers a failure view or
  // the no-plan panel. An empty week replaces only the list below today's card. The day cards are
  // keyed by calendar date, so a day keeps its card when a reload shifts its place in the week.
  return (
    <MVScaffold
      title="Yemek Listesi"
      testID="staff.mealList"
      actions={<BarButton icon="refresh" tooltip="Yenile" onPress={() => void loadAgain()} testID="meals.reload" />}
    >
      {spinning ? (
        <LoadingState testID="meals.loading" />
      ) : (
        <StaffLoadGate load={load} testID="meals">
          {(meals) =>
            meals === NO_PLAN ? (
              <_NoPlan onReload={() => void loadAgain()} />
            ) : (
              <ScrollView
                testID="meals"
                contentContainerStyle={styles.content}
                alwaysBounceVertical
                refreshControl={
                  <RefreshControl refreshing={pulling} onRefresh={() => void loadAgain(true)} colors={[TBColors.brand]} tintColor={TBColors.brand} />
                }
              >
                <_TodayCard now={meals.now} plan={meals.today} />
                {meals.week.length === 0 ? (
                  <Text style={[styles.grey, styles.centredText]} testID="meals.weekEmpty">
                    Bu hafta için yemek planı girilmemiş
                  </Text>
                ) : (
                  <>
                    <View style={styles.weekHeading}>
                      <MaterialCommunityIcons name="calendar-week" size={20} color={TBColors.brand} />
                      <Text style={styles.weekTitle}>Bu Hafta</Text>
                    </View>
                    <Text style={styles.grey}>Önümüzdeki 7 günün yemek planı</Text>
                    {meals.week.map((day) => (
                      <_DayCard key={day.date.toDateString()} day={day} now={meals.now} />
                    ))}
                  </>
                )}
              </ScrollView>
            )
          }
        </StaffLoadGate>
      )}
    </MVScaffold>
  );
}

/**
 * `flexGrow` lets short content fill the scroll view's height. `overflow: 'hidden'` on the day
 * card clips the tinted header of today to the rounded corners, and a radius of 18 on a 36 by 36
 * box makes the day number's background a circle.
 */
const styles = StyleSheet.create({
  content: { padding: 12, gap: 10, flexGrow: 1 },
  grow: { flex: 1 },
  noPlanButton: { alignSelf: 'center', minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 16, marginBottom: 32 },
  brandBold: { color: TBColors.brand, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  white: { color: TBColors.white },
  brand: { color: TBColors.brand },
  grey: { color: TBColors.textSecondary, fontSize: 13 },
  centredText: { textAlign: 'center', paddingVertical: 16 },
  todayCard: { borderRadius: TBRadius.borderXl, padding: 16, gap: 8 },
  todayHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  todayLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 12 },
  todayDate: { color: TBColors.white, fontSize: 17, fontWeight: '700' },
  serviceChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  serviceChipText: { color: TBColors.white, fontSize: 12, fontWeight: '700' },
  todayDivider: { height: 1, backgroundColor: 'rgba(255,255,255,0.3)' },
  todayRow: { gap: 2 },
  todayRowLabel: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  todayDish: { color: TBColors.white, fontSize: 15, fontWeight: '600' },
  noteRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  weekHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  weekTitle: { color: TBColors.textDark, fontSize: 17, fontWeight: '700' },
  dayCard: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, borderWidth: 1, borderColor: TBColors.outline, overflow: 'hidden' },
  dayCardToday: { borderColor: TBColors.brand, borderWidth: 2 },
  dayHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  dayHeaderToday: { backgroundColor: TBColors.errorBackground },
  dayCircle: { width: 36, height: 36, borderRadius: 18, backgroundColor: TBColors.divider, alignItems: 'center', justifyContent: 'center' },
  dayCircleToday: { backgroundColor: TBColors.brand },
  dayNumber: { color: TBColors.textDark, fontWeight: '700' },
  dayName: { color: TBColors.textDark, fontSize: 15, fontWeight: '700' },
  todayChip: { backgroundColor: TBColors.brand, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  todayChipText: { color: TBColors.white, fontSize: 11, fontWeight: '700' },
  dayRow: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 8, gap: 8 },
  dayRowLabel: { width: 120, color: TBColors.textSecondary, fontSize: 13 },
  dayDish: { flex: 1, color: TBColors.text, fontSize: 14 },
});
