/*
 * Collects a waiting party's name and size in a dialog and hands both to the parent as raw text.
 * The parent's draft only seeds the fields; from then on the typed text lives here until the add
 * button passes it up through `onAdd`. Nothing here sends a request or closes the dialog: the
 * parent does both, and it returns a refusal through `error`. Each change to either field is also
 * reported upwards, so the parent can tell a repeated try from a new party.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text, TextInput } from '../../widgets/common/app_text';
import { CentredDialog } from '../../widgets/common/centred_dialog';

/**
 * Both fields hold text exactly as typed, so an empty or half-typed size can stand in the field
 * without being turned into a number.
 */
export interface QueueDraft {
  name: string;
  partySize: string;
}

export const EMPTY_QUEUE_DRAFT: QueueDraft = { name: '', partySize: '2' };

/** Asks for the party's name and size; a name of blanks is not taken. */
export interface QueueAddDialogProps {
  /**
   * Read on the first render only, since `useState` ignores later initial values. To show another
   * draft, the dialog has to be mounted anew.
   */
  initial: QueueDraft;
  /** Why the last try was refused, shown above the fields. */
  error?: string;
  onCancel: () => void;
  onAdd: (draft: QueueDraft) => void;
  /** A field was edited: the party is no longer the one sent before. */
  onEdit: () => void;
}

export function QueueAddDialog({ initial, error, onCancel, onAdd, onEdit }: QueueAddDialogProps) {
  const [name, setName] = useState(initial.name);
  const [partySize, setPartySize] = useState(initial.partySize);
  const [nameMissing, setNameMissing] = useState(false);

  // The trim serves the check alone: "  " is refused, while " Ali " goes to `onAdd` with its
  // blanks. The size is passed on unchecked, so "" or "abc" can reach the parent; `partySizeOf`
  // reads such text as 2.
  const add = () => {
    if (name.trim() === '') {
      setNameMissing(true);
      return;
    }
    onAdd({ name, partySize });
  };

  return (
    <CentredDialog onDismiss={onCancel} testID="queueAdd">
      <Text style={styles.title}>Kuyruğa Ekle</Text>
      {error !== undefined ? (
        <Text style={styles.error} testID="queueAdd.error">
          {error}
        </Text>
      ) : null}
      <Text style={styles.label}>Müşteri Adı</Text>
      <TextInput
        value={name}
        onChangeText={(text) => {
          setName(text);
          // The first keystroke hides the message, even if the name is still blank; the next press
          // of the add button checks again.
          setNameMissing(false);
          onEdit();
        }}
        autoFocus
        style={[styles.field, nameMissing && styles.fieldError]}
        accessibilityLabel="Müşteri Adı"
        testID="queueAdd.name"
      />
      {nameMissing ? (
        <Text style={styles.error} testID="queueAdd.nameMissing">
          Müşteri adı gerekli
        </Text>
      ) : null}
      <Text style={styles.label}>Kişi Sayısı</Text>
      <TextInput
        value={partySize}
        onChangeText={(text) => {
          setPartySize(text);
          onEdit();
        }}
        keyboardType="number-pad"
        style={styles.field}
        accessibilityLabel="Kişi Sayısı"
        testID="queueAdd.partySize"
      />
      <View style={styles.actions}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel} testID="queueAdd.cancel">
          <Text style={styles.cancelText}>İptal</Text>
        </Pressable>
        <Pressable onPress={add} accessibilityRole="button" style={styles.add} testID="queueAdd.add">
          <MaterialCommunityIcons name="plus" size={18} color={TBColors.white} />
          <Text style={styles.addText}>Ekle</Text>
        </Pressable>
      </View>
    </CentredDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: TBColors.textDark, marginBottom: 12 },
  label: { color: TBColors.textSecondary, fontSize: 13, fontWeight: '600', marginTop: 8, marginBottom: 4 },
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: TBColors.outline,
    borderRadius: TBRadius.borderMd,
    paddingHorizontal: 12,
    fontSize: 16,
    color: TBColors.text,
  },
  fieldError: { borderColor: TBColors.brand },
  error: { color: TBColors.brand, fontSize: 13, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 18 },
  cancel: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 14 },
  cancelText: { color: TBColors.textSecondary, fontWeight: '600', fontSize: 15 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    backgroundColor: TBColors.brand,
    borderRadius: TBRadius.borderMd,
    paddingHorizontal: 18,
  },
  addText: { color: TBColors.white, fontWeight: '700', fontSize: 15 },
});
