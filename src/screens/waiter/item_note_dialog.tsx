/*
 * Lets the user write or edit the note of one item in a dialog. The text is a local draft: typing
 * changes only the dialog's state, and the parent hears of it once, on save. Neither button closes
 * the dialog here; the parent does that in its callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text, TextInput } from '../../widgets/common/app_text';
import { CentredDialog } from '../../widgets/common/centred_dialog';

export interface ItemNoteDialogProps {
  /**
   * Shown as the title only and not handed back, so the parent has to remember which line is being
   * edited.
   */
  itemName: string;
  /** The note the field starts with. */
  initialNote: string;
  /**
   * Runs for the cancel button and for dismissing the dialog. It carries no text, so the draft is
   * dropped.
   */
  onCancel: () => void;
  /** The field's text, trimmed. */
  onSave: (note: string) => void;
}

/** A kitchen note for an item's line. */
export function ItemNoteDialog({ itemName, initialNote, onCancel, onSave }: ItemNoteDialogProps) {
  // The initial note is read on the first render only. To open the dialog for another item it must
  // be mounted anew, or the old draft would remain.
  const [text, setText] = useState(initialNote);
  // Trimming waits until save, so spaces can be typed freely: "  az tuz " is saved as "az tuz". A
  // blank field is saved as an empty string, which lets a note be removed.
  return (
    <CentredDialog onDismiss={onCancel} testID="note">
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="note-edit" size={22} color={TBColors.brand} />
        <Text style={styles.title} numberOfLines={2} testID="note.title">
          {itemName}
        </Text>
      </View>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Örn: Az tuz, yanında limon..."
        placeholderTextColor={TBColors.hint}
        autoFocus
        multiline
        numberOfLines={3}
        style={styles.field}
        testID="note.input"
      />
      <View style={styles.actions}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel} testID="note.cancel">
          <Text style={styles.cancelText}>İptal</Text>
        </Pressable>
        <Pressable onPress={() => onSave(text.trim())} accessibilityRole="button" style={styles.save} testID="note.save">
          <MaterialCommunityIcons name="check" size={18} color={TBColors.white} />
          <Text style={styles.saveText}>Kaydet</Text>
        </Pressable>
      </View>
    </CentredDialog>
  );
}

/**
 * The field grows between 72 and 96 dp, so a long note cannot push the buttons away. The top
 * alignment makes text start at the first line on Android.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: TBColors.textDark },
  field: {
    minHeight: 72,
    maxHeight: 96,
    borderWidth: 1,
    borderColor: TBColors.outline,
    borderRadius: TBRadius.borderMd,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: TBColors.text,
    textAlignVertical: 'top',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 18 },
  cancel: { paddingHorizontal: 14, paddingVertical: 10 },
  cancelText: { color: TBColors.textSecondary, fontWeight: '600', fontSize: 15 },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: TBColors.brand,
    borderRadius: TBRadius.borderMd,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  saveText: { color: TBColors.white, fontWeight: '700', fontSize: 15 },
});
