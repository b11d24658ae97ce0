import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, useState } from 'react';
import { StyleSheet, TextInputProps, View } from 'react-native';

import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text, TextInput } from '../../../widgets/common/app_text';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The height a line of a text area takes. */
const LINE_HEIGHT = 20;

/** A labelled field of a staff form, with an optional brand-red icon; `lines` above 1 makes it a text area that tall. */
export function StaffField({ label, icon, lines = 1, style, ...input }: TextInputProps & { label: string; icon?: IconName; lines?: number }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.inputRow, focused && styles.focused]}>
        {icon !== undefined ? <MaterialCommunityIcons name={icon} size={20} color={TBColors.brand} /> : null}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={TBColors.hint}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...input}
          multiline={lines > 1}
          numberOfLines={lines > 1 ? lines : undefined}
          style={[styles.input, lines > 1 && { minHeight: LINE_HEIGHT * lines + 12, textAlignVertical: 'top' }, style]}
        />
      </View>
    </View>
  );
}

/** A tinted box of explanation at the top or foot of a staff form. */
export function InfoBox({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <View style={[styles.info, { backgroundColor: color + '14', borderColor: color + '55' }]}>
      <MaterialCommunityIcons name={icon} size={24} color={color} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/** The page and the white form card of a staff form. */
export const staffFormStyles = StyleSheet.create({
  page: { padding: 12, gap: 12 },
  card: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, padding: 14, gap: 12 },
});

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { color: TBColors.textSecondary, fontSize: 13, fontWeight: '600' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: TBColors.outline,
    borderRadius: TBRadius.borderMd,
    paddingHorizontal: 12,
  },
  focused: { borderColor: TBColors.brand },
  input: { flex: 1, minHeight: 48, fontSize: 16, color: TBColors.text, paddingVertical: 10 },
  info: { flexDirection: 'row', gap: 12, alignItems: 'center', padding: 14, borderRadius: TBRadius.borderLg, borderWidth: 1 },
  infoText: { flex: 1, color: TBColors.textSecondary, fontSize: 14 },
});
