/*
 * Lets the user send a wish or complaint and shows the ones sent before. The form's state lives in
 * the screen and goes out through `useStaffSend`; the history comes from `useStaffList`, and a
 * successful send clears the message and reloads that list. The form does not depend on the
 * history: it stays usable while the list loads, fails or is empty. The category codes work both
 * ways, as the value sent and as the key to the label on a history card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, SwitchProps, View } from 'react-native';

import { JsonMap, textOf } from '../../../lib/json';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { TooltipBubble, useTooltip } from '../../../widgets/common/bar_tooltip';
import { LoadFailedState } from '../../../widgets/common/load_states';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { Choice, ChoiceField } from '../staff/choice_field';
import { formatStaffDate } from '../staff/staff_dates';
import { StaffField } from '../staff/staff_field';
import { StaffSendButton } from '../staff/staff_views';
import { useStaffList } from '../staff/use_staff_load';
import { useStaffSend } from '../staff/use_staff_send';

/**
 * These codes are what the server receives and what history records are matched against. A renamed
 * code would leave records stored under the old one without a label.
 */
type FeedbackCategory = 'general' | 'management' | 'facilities' | 'salary' | 'coworkers' | 'suggestion';

const FEEDBACK_CATEGORIES: readonly Choice<FeedbackCategory>[] = [
  { value: 'general', label: 'Genel' },
  { value: 'management', label: 'Yönetim' },
  { value: 'facilities', label: 'Tesis / Ekipman' },
  { value: 'salary', label: 'Maaş / Haklar' },
  { value: 'coworkers', label: 'İş Arkadaşları' },
  { value: 'suggestion', label: 'Öneri' },
];

/**
 * Used both as the tooltip's text and as the button's accessibility label, so the two say the
 * same.
 */
const ANONYMOUS_HINT = 'Anonim gönderilince isminiz görünmez';

/** A category's label; a value of another kind is shown as it came, none as "-". */
function feedbackCategoryLabel(category: string | undefined): string {
  // A missed `find` gives undefined, and each `??` then passes on to the next choice: 'salary'
  // reads "Maaş / Haklar", 'vardiya' stays 'vardiya', a missing category reads "-". An empty text
  // would stay empty, because `??` replaces only null and undefined.
  return FEEDBACK_CATEGORIES.find((choice) => choice.value === category)?.label ?? category ?? '-';
}

/**
 * The anonymous mark needs the JSON boolean true; the text 'true' or a missing field leaves it
 * out. Missing content reads "-", so the card never loses its body line.
 */
function _FeedbackCard({ record, testID }: { record: JsonMap; testID: string }) {
  const createdAt = textOf(record.createdAt) ?? '';
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTop}>
        <View style={styles.chip}>
          <Text style={styles.chipText} numberOfLines={1} testID={`${testID}.category`}>
            {feedbackCategoryLabel(textOf(record.category))}
          </Text>
        </View>
        {record.isAnonymous === true ? (
          <View style={styles.anonymous} testID={`${testID}.anonymous`}>
            <MaterialCommunityIcons name="eye-off" size={14} color={TBColors.hint} />
            <Text style={styles.small}> Anonim</Text>
          </View>
        ) : null}
        <Text style={[styles.small, styles.date]} testID={`${testID}.date`}>
          {formatStaffDate(createdAt)}
        </Text>
      </View>
      <Text style={styles.content}>{textOf(record.content) ?? '-'}</Text>
    </View>
  );
}

// The browser build colours the on thumb with `activeThumbColor` (teal unless given) and not with
// `thumbColor`; the native build ignores it, and its types do not name it.
const SWITCH_COLOURS: SwitchProps & { activeThumbColor: string } = {
  trackColor: { true: TBColors.brand + '88', false: TBColors.outline },
  activeThumbColor: TBColors.brand,
};

/**
 * Press and long press both open the tooltip, since a touch screen has no hover. The icon is 20
 * wide and `hitSlop` adds 14 on each side, which gives a touch target of 48; the bubble's
 * `anchorWidth` has to follow the icon's size.
 */
function AnonymousInfo() {
  const tip = useTooltip();
  return (
    <Pressable onPress={tip.show} onLongPress={tip.show} hitSlop={14} accessibilityRole="button" accessibilityLabel={ANONYMOUS_HINT} testID="feedback.anonymousInfo">
      <MaterialCommunityIcons name="information-outline" size={20} color={TBColors.hint} />
      {tip.shown ? <TooltipBubble text={ANONYMOUS_HINT} align="end" anchorWidth={20} testID="feedback.anonymousInfo.tooltip" /> : null}
    </Pressable>
  );
}

