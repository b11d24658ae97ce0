/*
 * Draws the side menu in a modal over the current page and turns each tap into navigation, closing
 * or sign-out. The user and the counters are read through selectors from shared providers, so the
 * open menu follows live changes. The rows come from `DRAWER_ENTRIES`, and the counters form a
 * parallel list matched to them by position. The caller owns the open state: the menu closes only
 * through `onClose`, which an entry calls after its page has been pushed and the sign-out calls
 * before its request starts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiConfig } from '../../config/api_config';
import { AppConstants } from '../../constants/app_constants';
import type { UserModel } from '../../models/user_model';
import { useGuardedPush } from '../../navigation/push_guard';
import { AuthProvider, useAuth } from '../../providers/auth_provider';
import { BadgeProvider, useBadges } from '../../providers/badge_provider';
import { useSelected } from '../../providers/change_notifier';
import { TBColors, TBGradient } from '../../theme/tabiro_theme';
import { Text } from './app_text';
import { DRAWER_ENTRIES, DrawerEntry } from './drawer_entries';
import { avatarLetter, avatarPictureUrl } from './drawer_user';
import { useOverlayTapShield } from './tap_shield';
import { useSignOut } from './use_sign_out';

const selectUser = (auth: AuthProvider) => auth.user;
/**
 * Gives one number per entry in the order of `DRAWER_ENTRIES`, with 0 for an entry that has no
 * counter. The panel looks counts up by index, so this list must not be filtered or sorted on its
 * own.
 */
const selectCounts = (badges: BadgeProvider) => DRAWER_ENTRIES.map((entry) => entry.countOf?.(badges) ?? 0);

function Avatar({ user }: { user: UserModel | undefined }) {
  const picture = avatarPictureUrl(user, ApiConfig.baseUrl);
  // A picture that cannot be loaded gives way to the letter.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The state holds the URL that failed, not a flag, so a new picture for the user differs from it
  // and is tried again. With no picture at all the letter shows at once.
  return (
    <View style={styles.avatar}>
      {picture !== undefined && picture !== failed ? (
        <Image
          source={{ uri: picture }}
          style={styles.avatarImage}
          onError={() => setFailed(picture)}
          testID="drawer.avatar.image"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Text style={styles.avatarLetter} testID="drawer.avatar.letter">
          {avatarLetter(user)}
        </Text>
      )}
    </View>
  );
}

