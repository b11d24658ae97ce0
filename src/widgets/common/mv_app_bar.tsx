import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { ReactNode, useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGuardedPush } from '../../navigation/push_guard';
import { BadgeProvider, BadgeRead, useBadges } from '../../providers/badge_provider';
import { useSelected } from '../../providers/change_notifier';
import { RequestSheet, RequestSheetKind } from './request_sheets';
import { TBColors, fillForWhiteText, textOnFill } from '../../theme/tabiro_theme';
import { Text } from './app_text';
import { TooltipAlign, TooltipBubble, useTooltip } from './bar_tooltip';
import { badgeText } from './count_badge';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

interface RequestIcon {
  kind: RequestSheetKind;
  tooltip: string;
  icon: IconName;
  color: string;
  countOf: (badges: BadgeProvider) => number;
  /** The read behind the count, when it comes from the back end: never read means "–", not no badge. */
  read?: BadgeRead;
}

/** The six floor request icons, in their order on the bar. */
export const REQUEST_ICONS: readonly RequestIcon[] = [
  { kind: 'waiterCalls', tooltip: 'Garson Çağrıları', icon: 'bell-ring', color: TBColors.orange, countOf: (b) => b.waiterCallCount, read: 'waiterCalls' },
  { kind: 'transfers', tooltip: 'Masa Taşımaları', icon: 'swap-horizontal', color: TBColors.blue, countOf: (b) => b.transferCount, read: 'transferCount' },
  { kind: 'chargers', tooltip: 'Şarj İstekleri', icon: 'battery-charging', color: TBColors.amber, countOf: (b) => b.chargerCount, read: 'chargerRequests' },
  { kind: 'toilets', tooltip: 'Tuvalet Çağrıları', icon: 'toilet', color: TBColors.brand, countOf: (b) => b.toiletCount, read: 'toiletAlerts' },
  { kind: 'checkouts', tooltip: 'Hesap İstekleri', icon: 'receipt', color: TBColors.green, countOf: (b) => b.checkoutCount, read: 'checkoutRequests' },
  { kind: 'groupChat', tooltip: 'Grup Sohbet', icon: 'chat', color: TBColors.blue, countOf: (b) => b.chatUnreadCount },
];

/** Bars narrower than this give the request icons a row of their own, so the title keeps its width. */
export const ONE_ROW_BAR_MIN_WIDTH = 600;

const ICON_BUTTON_SIZE = 48;

/** A white bar icon in a 48 × 48 tap area; a long press shows its name under it for a moment. */
export function BarButton({ icon, tooltip, onPress, testID, tooltipAlign = 'center', children }: {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
  testID?: string;
  /** Icons near a screen edge keep their name on the screen. */
  tooltipAlign?: TooltipAlign;
  children?: ReactNode;
}) {
  const tip = useTooltip();
  return (
    <Pressable
      onPress={onPress}
      onLongPress={tip.show}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      testID={testID}
      style={({ pressed }) => [styles.iconButton, pressed && styles.iconPressed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={TBColors.white} />
      {children}
      {tip.shown ? (
        <TooltipBubble text={tooltip} align={tooltipAlign} anchorWidth={ICON_BUTTON_SIZE} testID={testID && `${testID}.tooltip`} />
      ) : null}
    </Pressable>
  );
}

/** The small count circle at a bar icon's corner. */
export function BarBadge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: fillForWhiteText(color) }]} testID={testID}>
      <Text style={[styles.badgeText, { color: textOnFill(color) }]}>{text}</Text>
    </View>
  );
}

/** On a phone the request icons fill a row: the names of the first two start at their icon, the last ends at it. */
const alignAt = (index: number): TooltipAlign => (index < 2 ? 'start' : index === REQUEST_ICONS.length - 1 ? 'end' : 'center');

