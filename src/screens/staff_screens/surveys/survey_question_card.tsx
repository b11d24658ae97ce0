/*
 * Draws one survey question as a card and turns taps and typing into answers. It keeps no state:
 * the caller passes in the current answer and receives the whole new one through onAnswer, so a
 * tap shows only once the caller passes that answer back. The kind of input fixes the answer's
 * shape: a string for radio and text, a list of strings for checkbox, a number for rating. An
 * answer that is missing or of another shape is drawn as not answered.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text, TextInput } from '../../../widgets/common/app_text';
import { QuestionLook, SurveyAnswer, toggledOption } from './survey_records';
import { tint } from '../staff/tinted';

/** A row of stars numbered from 1; star k is filled when the value is k or more. */
export function RatingWidget({ value, max, onChange, testID }: { value: number; max: number; onChange: (stars: number) => void; testID: string }) {
  // Every star up to the value is marked selected, not just the tapped one: value 3 with max 5
  // fills stars 1, 2 and 3. Value 0 fills none, since numbering starts at 1. Tapping the current
  // star reports the same number again, so a rating can be changed but not taken back to 0.
  return (
    <View style={styles.stars} testID={testID}>
      {Array.from({ length: max }, (_, index) => index + 1).map((star) => (
        <Pressable
          key={star}
          onPress={() => onChange(star)}
          accessibilityRole="button"
          accessibilityLabel={`${star} yıldız`}
          accessibilityState={{ selected: value >= star }}
          style={styles.star}
          testID={`${testID}.star.${star}`}
        >
          <MaterialCommunityIcons name={value >= star ? 'star' : 'star-outline'} size={32} color={TBColors.amber} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Serves both single and multiple choice; `multiple` changes just the icon and the accessibility
 * role. The row reports a bare tap, and the caller decides whether that replaces the answer or
 * toggles a tick.
 */
function _ChoiceRow({ label, chosen, multiple, onPress, testID }: { label: string; chosen: boolean; multiple: boolean; onPress: () => void; testID: string }) {
  const icon = multiple ? (chosen ? 'checkbox-marked' : 'checkbox-blank-outline') : chosen ? 'radiobox-marked' : 'radiobox-blank';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: chosen }}
      style={styles.choice}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={24} color={chosen ? TBColors.brand : TBColors.hint} />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

function _QuestionInput({ question, answer, onAnswer, testID }: { question: QuestionLook; answer: SurveyAnswer | undefined; onAnswer: (answer: SurveyAnswer) => void; testID: string }) {
  switch (question.input) {
    // A tap sends the option's text as the whole answer, so it replaces the earlier choice, and a
    // second tap on the same row leaves it chosen. The index in the key keeps keys unique when two
    // options share a text.
    case 'radio':
      return (
        <View>
          {question.options.map((option, index) => (
            <_ChoiceRow
              key={`${option}#${index}`}
              label={option}
              chosen={typeof answer === 'string' && answer === option}
              multiple={false}
              onPress={() => onAnswer(option)}
              testID={`${testID}.option.${index}`}
            />
          ))}
        </View>
      );
    // toggledOption builds a new list from the current one, in the order of ticking: ['Ekipman']
    // plus a tap on 'Eğitim' gives ['Ekipman', 'Eğitim'], whatever the order on screen.
    case 'checkbox':
      return (
        <View>
          {question.options.map((option, index) => (
            <_ChoiceRow
              key={`${option}#${index}`}
              label={option}
              chosen={Array.isArray(answer) && answer.includes(option)}
              multiple
              onPress={() => onAnswer(toggledOption(answer, option))}
              testID={`${testID}.option.${index}`}
            />
          ))}
        </View>
      );
    // 0 stands for "no stars yet" and fills nothing; it is display only and is not stored as an
    // answer.
    case 'rating':
      return <RatingWidget value={typeof answer === 'number' ? answer : 0} max={question.max} onChange={onAnswer} testID={`${testID}.rating`} />;
    // Takes 'text' and 'textarea'; questionOf also turns unknown types into 'text', so they end up
    // here. The '' for a missing answer keeps the field controlled from its first render.
    default: {
      const multiline = question.input === 'textarea';
      return (
        <TextInput
          value={typeof answer === 'string' ? answer : ''}
          onChangeText={onAnswer}
          placeholder="Cevabınızı yazın..."
          placeholderTextColor={TBColors.hint}
          accessibilityLabel={question.label}
          multiline={multiline}
          numberOfLines={multiline ? 4 : 1}
          style={[styles.field, multiline && styles.multiline]}
          testID={`${testID}.input`}
        />
      );
    }
  }
}

/** One question: its number, its label (" *" when required) and the input of its type. */
export function SurveyQuestionCard({ question, index, answer, onAnswer }: { question: QuestionLook; index: number; answer: SurveyAnswer | undefined; onAnswer: (answer: SurveyAnswer) => void }) {
  // Built from the position, not the question's key, so the ids stay predictable for questions
  // without an "_id".
  const testID = `survey.question.${index}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <View style={styles.number}>
          <Text style={styles.numberText}>{index + 1}</Text>
        </View>
        <Text style={styles.label} testID={`${testID}.label`}>
          {question.required ? `${question.label} *` : question.label}
        </Text>
      </View>
      <_QuestionInput question={question} answer={answer} onAnswer={onAnswer} testID={testID} />
    </View>
  );
}

/**
 * Each star is a 48-point square around a 32-point icon, which widens the touch area. Ten stars
 * need 480 points, so the row has to wrap on a narrower card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, padding: 14, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: { width: 28, height: 28, borderRadius: 6, backgroundColor: tint(TBColors.brand), alignItems: 'center', justifyContent: 'center' },
  numberText: { color: TBColors.brand, fontWeight: '700' },
  label: { flex: 1, color: TBColors.textDark, fontSize: 15, fontWeight: '600' },
  field: {
    borderWidth: 1,
    borderColor: TBColors.outline,
    borderRadius: TBRadius.borderMd,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: TBColors.text,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  choiceText: { flex: 1, color: TBColors.text, fontSize: 15 },
  stars: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