function Header({ user }: { user: UserModel | undefined }) {
  // The inset is added to the padding so that the gradient reaches under the status bar while the
  // content starts below it: an inset of 24 gives a top padding of 40.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient colors={TBGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.header, { paddingTop: insets.top + 16 }]}>
      <Avatar user={user} />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1} testID="drawer.name">
          {user?.name ?? ''}
        </Text>
        <View style={styles.roleChip}>
          <Text style={styles.role} testID="drawer.role">
            {AppConstants.getRoleDisplayName(user?.role ?? '')}
          </Text>
        </View>
        {user?.businessName ? (
          <Text style={styles.business} numberOfLines={1} testID="drawer.business">
            {user.businessName}
          </Text>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * One row of the menu, used for the entries and for the sign-out. `color` tints the label and also
 * makes it bolder, while `iconColor` affects the icon alone, so a fully tinted row has to pass
 * both.
 */
function MenuItem({ icon, label, count, onPress, color, iconColor, testID }: {
  icon: DrawerEntry['icon'];
  label: string;
  count: number;
  onPress: () => void;
  color?: string;
  iconColor?: string;
  testID: string;
}) {
  // The badge needs a count of at least 1; a row without a counter passes 0 and shows none.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={iconColor ?? TBColors.textSecondary} />
      <Text style={[styles.label, color !== undefined && { color, fontWeight: '600' }]} numberOfLines={1}>
        {label}
      </Text>
      {count >= 1 ? (
        <View style={styles.badge} testID={`${testID}.badge`}>
          <Text style={styles.badgeText}>{String(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const Divider = () => <View style={styles.divider} />;

/** The menu's panel beside the shaded rest of the window, which closes it when tapped. */
function DrawerPanel({ onClose }: { onClose: () => void }) {
  const auth = useAuth();
  const badges = useBadges();
  const user = useSelected(auth, selectUser);
  const counts = useSelected(badges, selectCounts);
  const push = useGuardedPush();
  const signOut = useSignOut();
  const insets = useSafeAreaInsets();

  // A tap the app's push guard holds back (a page opened a moment ago) leaves the drawer open.
  const open = (entry: DrawerEntry) => {
    // `push` returns false when the guard holds the tap back, and then nothing else may happen.
    // Running `onOpened` earlier would clear the evaluation counter although its page never
    // opened.
    if (!push('StaffSheet', { entry: entry.key })) return;
    onClose();
    entry.onOpened?.(badges);
  };

  const leave = () => {
    // The menu closes at once instead of waiting for the back end. The sign-out is not awaited, so
    // it must be able to finish after this component is gone.
    onClose();
    void signOut();
  };

  // The panel and the tappable rest are siblings in a row, so a tap inside the panel does not
  // reach the closing area. The sign-out row follows the mapped entries because it opens no sheet
  // and has no key in the entry list.
  return (
    <View style={styles.backdrop}>
      <View style={styles.panel} testID="drawer">
        <Header user={user} />
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 8 }]}>
          {DRAWER_ENTRIES.map((entry, index) => (
            <View key={entry.key}>
              <MenuItem
                icon={entry.icon}
                label={entry.label}
                count={counts[index]}
                iconColor={entry.iconColor}
                onPress={() => open(entry)}
                testID={`drawer.entry.${entry.key}`}
              />
              {entry.dividerAfter ? <Divider /> : null}
            </View>
          ))}
          <MenuItem icon="logout" label="Çıkış Yap" count={0} onPress={leave} color={TBColors.brand} iconColor={TBColors.brand} testID="drawer.signOut" />
        </ScrollView>
      </View>
      <Pressable style={styles.outside} onPress={onClose} accessibilityLabel="Menüyü kapat" />
    </View>
  );
}

/**
 * The side menu of the page frame: who is signed in with their counters, the staff screens (each
 * opens in the tall staff sheet over the current page) and the sign-out. The menu covers the whole
 * window, also when opened from a staff sheet, so it measures the window's own safe areas.
 */
export function HamburgerMenuDrawer({ onClose }: { onClose: () => void }) {
  // The returned callback goes to `onShow`, which tells the shield that the modal has finished
  // opening.
  const opened = useOverlayTapShield();
  // The provider sits inside the modal so that the panel's insets are measured against the modal's
  // window and not taken from the page or sheet behind it. The initial metrics supply insets for
  // the first render, before any measurement. The panel is a separate component because the inset
  // hook reads from a provider above its caller.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose} onShow={opened}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <DrawerPanel onClose={onClose} />
      </SafeAreaProvider>
    </Modal>
  );
}

/**
 * The panel takes 78% of the width up to 320: a 400-wide window gives 312, while 500 would give
 * 390 and is capped. The closing area fills what is left.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, flexDirection: 'row', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { width: '78%', maxWidth: 320, backgroundColor: TBColors.white },
  outside: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingBottom: 18 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 60, height: 60 },
  avatarLetter: { color: TBColors.white, fontSize: 26, fontWeight: '700' },
  who: { flex: 1, gap: 4, alignItems: 'flex-start' },
  name: { color: TBColors.white, fontSize: 17, fontWeight: '700', alignSelf: 'stretch' },
  roleChip: { backgroundColor: 'rgba(255,255,255,0.22)', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, minHeight: 18 },
  role: { color: TBColors.white, fontSize: 12, fontWeight: '600' },
  business: { color: 'rgba(255,255,255,0.75)', fontSize: 12, alignSelf: 'stretch' },
  list: { paddingTop: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingHorizontal: 16 },
  pressed: { backgroundColor: TBColors.divider },
  label: { flex: 1, color: TBColors.textDark, fontSize: 14, fontWeight: '400' },
  badge: { backgroundColor: TBColors.brand, borderRadius: 10, paddingHorizontal: 7, paddingVertical: 2, minWidth: 22, alignItems: 'center' },
  badgeText: { color: TBColors.white, fontSize: 12, fontWeight: '700' },
  divider: { height: 1, backgroundColor: TBColors.divider, marginHorizontal: 16 },
});
