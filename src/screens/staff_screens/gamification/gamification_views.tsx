// The three tabs of the competition panel and its error and disabled views.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DEFAULT_BADGE_COLOR, GamificationStats, LeaderboardEntry, PointTransaction } from '../../../models/gamification';
import { TBColors, TBRadius, textShadeOf } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { showSnack } from '../../../widgets/common/snack_host';
import {
  css,
  hexColor,
  medalOf,
  nextLevelLine,
  pointsText,
  transactionEmoji,
  transactionTime,
  transactionTitle,
} from './gamification_looks';

/**
 * The orange and the light purple are handed to StatTile, which passes them through textShadeOf
 * before using them as text colour. The red is used as it is, for negative points.
 */
const ORANGE = '#FD7E14';
const LIGHT_PURPLE = '#BA68C8';
const RED = '#DC3545';

/** Pull-to-refresh in amber; the panel's own spinner shows while the load runs. */
const amberRefresh = (onRefresh: () => void) => (
  <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[TBColors.amber]} tintColor={TBColors.amber} />
);

/**
 * Fills its parent and centres the spinner, so it serves both as the whole panel's body and as the
 * area below the period bar. The testID tells those uses apart.
 */
export function AmberSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator color={TBColors.amber} size="large" />
    </View>
  );
}

/**
 * Stands in for a list with no rows. It has no pull-to-refresh, so from here a reload comes from
 * the refresh button in the bar.
 */
function CentredText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <Text style={styles.grey}>{text}</Text>
    </View>
  );
}

/**
 * The caller's style comes after the card's own, so it can add to or override the defaults, as
 * StatTile does to share a row's width equally.
 */
function GlassCard({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * The value arrives as finished text, with any unit already added, such as "3 gün". The testID
 * sits on the value alone, so a lookup by it finds the number without the emoji or the label.
 */
function StatTile({ emoji, value, label, color, testID }: { emoji: string; value: string; label: string; color: string; testID: string }) {
  return (
    <GlassCard style={styles.tile}>
      <Text style={styles.tileEmoji}>{emoji}</Text>
      <Text style={[styles.tileValue, { color: textShadeOf(color) }]} testID={testID}>
        {value}
      </Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </GlassCard>
  );
}

/**
 * Shown when the stats themselves could not be read. Its button runs the screen's full reload,
 * which brings back the panel spinner first and then ends in the stats, the disabled view or this
 * view again.
 */
export function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centred} testID="gamification.error">
      <Text style={styles.bigEmoji}>⚠️</Text>
      <Text style={styles.message}>{'Rekabet paneli yüklenemedi.\nLütfen tekrar deneyin.'}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" testID="gamification.error.retry" style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
        <MaterialCommunityIcons name="refresh" size={18} color={TBColors.textDark} />
        <Text style={styles.retryText}>Tekrar Dene</Text>
      </Pressable>
    </View>
  );
}

/**
 * Offers no button of its own, since the stats did load and said the competition is off. The
 * refresh action in the bar stays available to ask again.
 */
export function DisabledView() {
  return (
    <View style={styles.centred} testID="gamification.disabled">
      <Text style={styles.bigEmoji}>🏆</Text>
      <Text style={styles.message}>Gamification sistemi bu işletmede aktif değil.</Text>
    </View>
  );
}

/**
 * Draws everything from the one stats object and holds no state. The screen mounts it only after
 * the stats were read and are enabled, so nothing here handles missing stats.
 */
