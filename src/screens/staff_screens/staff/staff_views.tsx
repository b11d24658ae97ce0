import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, RefreshControlProps, ScrollView, StyleSheet } from 'react-native';

import { TBColors } from '../../../theme/tabiro_theme';
import { BusyButton, BusyButtonProps } from '../../../widgets/common/busy_button';
import { EmptyState, LoadFailedState, LoadingState } from '../../../widgets/common/load_states';
import type { StaffLoad } from './use_staff_load';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A screen's empty state: a large grey icon or an emoji over its grey sentence. */
export interface StaffEmpty {
  text: string;
  icon?: IconName;
  emoji?: string;
}

/** The brand-red pull-to-refresh of a staff screen, bound to its load. */
export function staffRefreshControl(load: StaffLoad<unknown>): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={load.refreshing}
      onRefresh={() => void load.refresh()}
      colors={[TBColors.brand]}
      tintColor={TBColors.brand}
    />
  );
}

export interface StaffLoadGateProps<T> {
  load: StaffLoad<T>;
  /** Whether loaded data counts as empty; never empty when not given. */
  isEmpty?: (data: T) => boolean;
  empty?: StaffEmpty;
  /** The base of the states' test ids: `<testID>.loading`, `.loadFailed`, `.empty`. */
  testID: string;
  children: (data: T) => ReactNode;
}

/**
 * The states every staff screen goes through: the spinner of the first load, "Yüklenemedi" with
 * "Tekrar Dene" when nothing could be loaded, the empty state, and then the screen's own content.
 */
export function StaffLoadGate<T>({ load, isEmpty, empty, testID, children }: StaffLoadGateProps<T>) {
  if (load.phase === 'loading') return <LoadingState testID={`${testID}.loading`} />;
  if (load.phase === 'failed' || load.data === undefined) {
    return <LoadFailedState onRetry={load.retry} testID={`${testID}.loadFailed`} />;
  }
  if (empty && isEmpty?.(load.data)) {
    return <EmptyState text={empty.text} icon={empty.icon} emoji={empty.emoji} testID={`${testID}.empty`} />;
  }
  return <>{children(load.data)}</>;
}

/** Loaded content that scrolls with an inner margin of 12, inside pull-to-refresh. */
export function StaffScroll<T>(props: StaffLoadGateProps<T>) {
  const { load, testID, children } = props;
  return (
    <StaffLoadGate {...props}>
      {(data) => (
        <ScrollView testID={testID} contentContainerStyle={styles.content} refreshControl={staffRefreshControl(load)}>
          {children(data)}
        </ScrollView>
      )}
    </StaffLoadGate>
  );
}

export interface StaffListProps<T> {
  load: StaffLoad<readonly T[]>;
  empty: StaffEmpty;
  /** The list's test id, and the base of its states' ids. */
  testID: string;
  /** A stable key of a row; rows are told apart by their place when keys repeat. */
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Shown above the rows (a form, a summary), scrolling with them. */
  header?: ReactElement;
}

/** A loaded list: its rows inside pull-to-refresh, or the empty state when there are none. */
export function StaffList<T>({ load, empty, testID, keyOf, renderItem, header }: StaffListProps<T>) {
  return (
    <StaffLoadGate load={load} empty={empty} isEmpty={(list) => list.length === 0} testID={testID}>
      {(list) => (
        <FlatList
          testID={testID}
          data={list}
          keyExtractor={(item, index) => `${keyOf(item)}#${index}`}
          renderItem={({ item, index }) => renderItem(item, index)}
          ListHeaderComponent={header}
          contentContainerStyle={styles.content}
          refreshControl={staffRefreshControl(load)}
        />
      )}
    </StaffLoadGate>
  );
}

export type StaffSendButtonProps = Omit<BusyButtonProps, 'busy' | 'color'> & { sending: boolean };

/** The full-width send button of a staff form; while its send runs: a spinner (alone unless told otherwise) and no taps. */
export function StaffSendButton({ sending, ...button }: StaffSendButtonProps) {
  return <BusyButton {...button} busy={sending} />;
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 10, flexGrow: 1 },
});
