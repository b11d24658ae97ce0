/*
 * Loads the questions of one survey, collects an answer for each in local state and posts them
 * together. The load gate decides between spinner, failure, empty text and the question cards, so
 * the send button exists only once questions are there. Answers are held apart from the loaded
 * questions, which means a reload does not discard them. After a successful send the screen leaves
 * itself.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiConfig } from '../../../config/api_config';
import type { RouteProps } from '../../../navigation/routes';
import { TBColors } from '../../../theme/tabiro_theme';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { useSnackLift } from '../../../widgets/common/snack_host';
import { StaffLoadGate, StaffSendButton } from '../staff/staff_views';
import { useStaffLoad } from '../staff/use_staff_load';
import { useStaffSend } from '../staff/use_staff_send';
import { SurveyQuestionCard } from './survey_question_card';
import { fetchSurveyQuestions, missingAnswerMessage, submitBody, SurveyAnswer, SurveyAnswers } from './survey_records';

/** "SurveyDetail": the questions of one survey, answered and sent at once. */
export function SurveyDetailScreen({ route, navigation }: RouteProps<'SurveyDetail'>) {
  const { surveyId, surveyTitle } = route.params;
  const insets = useSafeAreaInsets();
  const load = useStaffLoad((api) => fetchSurveyQuestions(api, surveyId));
  const [answers, setAnswers] = useState<SurveyAnswers>(new Map());
  // With the id in the key, a running send holds only its own survey: for id 7 the key is
  // "survey.submit.7", and survey 8 can still be sent.
  const { sending, send } = useStaffSend(`survey.submit.${surveyId}`, [answers]);
  // Snack bars rise above the send button, which the user needs next after a refusal.
  const [footHeight, setFootHeight] = useState(0);
  // The height is 0 until the foot has been laid out, and follows it when the foot's size changes.
  useSnackLift(footHeight);

  // Copying the Map is needed: changing it in place would keep its identity, so React would skip
  // the render and `useStaffSend` would not see a new input. Answering a question again replaces
  // its earlier value.
  const answer = (key: string, value: SurveyAnswer) =>
    setAnswers((shown) => new Map(shown).set(key, value));

  const submit = () =>
    void send({
      // The empty list only satisfies the type; the button is not rendered before the data is
      // loaded.
      validate: () => missingAnswerMessage(load.data ?? [], answers),
      // Built inside the callback so that a path that throws is caught by `send` and reported as a
      // failure. When the outcome is unknown, `send` awaits the reload given below, and the button
      // stays busy until it ends.
      request: () => ({ method: 'POST', path: ApiConfig.surveySubmit(surveyId), body: submitBody(answers) }),
      reload: load.reload,
      texts: { success: 'Anket gönderildi, teşekkürler!', failure: 'Gönderme başarısız', error: 'Bağlantı hatası, tekrar deneyin' },
      // Runs before the success snack is shown; the guard covers a screen with nothing beneath it
      // in the stack.
      onSuccess: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    });

  // The foot lies outside the ScrollView and so stays visible while the cards scroll. Its bottom
  // padding adds the safe-area inset, for example 12 + 34 = 46, and the measured height passed to
  // the snack lift includes it. The index in each card's key keeps cards distinct when question
  // keys repeat, though such cards would share one answer.
  return (
    <MVScaffold title={surveyTitle} testID="survey.detail">
      <StaffLoadGate load={load} isEmpty={(questions) => questions.length === 0} empty={{ text: 'Soru bulunamadı' }} testID="survey.detail">
        {(questions) => (
          <View style={styles.page}>
            <ScrollView contentContainerStyle={styles.list} testID="survey.detail.list">
              {questions.map((question, index) => (
                <SurveyQuestionCard
                  key={`${question.key}#${index}`}
                  question={question}
                  index={index}
                  answer={answers.get(question.key)}
                  onAnswer={(value) => answer(question.key, value)}
                />
              ))}
            </ScrollView>
            <View style={[styles.foot, { paddingBottom: 12 + insets.bottom }]} onLayout={(event) => setFootHeight(event.nativeEvent.layout.height)}>
              <StaffSendButton label="Anketi Gönder" sending={sending} onPress={submit} icon="send" testID="survey.submit" />
            </View>
          </View>
        )}
      </StaffLoadGate>
    </MVScaffold>
  );
}

/**
 * `page` fills the screen so that the list takes the height the foot leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 10 },
  foot: { paddingHorizontal: 12, paddingTop: 8, backgroundColor: TBColors.page },
});