export function MyStats({ stats, onRefresh }: { stats: GamificationStats; onRefresh: () => void }) {
  // Undefined when there is no such line to show, and the text under the level name is then left
  // out.
  const next = nextLevelLine(stats);
  // Turns the percentage into a share between 0 and 1 so the bar can neither overflow its track
  // nor get a negative width. A progress of 45 gives 0.45 and a width of 45%, 130 gives 1 and a
  // full bar, and -10 gives 0. The label below the bar prints the progress unclamped.
  const fill = Math.min(Math.max(stats.progress / 100, 0), 1);
  // Worked out once, ahead of the badge loop, and passed to each badge as the fallback for its own
  // colour.
  const badgeFallback = hexColor(DEFAULT_BADGE_COLOR);
  return (
    <ScrollView contentContainerStyle={styles.scroll} refreshControl={amberRefresh(onRefresh)} testID="gamification.stats">
      <GlassCard>
        <View style={styles.levelRow}>
          <Text style={styles.levelIcon}>{stats.level.icon}</Text>
          <View style={styles.levelText}>
            <Text style={[styles.levelName, { color: css(hexColor(stats.level.color)) }]} testID="gamification.level.name">
              {stats.level.name}
            </Text>
            {next !== undefined ? (
              <Text style={styles.small} testID="gamification.level.next">
                {next}
              </Text>
            ) : null}
          </View>
          <View style={styles.totalBox}>
            <Text style={styles.total} testID="gamification.total">
              {String(stats.totalPoints)}
            </Text>
            <Text style={styles.small}>toplam puan</Text>
          </View>
        </View>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${fill * 100}%` }]} testID="gamification.progress.bar" />
        </View>
        <View style={styles.barLabels}>
          <Text style={styles.small}>{`${stats.totalPoints} puan`}</Text>
          <Text style={styles.small} testID="gamification.progress">{`%${stats.progress}`}</Text>
        </View>
      </GlassCard>
      <View style={styles.tiles}>
        <StatTile emoji="📅" value={String(stats.weekPoints)} label="Bu Hafta" color={TBColors.amber} testID="gamification.tile.week" />
        <StatTile emoji="🔥" value={`${stats.currentStreak} gün`} label="Seri 🔥" color={ORANGE} testID="gamification.tile.streak" />
      </View>
      <View style={styles.tiles}>
        <StatTile emoji="📆" value={String(stats.monthPoints)} label="Bu Ay" color={TBColors.amber} testID="gamification.tile.month" />
        <StatTile emoji="⚡" value={`${stats.longestStreak} gün`} label="En Uzun Seri" color={LIGHT_PURPLE} testID="gamification.tile.longest" />
      </View>
      {stats.badges.length > 0 ? (
        <>
          <Text style={styles.heading}>🏅 Rozetlerim</Text>
          <View style={styles.badges}>
            {stats.badges.map((badge, index) => {
              // One colour feeds both the fill at 0.15 and the border at 0.4, so the two always
              // match. The tile shows only the icon; the name is reached by a long press, which
              // shows it for 1.5 seconds, or through the accessibility label. The key joins id and
              // index, so two badges with the id "a" become "a#0" and "a#1" and do not collide.
              const color = hexColor(badge.badgeColor, badgeFallback);
              return (
                <Pressable
                  key={`${badge.id}#${index}`}
                  onLongPress={() => showSnack(badge.badgeName, { durationMs: 1500 })}
                  accessibilityLabel={badge.badgeName}
                  testID={`gamification.badge.${index}`}
                  style={[styles.badge, { backgroundColor: css(color, 0.15), borderColor: css(color, 0.4) }]}
                >
                  <Text style={styles.badgeIcon}>{badge.badgeIcon}</Text>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Draws one ranked user. The medal decides four things together: the row's colours, the text in
 * the first column, that text's style and the colour of the points.
 */
function LeaderboardRow({ entry, testID }: { entry: LeaderboardEntry; testID: string }) {
  // Looked up from the entry's own rank, not from its position in the list, so two entries sharing
  // a rank would look alike. Without a medal the rank is printed as a number.
  const medal = medalOf(entry.rank);
  // The shared row style sets a border width but no colours, so one of these two must always
  // supply them. Medal rows tint fill and border from the medal's colour; the others take the
  // plain white look.
  const rowColors = medal ? { backgroundColor: css(medal.color, 0.12), borderColor: css(medal.color, 0.5) } : styles.plainRow;
  // The medal and rank styles have the same width of 32, which keeps the names aligned from row to
  // row. The name takes the remaining space on a single line, so a long one is cut off rather than
  // pushing the points out.
  return (
    <View style={[styles.row, rowColors]} testID={testID}>
      <Text style={medal ? styles.medal : styles.rank} testID={`${testID}.rank`}>
        {medal ? medal.medal : String(entry.rank)}
      </Text>
      <Text style={styles.userName} numberOfLines={1}>
        {entry.userName}
      </Text>
      <Text style={[styles.points, { color: medal ? css(medal.pointsColor) : textShadeOf(TBColors.amber) }]} testID={`${testID}.points`}>
        {String(entry.totalPoints)}
      </Text>
    </View>
  );
}

/**
 * Shows the entries in the order given, without sorting. The testID is a prefix for everything
 * below it: with "gamification.board.weekly", the first row's points are found under
 * "gamification.board.weekly.row.0.points".
 */
export function LeaderboardList({ entries, onRefresh, testID }: { entries: readonly LeaderboardEntry[]; onRefresh: () => void; testID: string }) {
  // Must stay ahead of the FlatList, which would otherwise render a blank scroll area for an empty
  // board.
  if (entries.length === 0) return <CentredText text="Bu dönemde puan yok." testID={`${testID}.empty`} />;
  return (
    <FlatList
      testID={testID}
      data={entries}
      keyExtractor={(entry, index) => `${entry.id}#${index}`}
      renderItem={({ item, index }) => <LeaderboardRow entry={item} testID={`${testID}.row.${index}`} />}
      contentContainerStyle={styles.scroll}
      refreshControl={amberRefresh(onRefresh)}
    />
  );
}

/**
 * Shares the row layout with the leaderboard but always wears the plain colours. The emoji, title,
 * time and points text come from the helpers in gamification_looks, and the time line is left out
 * when the transaction has no creation time.
 */
function TransactionRow({ transaction, testID }: { transaction: PointTransaction; testID: string }) {
  // Zero counts as positive, so 0 and 10 are green while -5 is red. Only the colour depends on
  // this; the text is made from the signed number.
  const positive = transaction.points >= 0;
  return (
    <View style={[styles.row, styles.plainRow]} testID={testID}>
      <Text style={styles.medal}>{transactionEmoji(transaction)}</Text>
      <View style={styles.txText}>
        <Text style={styles.userName} numberOfLines={2} testID={`${testID}.title`}>
          {transactionTitle(transaction)}
        </Text>
        {transaction.createdAt !== undefined ? (
          <Text style={styles.small} testID={`${testID}.time`}>
            {transactionTime(transaction.createdAt)}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.points, { color: positive ? TBColors.green : RED }]} testID={`${testID}.points`}>
        {pointsText(transaction.points)}
      </Text>
    </View>
  );
}

/**
 * Gets the history only once it has been read, so an empty list here really means no transactions.
 * Pulling down reloads the history alone, not the stats or the boards.
 */
export function TransactionList({ transactions, onRefresh }: { transactions: readonly PointTransaction[]; onRefresh: () => void }) {
  if (transactions.length === 0) return <CentredText text="Henüz puan işlemi yok." testID="gamification.history.empty" />;
  // Rows are keyed by position. After a reload with a new first transaction, row 0 is reused and
  // drawn again with the new data, which works because the rows keep no state of their own.
  return (
    <FlatList
      testID="gamification.history"
      data={transactions}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <TransactionRow transaction={item} testID={`gamification.history.row.${index}`} />}
      contentContainerStyle={styles.scroll}
      refreshControl={amberRefresh(onRefresh)}
    />
  );
}

/**
 * The bar has square corners and relies on the track's hidden overflow to look rounded. The scroll
 * style is shared by the stats and both lists, so a change to its padding or gap moves all three.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  grey: { color: TBColors.textSecondary, fontSize: 15, textAlign: 'center' },
  bigEmoji: { fontSize: 56 },
  message: { color: TBColors.text, fontSize: 15, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: TBRadius.borderLg,
    backgroundColor: TBColors.amber,
  },
  retryText: { color: TBColors.textDark, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  scroll: { padding: 12, gap: 10, flexGrow: 1 },
  card: {
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderXl,
    borderWidth: 1,
    borderColor: TBColors.outline,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  levelIcon: { fontSize: 40 },
  levelText: { flex: 1, gap: 2 },
  levelName: { fontSize: 20, fontWeight: '700' },
  small: { color: TBColors.textSecondary, fontSize: 12 },
  totalBox: { alignItems: 'flex-end' },
  total: { color: textShadeOf(TBColors.amber), fontSize: 26, fontWeight: '800' },
  track: { height: 8, borderRadius: 4, backgroundColor: '#FFF3CD', marginTop: 14, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: TBColors.amber },
  barLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, alignItems: 'center', gap: 2 },
  tileEmoji: { fontSize: 22 },
  tileValue: { fontSize: 20, fontWeight: '700' },
  tileLabel: { color: TBColors.textSecondary, fontSize: 12 },
  heading: { color: TBColors.textDark, fontSize: 16, fontWeight: '700', marginTop: 6 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  badge: { width: 56, height: 56, borderRadius: TBRadius.borderLg, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  badgeIcon: { fontSize: 26 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: TBRadius.borderLg, borderWidth: 1, minHeight: 56 },
  plainRow: { backgroundColor: TBColors.white, borderColor: TBColors.outline },
  medal: { fontSize: 24, width: 32, textAlign: 'center' },
  rank: { fontSize: 16, fontWeight: '700', color: TBColors.textSecondary, width: 32, textAlign: 'center' },
  userName: { flex: 1, color: TBColors.textDark, fontSize: 15, fontWeight: '600' },
  txText: { flex: 1, gap: 2 },
  points: { fontSize: 16, fontWeight: '700' },
});
