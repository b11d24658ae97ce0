/*
 * Draws the header of the kitchen board from props alone and keeps no state of its own. Every tap
 * leaves through a callback, so the parent owns the selected tab, the station and the counts, and
 * the bar changes only when new props or a new window size arrive. The window width picks one of
 * two layouts, and the messages icon is built once and placed in whichever layout applies. Tabs
 * travel as names outside and as positions inside the strip, with the tab tuple translating both
 * ways.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TBColors } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { BarBadge, BarButton, barFrameStyles, ONE_ROW_BAR_MIN_WIDTH, RequestIcons } from '../../widgets/common/mv_app_bar';
import { TabStrip } from '../../widgets/common/tab_strip';

/**
 * The order here is the order on screen and also the index mapping: the strip's labels, keys,
 * selected position and the `onSelect` lookup are all taken from this one tuple. The union type is
 * derived from it, so a new entry widens `KitchenTab` too.
 */
export const KITCHEN_TABS = ['active', 'sent', 'cancelled', 'stats'] as const;
export type KitchenTab = (typeof KITCHEN_TABS)[number];

export interface KitchenAppBarProps {
  kitchenName: string;
  /** Undefined until the board has been read once. */
  pendingCount: number | undefined;
  newMessageCount: number;
  tab: KitchenTab;
  /**
   * Chooses the icon, tooltip and test id of the first button. `onBack` is called in both cases,
   * so the parent has to tell going back from leaving.
   */
  canGoBack: boolean;
  onBack: () => void;
  onMenu: () => void;
  onChangeKitchen: () => void;
  onOpenMessages: () => void;
  onTab: (tab: KitchenTab) => void;
}

/**
 * `??` replaces only a missing count, so a board with nothing pending reads "Aktif (0)" while an
 * unread one reads "Aktif (–)". The last branch catches whatever is left, so a tab added to the
 * tuple needs its own case here or it will be labelled "İstatistik".
 */
function tabLabel(tab: KitchenTab, pendingCount: number | undefined): string {
  if (tab === 'active') return `Aktif (${pendingCount ?? '–'})`;
  return tab === 'sent' ? 'Gönderildi' : tab === 'cancelled' ? 'İptal' : 'İstatistik';
}

function KitchenBadgeIcon({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <BarButton icon="stove" tooltip="Mutfak Mesajları" onPress={onPress} testID="kitchen.messages">
      {count > 0 ? <BarBadge text={String(count)} color={TBColors.amber} testID="kitchen.messages.badge" /> : null}
    </BarButton>
  );
}

/**
 * The board's red bar: back or exit, menu, the station's name (tapped, it changes the station), the
 * request icons with whole counts, the kitchen messages and the trophy, and the four tabs. On a
 * phone the request icons and the trophy take a row of their own and the messages icon stays beside
 * the name, so the name stays readable and every icon keeps its 48 dp.
 */
export function KitchenAppBar(props: KitchenAppBarProps) {
  const insets = useSafeAreaInsets();
  // The comparison is strict, so a window exactly at the minimum width still gets the single row.
  // The hook follows size changes, so rotating a device can switch the layout.
  const iconsRow = useWindowDimensions().width < ONE_ROW_BAR_MIN_WIDTH;
  const { canGoBack, newMessageCount } = props;
  const messages = <KitchenBadgeIcon count={newMessageCount} onPress={props.onOpenMessages} />;
  return (
    <View style={[barFrameStyles.bar, { paddingTop: insets.top }]} testID="kitchen.appbar">
      <StatusBar style="light" />
      <View style={barFrameStyles.row}>
        <View style={barFrameStyles.leading}>
          <BarButton
            icon={canGoBack ? 'arrow-left' : 'power'}
            tooltip={canGoBack ? 'Geri' : 'Çıkış'}
            onPress={props.onBack}
            testID={canGoBack ? 'appbar.back' : 'appbar.exit'}
          />
          <BarButton icon="menu" tooltip="Menü" onPress={props.onMenu} testID="appbar.menu" />
        </View>
        <Pressable
          style={styles.title}
          onPress={props.onChangeKitchen}
          accessibilityRole="button"
          accessibilityLabel={`Mutfak Değiştir: ${props.kitchenName}`}
          testID="kitchen.change"
        >
          <Text style={styles.fire}>🔥</Text>
          <Text style={styles.titleText} numberOfLines={1} testID="appbar.title">
            {props.kitchenName}
          </Text>
          <View style={styles.changeChip}>
            <Text style={styles.changeText}>↓</Text>
          </View>
        </Pressable>
        {iconsRow ? messages : <RequestIcons fullCounts beforeTrophy={messages} />}
      </View>
      {iconsRow ? (
        <View style={barFrameStyles.iconsRow}>
          <RequestIcons fullCounts />
        </View>
      ) : null}
      <TabStrip
        tabs={KITCHEN_TABS.map((tab) => tabLabel(tab, props.pendingCount))}
        keys={KITCHEN_TABS}
        selected={KITCHEN_TABS.indexOf(props.tab)}
        onSelect={(index) => props.onTab(KITCHEN_TABS[index])}
        color={TBColors.white}
        dimColor={TBColors.tabInactive}
        testID="kitchen.tab"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingRight: 12 },
  fire: { fontSize: 18 },
  titleText: { flexShrink: 1, color: TBColors.white, fontSize: 18, fontWeight: '700' },
  changeChip: { backgroundColor: 'rgba(255,255,255,0.25)', borderRadius: 10, paddingHorizontal: 7, paddingVertical: 1 },
  changeText: { color: TBColors.white, fontSize: 13, fontWeight: '700' },
});