/** "Dilek & Şikayet": a wish or complaint to the business, anonymous unless the user says otherwise, and the ones sent before. */
export function FeedbackScreen() {
  // As with the other staff lists, the rows may stand under the second key when the first holds
  // null.
  const load = useStaffList({ path: '/pos/feedback/mine', keys: ['feedbacks', 'data'] });
  const [message, setMessage] = useState('');
  // Starts as true, so showing one's name takes a deliberate step by the user.
  const [anonymous, setAnonymous] = useState(true);
  const [category, setCategory] = useState<FeedbackCategory>('general');
  // The listed values are the same three that the request body is built from.
  const { sending, send } = useStaffSend('feedback.send', [message, anonymous, category]);

  const submit = () => {
    // The trimmed text is both tested and sent, so a message of blanks stops here with no request
    // and no snack, while the field keeps what was typed.
    const content = message.trim();
    // An empty message is not worth a word.
    if (content === '') return;
    // Nothing waits for the send, hence `void`. The request is built from the values of the render
    // in which the button was pressed, so typing afterwards does not change what goes out.
    void send({
      request: () => ({ method: 'POST', path: '/pos/feedback', body: { content, category, isAnonymous: anonymous } }),
      reload: load.reload,
      texts: { success: 'Geri bildiriminiz iletildi', failure: 'Geri bildirim gönderilemedi', error: 'Gönderilirken hata' },
      // Clears the message alone; the category and the switch keep their values for the next one.
      // After a failure this does not run, which is why the text stays in the field.
      onSuccess: () => {
        setMessage('');
        void load.reload();
      },
    });
  };

  // There is no data before the first load has come, and the fallback lets the length test below
  // run then too.
  const history = load.data ?? [];
  // `keyboardShouldPersistTaps` lets a tap on the send button count while the keyboard is open,
  // instead of only closing the keyboard. Below the form, a failed load adds the retry view, and
  // the history heading appears only with at least one record. Joining the index to the id keeps
  // the row keys distinct even where ids are missing or repeated.
  return (
    <MVScaffold title="Dilek & Şikayet" backgroundColor={TBColors.page} testID="staff.feedback">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="feedback">
        <View style={styles.form}>
          <Text style={styles.heading}>Geri Bildirim Gönder</Text>
          <ChoiceField label="Kategori" choices={FEEDBACK_CATEGORIES} value={category} onChange={setCategory} testID="feedback.category" />
          <StaffField
            label="Mesajınız"
            placeholder="İşletmeye iletmek istediğinizi yazın..."
            value={message}
            onChangeText={setMessage}
            lines={5}
            testID="feedback.message"
          />
          <View style={styles.switchRow}>
            <Switch
              value={anonymous}
              onValueChange={setAnonymous}
              {...SWITCH_COLOURS}
              thumbColor={anonymous ? TBColors.brand : TBColors.white}
              accessibilityLabel="Anonim gönder"
              testID="feedback.anonymous"
            />
            <Pressable onPress={() => setAnonymous((shown) => !shown)} style={styles.switchLabel} testID="feedback.anonymous.label">
              <Text style={styles.switchText}>Anonim gönder</Text>
            </Pressable>
            <AnonymousInfo />
          </View>
          <StaffSendButton label="Gönder" sending={sending} onPress={submit} testID="feedback.send" />
        </View>
        {load.phase === 'failed' ? <LoadFailedState onRetry={load.retry} testID="feedback.loadFailed" /> : null}
        {load.phase === 'loaded' && history.length > 0 ? (
          <>
            <Text style={styles.heading}>Önceki Bildirimlerim</Text>
            {history.map((record, index) => (
              <_FeedbackCard key={`${textOf(record._id) ?? ''}#${index}`} record={record} testID={`feedback.row.${index}`} />
            ))}
          </>
        ) : null}
      </ScrollView>
    </MVScaffold>
  );
}

/**
 * The suffixes joined to the brand colour are alpha digits: '1A' is 26 of 255, about 10 percent.
 * This works only while `TBColors.brand` is a six-digit hex text.
 */
const styles = StyleSheet.create({
  page: { padding: 12, gap: 12, flexGrow: 1 },
  form: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, padding: 14, gap: 12 },
  heading: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  switchLabel: { minHeight: 48, justifyContent: 'center' },
  switchText: { color: TBColors.text, fontSize: 15 },
  card: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, padding: 12, gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // An unknown category shows as sent, however long: the chip gives way to the mark and the date.
  chip: { flexShrink: 1, backgroundColor: TBColors.brand + '1A', borderRadius: TBRadius.borderMd, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { color: TBColors.brand, fontSize: 12, fontWeight: '600' },
  anonymous: { flexDirection: 'row', alignItems: 'center' },
  small: { color: TBColors.hint, fontSize: 12 },
  date: { marginLeft: 'auto' },
  content: { color: TBColors.text, fontSize: 14 },
});
