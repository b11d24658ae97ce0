import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { idOf, JsonMap } from '../../lib/json';
import { Kurus } from '../../lib/money';
import { RouteProps } from '../../navigation/routes';
import { tableNameOf } from '../../models/table_record';
import { ApiService } from '../../services/api_service';
import { SESSION_ENDED } from '../../services/session_status';
import { SocketService } from '../../services/socket_service';
import { WriteAttempt } from '../../services/write_path';
import { TBColors } from '../../theme/tabiro_theme';
import { LoadFailedState, LoadingState } from '../../widgets/common/load_states';
import { MVScaffold } from '../../widgets/common/mv_scaffold';
import { showSnack } from '../../widgets/common/snack_host';
import { TabStrip } from '../../widgets/common/tab_strip';
import { useMounted } from '../../widgets/common/use_mounted';
import { useListReload } from '../../widgets/common/use_reload_queue';
import { useSettleGuard } from '../../widgets/common/use_settle_guard';
import { useWriteAttempts } from '../../widgets/common/use_write_attempt';
import { eventTableId, payableItems, reportTotal, unpaidItemIds } from './cashier_records';
import { fetchTableReport, PaymentMethod, PaymentOutcome, payItems, paySplit } from './cashier_requests';
import { endPayment, startPayment, usePaymentRunning } from './payment_gate';
import { FullPaymentTab, ItemPaymentTab, SplitPaymentTab, MIN_PERSONS } from './payment_tabs';
import { TabPager } from './tab_pager';

const TAB_LABELS = ['Tam Ödeme', 'Ürün Bazlı', 'Hesap Böl'] as const;

/** Which payment runs: the full one, the split, or the item with this id. */
type Running = { kind: 'full' } | { kind: 'split' } | { kind: 'item'; itemId: string };

/** Said when a payment got no answer that can be read: the back end may have taken it, so the table reloads. */
export const MAY_HAVE_GONE_THROUGH = '❌ Ödeme sonucu bilinmiyor, masa kontrol ediliyor';

interface PaymentTexts {
  paid: string;
  failed: string;
}

const TEXTS: Record<Running['kind'], PaymentTexts> = {
  full: { paid: '✅ Ödeme tamamlandı!', failed: 'Ödeme işlemi başarısız' },
  item: { paid: '✅ Kısmi ödeme tamamlandı', failed: 'Ödeme başarısız' },
  split: { paid: '✅ Bölünmüş ödeme tamamlandı', failed: 'Ödeme başarısız' },
};

function reportOutcome(kind: Running['kind'], outcome: PaymentOutcome): void {
  const texts = TEXTS[kind];
  if (outcome.kind === 'paid') showSnack(texts.paid, { tone: 'success' });
  else if (outcome.kind === 'refused') showSnack(`❌ ${outcome.message ?? texts.failed}`, { tone: 'error' });
  else if (outcome.kind === 'sessionEnded') showSnack(`❌ ${SESSION_ENDED}`, { tone: 'error' });
  else showSnack(outcome.message === undefined ? MAY_HAVE_GONE_THROUGH : `❌ ${outcome.message}: ödeme sonucu bilinmiyor, masa kontrol ediliyor`, { tone: 'error' });
}

