/*
 * Opens a `BaseModal` whose title, symbol and height are looked up by the kind of request. The
 * table holds the looks alone; `RequestSheet` adds the close handler and the test id.
 */
import { BaseModal, SHEET_HEIGHT, SheetIcon } from './base_modal';

export type RequestSheetKind = 'waiterCalls' | 'transfers' | 'chargers' | 'toilets' | 'checkouts' | 'groupChat';

interface SheetFrame {
  title: string;
  icon?: SheetIcon;
  emoji?: string;
  heightFactor: number;
}

/**
 * Typed as a full `Record`, so a kind added to the union does not compile until it has an entry
 * here.
 */
export const REQUEST_SHEETS: Record<RequestSheetKind, SheetFrame> = {
  waiterCalls: { title: 'Garson Çağrıları', icon: 'bell-ring', heightFactor: SHEET_HEIGHT.standard },
  transfers: { title: 'Masa Taşımaları', icon: 'swap-horizontal', heightFactor: SHEET_HEIGHT.standard },
  chargers: { title: 'Şarj Aleti İstekleri', icon: 'battery-charging', heightFactor: SHEET_HEIGHT.standard },
  toilets: { title: 'Tuvalet Çağrıları', emoji: '🚽', heightFactor: SHEET_HEIGHT.standard },
  checkouts: { title: 'Hesap İstekleri', icon: 'receipt', heightFactor: SHEET_HEIGHT.standard },
  groupChat: { title: 'Grup Sohbet', icon: 'chat', heightFactor: SHEET_HEIGHT.chat },
};

/** The floor request sheet of `kind`. */
export function RequestSheet({ kind, onClose }: { kind: RequestSheetKind; onClose: () => void }) {
  const frame = REQUEST_SHEETS[kind];
  // The test id follows the kind, for example "sheet.toilets".
  return <BaseModal {...frame} onClose={onClose} testID={`sheet.${kind}`} />;
}