function HeaderIcon({
  item,
  align,
  fullCount,
  onOpen,
}: {
  item: RequestIcon;
  align: TooltipAlign;
  fullCount: boolean;
  onOpen: (kind: RequestSheetKind) => void;
}) {
  // Only this icon's badge text: a live event that leaves it as it was does not redraw the icon.
  const text = useSelected(
    useBadges(),
    useCallback(
      (badges: BadgeProvider) => {
        const count = item.countOf(badges);
        if (count === 0 && item.read !== undefined && badges.isUnknown(item.read)) return '–';
        return fullCount ? (count > 0 ? String(count) : undefined) : badgeText(count);
      },
      [item, fullCount],
    ),
  );
  return (
    <BarButton icon={item.icon} tooltip={item.tooltip} tooltipAlign={align} onPress={() => onOpen(item.kind)} testID={`appbar.${item.kind}`}>
      {text !== undefined ? <BarBadge text={text} color={item.color} testID={`appbar.${item.kind}.badge`} /> : null}
    </BarButton>
  );
}

export interface RequestIconsProps {
  /** Badges show the whole count instead of "9+" (the kitchen board). */
  fullCounts?: boolean;
  /** Icons of the screen's own, placed between the request icons and the trophy. */
  beforeTrophy?: ReactNode;
}

/** The six request icons and the trophy; shared by the page frame and the kitchen board's own bar. */
export function RequestIcons({ fullCounts = false, beforeTrophy }: RequestIconsProps = {}) {
  const push = useGuardedPush();
  const [open, setOpen] = useState<RequestSheetKind | undefined>();
  return (
    <>
      {REQUEST_ICONS.map((item, index) => (
        <HeaderIcon key={item.kind} item={item} align={alignAt(index)} fullCount={fullCounts} onOpen={setOpen} />
      ))}
      {beforeTrophy}
      <BarButton icon="trophy" tooltip="Rekabet Paneli" tooltipAlign="end" onPress={() => push('Gamification')} testID="appbar.trophy" />
      <View style={styles.gap} />
      {open !== undefined ? <RequestSheet kind={open} onClose={() => setOpen(undefined)} /> : null}
    </>
  );
}

export interface MVAppBarProps {
  title: string;
  actions?: ReactNode;
  bottom?: ReactNode;
  canGoBack: boolean;
  onBack: () => void;
  onMenu: () => void;
}

/**
 * The red bar of the page frame: back or exit, menu, title, the screen's actions, the request
 * icons. On a phone the request icons and the trophy take a second row, so that the title shows in
 * full next to the screen's own actions.
 */
export function MVAppBar({ title, actions, bottom, canGoBack, onBack, onMenu }: MVAppBarProps) {
  const insets = useSafeAreaInsets();
  const iconsRow = useWindowDimensions().width < ONE_ROW_BAR_MIN_WIDTH;
  return (
    <View style={[barFrameStyles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={barFrameStyles.row}>
        <View style={barFrameStyles.leading}>
          <BarButton
            icon={canGoBack ? 'arrow-left' : 'power'}
            tooltip={canGoBack ? 'Geri' : 'Çıkış'}
            onPress={onBack}
            testID={canGoBack ? 'appbar.back' : 'appbar.exit'}
            tooltipAlign="start"
          />
          <BarButton icon="menu" tooltip="Menü" tooltipAlign="start" onPress={onMenu} testID="appbar.menu" />
        </View>
        <Text style={styles.title} numberOfLines={1} testID="appbar.title">
          {title}
        </Text>
        <View style={styles.actions}>
          {actions}
          {iconsRow ? null : <RequestIcons />}
        </View>
      </View>
      {iconsRow ? (
        <View style={barFrameStyles.iconsRow} testID="appbar.requestRow">
          <RequestIcons />
        </View>
      ) : null}
      {bottom}
    </View>
  );
}

/** The red bar's frame, its first row, the back and menu buttons' place and the request icons' row; the kitchen board's own bar shares them. */
export const barFrameStyles = StyleSheet.create({
  bar: {
    backgroundColor: TBColors.brand,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 96, flexDirection: 'row' },
  iconsRow: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});

const styles = StyleSheet.create({
  title: { flex: 1, color: TBColors.white, fontSize: 17, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    borderRadius: ICON_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconPressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    // The ring keeps a badge in the bar's own red (the toilet calls) visible on the red bar.
    borderWidth: 1.5,
    borderColor: TBColors.white,
  },
  badgeText: { color: TBColors.white, fontSize: 10, fontWeight: '700' },
  gap: { width: 4 },
});
