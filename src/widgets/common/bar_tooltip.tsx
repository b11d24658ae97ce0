import { ReactNode, useEffect, useState } from 'react';
import { Pressable, PressableProps, StyleSheet, View } from 'react-native';

import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text } from './app_text';

/** Where the name stands under its icon: from the icon's left edge, centred, or up to its right edge. */
export type TooltipAlign = 'start' | 'center' | 'end';

/** How long a name stays after the long press that showed it. */
export const TOOLTIP_SHOWN_MS = 1500;
const FRAME_WIDTH = 200;

/** Shows the name of a long-pressed icon for a moment; a new long press shows it again. */
export function useTooltip(): { shown: boolean; show: () => void } {
  const [shownAt, setShownAt] = useState<number | undefined>();
  useEffect(() => {
    if (shownAt === undefined) return;
    const timer = setTimeout(() => setShownAt(undefined), TOOLTIP_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shownAt]);
  return { shown: shownAt !== undefined, show: () => setShownAt(Date.now()) };
}

/** The dark name bubble under a bar icon of the given width; it takes no touches. */
export function TooltipBubble({ text, align, anchorWidth, testID }: { text: string; align: TooltipAlign; anchorWidth: number; testID?: string }) {
  const frame =
    align === 'start'
      ? { left: 0, alignItems: 'flex-start' as const }
      : align === 'end'
        ? { right: 0, alignItems: 'flex-end' as const }
        : { left: anchorWidth / 2 - FRAME_WIDTH / 2, alignItems: 'center' as const };
  return (
    <View pointerEvents="none" style={[styles.frame, { top: anchorWidth + 4 }, frame]} testID={testID}>
      <View style={styles.bubble}>
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </View>
  );
}

export type HintedPressableProps = Omit<PressableProps, 'children' | 'onLongPress' | 'accessibilityLabel' | 'accessibilityRole'> & {
  /** The button's name: its accessibility label, and the bubble a long press shows. */
  hint: string;
  /** The button's width; the bubble stands under it, up to its right edge. */
  anchorWidth: number;
  testID: string;
  children: ReactNode;
};

/** An icon button at a row's end whose name a long press shows, as the app bar's icons do. */
export function HintedPressable({ hint, anchorWidth, testID, children, ...pressable }: HintedPressableProps) {
  const tip = useTooltip();
  return (
    <Pressable {...pressable} onLongPress={tip.show} accessibilityRole="button" accessibilityLabel={hint} testID={testID}>
      {children}
      {tip.shown ? <TooltipBubble text={hint} align="end" anchorWidth={anchorWidth} testID={`${testID}.tooltip`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', width: FRAME_WIDTH, zIndex: 10 },
  bubble: { backgroundColor: TBColors.textDark, borderRadius: TBRadius.borderMd, paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: TBColors.white, fontSize: 13, fontWeight: '600' },
});
