/*
 * Lists the surveys and opens a page for answering each one that is not completed. useStaffList
 * loads the records, each card turns its record into a SurveyLook, and the card's button hands
 * that to `fill`, which pushes the detail page. A ref notes that a page was opened, and the next
 * focus of this screen then reloads the list, so a survey just sent can show as completed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { JsonMap, textOf } from '../../../lib/json';
import { useGuardedPush } from '../../../navigation/push_guard';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { StaffList } from '../staff/staff_views';
import { TintIcon } from '../staff/tinted';
import { useStaffList } from '../staff/use_staff_load';
import { SurveyLook, surveyOf } from './survey_records';

/**
 * `completed` decides both ends of the card: the icon on the left, and a tick or the button on the
 * right. A completed survey has no button, so it cannot be opened from here.
 */
function _SurveyCard({ record, testID, onFill }: { record: JsonMap; testID: string; onFill: (survey: SurveyLook) => void }) {
  const survey = surveyOf(record);
  return (
    <View style={styles.card} testID={testID}>
      {survey.completed ? (
        <View style={styles.doneCircle}>
          <MaterialCommunityIcons name="check" size={24} color={TBColors.green} />
        </View>
      ) : (
        <TintIcon icon="poll" color={TBColors.brand} />
      )}
      <View style={styles.middle}>
        <Text style={styles.title}>{survey.title}</Text>
        {survey.description !== '' ? (
          <Text style={styles.grey} numberOfLines={2} ellipsizeMode="tail">
            {survey.description}
          </Text>
        ) : null}
        <Text style={styles.small} testID={`${testID}.count`}>
          {survey.countText}
        </Text>
      </View>
      {survey.completed ? (
        <MaterialCommunityIcons name="check-circle" size={28} color={TBColors.green} testID={`${testID}.done`} />
      ) : (
        <Pressable
          onPress={() => onFill(survey)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
          hitSlop={8}
          testID={`${testID}.fill`}
        >
          <Text style={styles.fillText}>Doldur</Text>
        </Pressable>
      )}
    </View>
  );
}

/** "Anketler": the surveys offered to the user; an open one is answered on its own page. */
export function SurveysScreen() {
  const load = useStaffList({ path: '/pos/surveys', keys: ['surveys', 'data'] });
  const push = useGuardedPush();
  const navigation = useNavigation();
  // Set while a survey's page is open: coming back to this screen then reloads the list.
  const awaitingReturn = useRef(false);
  // Taken out so that the effect depends on the function alone and not on the whole `load` object.
  const { reload } = load;

  // addListener returns its own unsubscribe function, and the arrow passes that on as the effect's
  // cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also fires when the screen first appears; the flag is still false then, so the
        // first load is not doubled. It is cleared before reloading so that a later focus without
        // an opened survey loads nothing.
        if (!awaitingReturn.current) return;
        awaitingReturn.current = false;
        void reload();
      }),
    [navigation, reload],
  );

  // Without an id there is nothing to load, so the tap is ignored. The flag is set only when push
  // reports success; a refused push would otherwise cause a needless reload at the next focus. The
  // reload follows on return whether or not the survey was sent.
  const fill = (survey: SurveyLook) => {
    if (survey.id === '') return;
    if (push('SurveyDetail', { surveyId: survey.id, surveyTitle: survey.title })) awaitingReturn.current = true;
  };

  return (
    <MVScaffold title="Anketler" testID="staff.surveys">
      <StaffList
        load={load}
        empty={{ text: 'Aktif anket yok', icon: 'poll' }}
        testID="surveys.list"
        keyOf={(record) => textOf(record._id) ?? ''}
        renderItem={(record, index) => <_SurveyCard record={record} testID={`surveys.survey.${index}`} onFill={fill} />}
      />
    </MVScaffold>
  );
}

/**
 * The "26" after the green is a hex alpha, 38 of 255 or about 15%, which works only while the
 * colour is written as #RRGGBB. The radius of 22 is half of 44, which makes the box a circle.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, padding: 12 },
  doneCircle: { width: 44, height: 44, borderRadius: 22, backgroundColor: `${TBColors.green}26`, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  title: { color: TBColors.textDark, fontSize: 15, fontWeight: '600' },
  grey: { color: TBColors.textSecondary, fontSize: 13 },
  small: { color: TBColors.hint, fontSize: 12 },
  fill: { backgroundColor: TBColors.brand, borderRadius: TBRadius.borderMd, paddingHorizontal: 14, minHeight: 36, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  fillText: { color: TBColors.white, fontSize: 13, fontWeight: '700' },
});
