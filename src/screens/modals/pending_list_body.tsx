import { ReactNode, useCallback } from 'react';

import { BadgeProvider, PendingList, useBadges } from '../../providers/badge_provider';
import { useSelected } from '../../providers/change_notifier';
import { LoadFailedState } from '../../widgets/common/load_states';
import { StaleDataLine } from '../../widgets/common/stale_data_line';
import { RequestSheetKind } from '../../widgets/common/request_sheets';

/**
 * The body of a sheet of one pending list of `BadgeProvider`, where a failed read is never
 * "nothing pending": a list that never loaded says "Yüklenemedi" with "Tekrar Dene", and a failed
 * reload keeps what is shown under a line saying since when it is old.
 */
export function PendingListBody({ list, kind, isEmpty, empty, children }: {
  list: PendingList;
  kind: RequestSheetKind;
  isEmpty: boolean;
  empty: ReactNode;
  children: ReactNode;
}) {
  const badges = useBadges();
  const load = useSelected(
    badges,
    useCallback((provider: BadgeProvider) => provider.loadStateOf(list), [list]),
  );
  if (isEmpty && load.failed && !load.loaded) {
    return <LoadFailedState onRetry={() => void badges.refresh()} testID={`${kind}.loadFailed`} />;
  }
  return (
    <>
      {load.failed ? <StaleDataLine loadedAt={load.loadedAt} testID={`${kind}.stale`} /> : null}
      {isEmpty ? empty : children}
    </>
  );
}