/** The payment of one table: in full, item by item, or split evenly among several people. */
export function PaymentScreen({ route, navigation }: RouteProps<'Payment'>) {
  const { table, openedFromDetail } = route.params;
  const tableId = idOf(table);
  const [api] = useState(() => ApiService.instance);
  const mounted = useMounted();
  const [report, setReport] = useState<JsonMap | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [tab, setTab] = useState(0);
  const [method, setMethod] = useState<PaymentMethod>('nakit');
  const [personCount, setPersonCount] = useState(MIN_PERSONS);
  const [running, setRunning] = useState<Running | undefined>(undefined);
  const guard = useSettleGuard();
  // One attempt per payment target (the full bill, an item, the split), ended by the read-back
  // that follows a lost reply, by another method or number of people, and by leaving the screen.
  const attempts = useWriteAttempts();
  const elsewhere = usePaymentRunning(tableId);

  const { reload, readBack } = useListReload(async (run) => {
    const next = await fetchTableReport(api, tableId);
    if (!mounted.current || !run.isLatest()) return;
    if (next) setReport(next);
    setIsLoading(false);
    return next ? 'landed' : 'failed';
  }, { followsLiveEvents: true });

  const reloadFromEffect = useEffectEvent(async (notice?: string) => {
    if (!mounted.current) return;
    await reload();
    if (notice !== undefined && mounted.current) showSnack(notice, { tone: 'warning' });
  });

  useEffect(() => {
    void reloadFromEffect();
    const socket = SocketService.instance;
    const concernsThisTable = (payload: unknown) => {
      const id = eventTableId(payload);
      return id === undefined || id === tableId;
    };
    const onPartialPayment = (payload?: unknown) => {
      if (concernsThisTable(payload)) void reloadFromEffect();
    };
    const onPaymentReversed = (payload?: unknown) => {
      if (concernsThisTable(payload)) void reloadFromEffect('↩️ Ödeme iptali yapıldı, bilgiler güncellendi.');
    };
    socket.on('partial_payment_completed', onPartialPayment);
    socket.on('payment_reversed', onPaymentReversed);
    return () => {
      socket.off('partial_payment_completed', onPartialPayment);
      socket.off('payment_reversed', onPaymentReversed);
    };
  }, [tableId]);

  const total = reportTotal(report);
  // One payment at a time, and none until the report of the last one has landed. An open amount of
  // 0 (a report without the table's figures) leaves nothing to split, which the split tab holds
  // back itself; the items listed stay payable.
  const locked = guard.locked || elsewhere || report === undefined || tableId === '';

  /** Runs one payment; a completed full or split payment closes the screen, anything else reloads. */
  const pay = (which: Running, send: (attempt: WriteAttempt) => Promise<PaymentOutcome>) => {
    if (locked) return;
    guard.run(async () => {
      // The table stays taken until its report has reloaded, for this screen and any other.
      if (!startPayment(tableId)) return;
      try {
        setRunning(which);
        const target = which.kind === 'item' ? `item ${which.itemId}` : which.kind;
        const outcome = await send(attempts.for(target));
        if (!mounted.current) return;
        reportOutcome(which.kind, outcome);
        if (outcome.kind === 'paid' && which.kind !== 'item') {
          navigation.pop(openedFromDetail ? 2 : 1);
          return;
        }
        if (await readBack()) attempts.end(target);
        if (mounted.current) setRunning(undefined);
      } finally {
        endPayment(tableId);
      }
    });
  };

  const payAll = () => {
    const itemIds = unpaidItemIds(report);
    if (itemIds.length === 0) {
      showSnack('Ödenecek ürün bulunamadı', { tone: 'warning' });
      return;
    }
    pay({ kind: 'full' }, (attempt) => payItems(api, tableId, itemIds, method, attempt));
  };

  const payItem = (itemId: string) => {
    if (itemId === '') return;
    pay({ kind: 'item', itemId }, (attempt) => payItems(api, tableId, [itemId], method, attempt));
  };
  // The rows keep one callback for the screen's life, so a redraw of the page redraws no row.
  const latestPayItem = useRef(payItem);
  useEffect(() => {
    latestPayItem.current = payItem;
  });
  const onPayItem = useCallback((itemId: string) => latestPayItem.current(itemId), []);
  const items = useMemo(() => payableItems(report), [report]);

  const payShares = (shares: Kurus[]) => pay({ kind: 'split' }, (attempt) => paySplit(api, tableId, shares, method, attempt));

  // Another method or another number of people is another payment.
  const changeMethod = (next: PaymentMethod) => {
    attempts.endAll();
    setMethod(next);
  };
  const base = { method, onMethodChanged: changeMethod, locked };
  let body;
  if (isLoading) body = <LoadingState testID="payment.loading" />;
  else if (!report) body = <LoadFailedState testID="payment.loadFailed" onRetry={() => void reload()} />;
  else {
    body = (
      <TabPager
        index={tab}
        onIndexChange={setTab}
        count={TAB_LABELS.length}
        renderPage={(page) => {
          if (page === 0) return <FullPaymentTab {...base} total={total} processing={running?.kind === 'full'} onPay={payAll} />;
          if (page === 1) {
            return <ItemPaymentTab {...base} items={items} payingId={running?.kind === 'item' ? running.itemId : undefined} onPayItem={onPayItem} />;
          }
          return (
            <SplitPaymentTab
              {...base}
              total={total}
              personCount={personCount}
              onPersonCountChanged={(count) => {
                attempts.end('split');
                setPersonCount(Math.max(MIN_PERSONS, count));
              }}
              processing={running?.kind === 'split'}
              onPay={payShares}
            />
          );
        }}
      />
    );
  }

  return (
    <MVScaffold
      title={`${tableNameOf(table)} — Ödeme`}
      testID="payment"
      bottom={<TabStrip tabs={TAB_LABELS} selected={tab} onSelect={setTab} color={TBColors.white} dimColor={TBColors.tabInactive} testID="payment.tabs" />}
    >
      {body}
    </MVScaffold>
  );
}
