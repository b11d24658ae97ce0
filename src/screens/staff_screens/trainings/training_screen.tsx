/*
 * Fetches the trainings assigned to the user, lists them as cards and opens one at a time in a
 * detail sheet. Each card turns its raw record into a TrainingLook through trainingOf, and a press
 * hands that finished object up to TrainingScreen, which keeps it in state. The sheet is mounted
 * only while that state is set, so it shows the training as it was when pressed. Closing clears
 * the state and then reads the list again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { JsonMap, textOf } from '../../../lib/json';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { useMounted } from '../../../widgets/common/use_mounted';
import { decodeHtml, TrainingLook, trainingOf } from './training_records';
import { StaffList } from '../staff/staff_views';
import { TintChip, TintIcon } from '../staff/tinted';
import { useStaffList } from '../staff/use_staff_load';
import { TrainingDetailSheet } from './training_detail_sheet';

/**
 * The look is worked out again at each render, so a reloaded record needs no cache to be cleared.
 * What onOpen receives still holds the description as the back end gave it; the decoded text is
 * for this card alone.
 */
function _TrainingCard({ record, testID, onOpen }: { record: JsonMap; testID: string; onOpen: (training: TrainingLook) => void }) {
  const training = trainingOf(record);
  // trainingOf checks that the percentage is a finite number but does not clamp it, so these
  // strict bounds also keep values such as -5 or 140 out of the width below. 40 draws a bar of
  // "40%"; 0 and 100 draw none.
  const showBar = training.percent > 0 && training.percent < 100;
  const description = decodeHtml(training.description);
  return (
    <Pressable
      onPress={() => onOpen(training)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.row}>
        <TintIcon icon={training.icon} color={TBColors.brand} testID={`${testID}.kind.${training.icon}`} />
        <View style={styles.middle}>
          <Text style={styles.title}>{training.title}</Text>
          {description !== '' ? (
            <Text style={styles.grey} numberOfLines={2} ellipsizeMode="tail">
              {description}
            </Text>
          ) : null}
        </View>
        <TintChip text={training.statusText} color={training.statusColor} testID={`${testID}.status`} />
      </View>
      {showBar ? (
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${training.percent}%` }]} testID={`${testID}.bar`} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** "Eğitimlerim": the trainings assigned to the user; one opens a sheet with its content and links. */
export function TrainingScreen() {
  const mounted = useMounted();
  const load = useStaffList({ path: '/pos/api/trainings', keys: ['trainings', 'data'] });
  const [shown, setShown] = useState<TrainingLook | undefined>(undefined);

  // A record without "_id" gets the id "" from trainingOf, and a press on its card then does
  // nothing. The mounted ref is read at the moment of the press, not at render.
  const openTraining = (training: TrainingLook) => {
    if (training.id === '' || !mounted.current) return;
    setShown(training);
  };

  // The sheet goes first and the reload runs unawaited, so closing does not wait for the server.
  const closeTraining = () => {
    setShown(undefined);
    void load.reload();
  };

  return (
    <MVScaffold title="Eğitimlerim" testID="staff.training">
      <StaffList
        load={load}
        empty={{ text: 'Atanmış eğitim yok', icon: 'school' }}
        testID="training.list"
        keyOf={(record) => textOf(record._id) ?? ''}
        renderItem={(record, index) => <_TrainingCard record={record} testID={`training.item.${index}`} onOpen={openTraining} />}
      />
      {shown ? <TrainingDetailSheet training={shown} onClose={closeTraining} /> : null}
    </MVScaffold>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, padding: 12, gap: 10 },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  middle: { flex: 1, gap: 2 },
  title: { color: TBColors.textDark, fontSize: 15, fontWeight: '600' },
  grey: { color: TBColors.textSecondary, fontSize: 13 },
  track: { height: 4, borderRadius: 2, backgroundColor: TBColors.page, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: TBColors.brand },
});
