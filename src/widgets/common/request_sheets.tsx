import { ComponentType, ReactNode, useState } from 'react';

import { BaseModal, SHEET_HEIGHT, SheetIcon } from './base_modal';

export type RequestSheetKind = 'waiterCalls' | 'transfers' | 'chargers' | 'toilets' | 'checkouts' | 'groupChat';

interface SheetFrame {
  title: string;
  icon?: SheetIcon;
  emoji?: string;
  heightFactor: number;
}

export const REQUEST_SHEETS: Record<RequestSheetKind, SheetFrame> = {
  waiterCalls: { title: 'Garson Çağrıları', icon: 'bell-ring', heightFactor: SHEET_HEIGHT.standard },
  transfers: { title: 'Masa Taşımaları', icon: 'swap-horizontal', heightFactor: SHEET_HEIGHT.standard },
  chargers: { title: 'Şarj Aleti İstekleri', icon: 'battery-charging', heightFactor: SHEET_HEIGHT.standard },
  toilets: { title: 'Tuvalet Çağrıları', emoji: '🚽', heightFactor: SHEET_HEIGHT.standard },
  checkouts: { title: 'Hesap İstekleri', icon: 'receipt', heightFactor: SHEET_HEIGHT.standard },
  groupChat: { title: 'Grup Sohbet', icon: 'chat', heightFactor: SHEET_HEIGHT.chat },
};

/** Draws a view that stays after the sheet has closed (a dialog); `close` ends it. */
export type FollowUpView = (close: () => void) => ReactNode;

export interface RequestSheetProps {
  onClose: () => void;
  /** Closes the sheet and shows `view` in its place until the view closes itself. */
  replaceWith: (view: FollowUpView) => void;
}

// The sheets live with the screens; the app root fills this table, so the bars that open the
// sheets need not know them.
const SHEETS: Partial<Record<RequestSheetKind, ComponentType<RequestSheetProps>>> = {};

export function fillRequestSheets(entries: Record<RequestSheetKind, ComponentType<RequestSheetProps>>): void {
  Object.assign(SHEETS, entries);
}

/** The frame every floor request sheet draws itself in: its title and mark, and "sheet.<kind>" as test id. */
export function RequestSheetFrame({ kind, onClose, children }: { kind: RequestSheetKind; onClose: () => void; children?: ReactNode }) {
  return (
    <BaseModal {...REQUEST_SHEETS[kind]} onClose={onClose} testID={`sheet.${kind}`}>
      {children}
    </BaseModal>
  );
}

/** The floor request sheet of `kind`, and after it the view it handed over to, if any. */
export function RequestSheet({ kind, onClose }: { kind: RequestSheetKind; onClose: () => void }) {
  const [followUp, setFollowUp] = useState<FollowUpView | undefined>();
  if (followUp) return <>{followUp(onClose)}</>;
  const Sheet = SHEETS[kind];
  if (!Sheet) return null;
  return <Sheet onClose={onClose} replaceWith={(view) => setFollowUp(() => view)} />;
}
