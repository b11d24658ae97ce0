/*
 * Shows one training in a draggable sheet: its description and content as plain text, then a
 * button for each link it has. The sheet loads nothing itself; it draws the TrainingLook it is
 * given, and the parent closes it through onClose. The buttons share openContent, which resolves
 * the link, hands it to openLink and reports a failure in a snack.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { openLink } from '../../../platform/open_link';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { showSnack } from '../../../widgets/common/snack_host';
import { BaseModal } from '../../../widgets/common/base_modal';
import { backendLink } from '../staff/staff_links';
import { decodeHtml, TrainingLook } from './training_records';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The sheet opens at this share of the screen and may be dragged between the range's shares. */
const DETAIL_HEIGHT = 0.8;
/**
 * DETAIL_HEIGHT has to lie within this range. On a screen 800 high the sheet opens at 640 and can
 * be dragged between 320 and 760.
 */
const DETAIL_RANGE = { min: 0.4, max: 0.95 };

/**
 * Failures to open end in the snack and not in a rejected promise, which is why the button can
 * call this with void and without a handler.
 */
async function openContent(link: string): Promise<void> {
  const url = backendLink(link);
  try {
    // Thrown just to reach the catch below, so an unusable link and a failed opening give the user
    // the same message.
    if (url === undefined) throw new Error('not an http(s) link');
    // The await matters: without it a rejection from openLink would bypass the catch, and no snack
    // would appear.
    await openLink(url);
  } catch {
    showSnack('Bu içerik açılamadı. Tarayıcıyı deneyin.', { tone: 'amber' });
  }
}

function _LinkButton({ label, link, icon, testID }: { label: string; link: string; icon: IconName; testID: string }) {
  return (
    <Pressable
      onPress={() => void openContent(link)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={20} color={TBColors.white} />
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** A training's text (shown as plain text) and the buttons that open its video, PDF and quiz. */
export function TrainingDetailSheet({ training, onClose }: { training: TrainingLook; onClose: () => void }) {
  // Decoded before the checks for '', so a text that decodes to nothing counts as absent and draws
  // no empty box.
  const description = decodeHtml(training.description);
  const content = decodeHtml(training.contentText);
  // The description does not count: a training with just a description shows it together with the
  // "nothing" text. A missing video or PDF is '', but a missing quiz is undefined, so the checks
  // differ and must not be swapped.
  const nothing = training.videoLink === '' && training.pdfLink === '' && content === '' && training.quizLink === undefined;
  // Changes just the label and icon; either way the button opens videoLink, which may therefore
  // hold content that is not a video.
  const isVideo = training.contentType === 'video';
  return (
    <BaseModal
      title={training.title}
      icon="school"
      heightFactor={DETAIL_HEIGHT}
      heightRange={DETAIL_RANGE}
      onClose={onClose}
      testID="training.detail"
    >
      <ScrollView contentContainerStyle={styles.body} testID="training.detail.body">
        {description !== '' ? (
          <Text style={styles.description} testID="training.detail.description">
            {description}
          </Text>
        ) : null}
        {content !== '' ? (
          <View style={styles.contentBox}>
            <Text style={styles.content} testID="training.detail.content">
              {content}
            </Text>
          </View>
        ) : null}
        {training.videoLink !== '' ? (
          <_LinkButton
            label={isVideo ? 'Videoyu Aç' : 'İçeriği Aç'}
            icon={isVideo ? 'play' : 'open-in-new'}
            link={training.videoLink}
            testID="training.detail.video"
          />
        ) : null}
        {training.pdfLink !== '' ? (
          <_LinkButton label="PDF İndir" icon="file-pdf-box" link={training.pdfLink} testID="training.detail.pdf" />
        ) : null}
        {training.quizLink !== undefined ? (
          <_LinkButton label="Quiz'i Başlat" icon="head-question-outline" link={training.quizLink} testID="training.detail.quiz" />
        ) : null}
        {nothing ? (
          <Text style={styles.nothing} testID="training.detail.nothing">
            İçerik henüz yüklenmemiş
          </Text>
        ) : null}
      </ScrollView>
    </BaseModal>
  );
}

/**
 * flexGrow lets the body fill the sheet when the text is short, so its white background reaches
 * the bottom.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14, backgroundColor: TBColors.white, flexGrow: 1 },
  description: { color: TBColors.textSecondary, fontSize: 14 },
  contentBox: { backgroundColor: TBColors.page, borderWidth: 1, borderColor: TBColors.outline, borderRadius: TBRadius.borderMd, padding: 12 },
  content: { color: TBColors.text, fontSize: 14, lineHeight: 22 },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: TBRadius.borderLg,
    backgroundColor: TBColors.brand,
  },
  pressed: { opacity: 0.7 },
  linkText: { color: TBColors.white, fontSize: 15, fontWeight: '700' },
  nothing: { color: TBColors.hint, fontSize: 14, textAlign: 'center', marginTop: 24 },
});
