/*
 * Draws a bottom sheet with a red gradient header over a body that fills the remaining height.
 * Heights come in as fractions of the screen and go to `BottomSheet` in pixels; the header lies in
 * `SheetDragArea`, so dragging it moves the sheet while its buttons still take taps. No open state
 * is kept here: the sheet shows as long as it is mounted, so the owner must unmount it when
 * `onClose` runs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TBColors, TBGradient } from '../../theme/tabiro_theme';
import { Text } from './app_text';
import { BottomSheet, SheetDragArea } from './bottom_sheet';

export type SheetIcon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * `emoji` is tested against undefined, so even an empty string suppresses the icon.
 */
export interface BaseModalProps {
  title: string;
  icon?: SheetIcon;
  /** Shown instead of the icon when given. */
  emoji?: string;
  heightFactor: number;
  /** Lets the sheet be dragged between these fractions of the screen height. */
  heightRange?: { min: number; max: number };
  /**
   * Reached from the close button, a tap outside, the back button and a closing drag.
   */
  onClose: () => void;
  /** Header buttons of the sheet's own, before the close button. */
  actions?: ReactNode;
  children?: ReactNode;
  /**
   * Prefix for the ids of the parts, such as `.drag`, `.icon` and `.close`; without it they get
   * none.
   */
  testID?: string;
}

export const SHEET_HEIGHT = { standard: 0.85, chat: 0.92 } as const;

/** The frame of the floor request sheets: handle, red header with mark, title and close button. */
export function BaseModal({ title, icon, emoji, heightFactor, heightRange, onClose, actions, children, testID }: BaseModalProps) {
  const { height } = useWindowDimensions();
  // On a screen 800 high, a range of 0.5 to 0.92 becomes 400 to 736. Without a range the value
  // stays undefined and dragging does not resize the sheet.
  const range = heightRange && { min: height * heightRange.min, max: height * heightRange.max };
  return (
    <BottomSheet
      onClose={onClose}
      height={height * heightFactor}
      heightRange={range}
      panelStyle={styles.panel}
      testID={testID}
    >
      <SheetDragArea testID={testID && `${testID}.drag`}>
        <LinearGradient colors={TBGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.header}>
          <View style={styles.handle} />
          <View style={styles.headerRow}>
            {emoji !== undefined ? (
              <Text style={styles.emoji}>{emoji}</Text>
            ) : icon !== undefined ? (
              <MaterialCommunityIcons name={icon} size={24} color={TBColors.white} testID={testID && `${testID}.icon`} />
            ) : null}
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            {actions}
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              style={styles.close}
              testID={testID && `${testID}.close`}
            >
              <MaterialCommunityIcons name="close" size={24} color={TBColors.white} />
            </Pressable>
          </View>
        </LinearGradient>
      </SheetDragArea>
      <View style={styles.body}>{children}</View>
    </BottomSheet>
  );
}

/**
 * The close button's vertical margins of -12 make its 48 count as 24 in the row, so the touch area
 * does not make the header taller. The right margin of -12 lines the centred 24-wide glyph up with
 * the header's padding.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: TBColors.page },
  header: { paddingHorizontal: 16, paddingBottom: 14, paddingTop: 8 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.5)',
    marginBottom: 10,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  emoji: { fontSize: 22 },
  title: { flex: 1, color: TBColors.white, fontSize: 18, fontWeight: '700' },
  close: { width: 48, height: 48, marginVertical: -12, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
