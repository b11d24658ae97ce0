/*
 * Shows one chosen value as a labelled box and lets the user pick another from a dialog of radio
 * rows. The choice itself belongs to the parent: it comes in as `value` and a pick goes out
 * through `onChange`. The only state kept here is whether the dialog is open. A pick reports the
 * value and closes the dialog, while dismissing it closes without reporting anything.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { CentredDialog } from '../../../widgets/common/centred_dialog';

/**
 * `T` is the union of allowed values, so a parent with literal choices gets the same narrow type
 * back and can pass its state setter directly.
 */
export interface Choice<T extends string> {
  /**
   * Serves as the row's React key and the end of its test id, so values must be unique within a
   * list. "value" and "choices" are already used as endings by the field itself.
   */
  value: T;
  label: string;
}

export interface ChoiceFieldProps<T extends string> {
  label: string;
  choices: readonly Choice<T>[];
  /** Undefined while nothing is chosen: the field shows its hint. */
  value: T | undefined;
  /**
   * Called on each pick, also when the row pressed is the one already chosen.
   */
  onChange: (value: T) => void;
  /**
   * Shown in the hint style while no choice matches; without it the box stays blank.
   */
  hint?: string;
  /** The field's id; `<testID>.value` is the shown label, `<testID>.<value>` each entry. */
  testID: string;
}

/** A drop-down field of a staff form: shows the chosen label and opens the list of choices. */
export function ChoiceField<T extends string>({ label, choices, value, onChange, hint, testID }: ChoiceFieldProps<T>) {
  const [open, setOpen] = useState(false);
  // Looked up on each render, so the label follows the parent's value. A value that is not among
  // the choices finds nothing and shows the hint, as undefined does.
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={label} style={styles.box} testID={testID}>
        <Text style={chosen ? styles.text : styles.hint} testID={`${testID}.value`}>
          {chosen?.label ?? hint}
        </Text>
        <MaterialCommunityIcons name="menu-down" size={24} color={TBColors.textSecondary} />
      </Pressable>
      {open ? (
        <CentredDialog onDismiss={() => setOpen(false)} testID={`${testID}.choices`}>
          <Text style={styles.title}>{label}</Text>
          {choices.map((choice) => {
            // Compared with the parent's value, so the mark moves only once the parent has stored
            // the pick.
            const checked = choice.value === value;
            return (
              <Pressable
                key={choice.value}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => {
                  // Reports first, then closes. A parent that ignores the call leaves the old
                  // label in the box.
                  onChange(choice.value);
                  setOpen(false);
                }}
                style={styles.row}
                testID={`${testID}.${choice.value}`}
              >
                <MaterialCommunityIcons name={checked ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={TBColors.brand} />
                <Text style={styles.text}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </CentredDialog>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { color: TBColors.textSecondary, fontSize: 13, fontWeight: '600' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    borderWidth: 1,
    borderColor: TBColors.outline,
    borderRadius: TBRadius.borderMd,
    paddingHorizontal: 12,
  },
  title: { fontSize: 17, fontWeight: '700', color: TBColors.textDark, marginBottom: 8 },
  text: { color: TBColors.text, fontSize: 16, flexShrink: 1 },
  hint: { color: TBColors.hint, fontSize: 16, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
});
