// The shift handover against a scripted local server: the locked module, the lists kept over a
// failed read, the checks of the form, what is sent and what stays after a refusal.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fieldValue } from '../../../test_support/fields';
import { renderRoutes } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { createShell, testUser } from '../../../test_support/shell';
import * as Snacks from '../../../widgets/common/snack_host';
import { handoverStamp } from './shift_handover';
import { ShiftHandoverScreen } from './shift_handover_screen';

/**
 * These keys serve twice: to script a reply and to look up what the server received.
 */
const USERS = 'GET /pos/api/shift-handover/users';
const TABLES = 'GET /pos/api/shift-handover/open-tables';
const HANDOVER = 'POST /pos/api/shift-handover';

/**
 * The second colleague has a numeric id and no role name, which exercises the id as text ("7") and
 * the "Personel" fallback.
 */
const COLLEAGUES = {
  status: 200,
  body: { success: true, users: [{ _id: 'u2', name: 'Can Runner', roleName: 'Runner' }, { _id: 7, name: 'Elif' }] },
};
/**
 * One table per fallback: t1 is complete, t2 has no name and must be called by its number, t3 has
 * no status and must still get a chip.
 */
const OPEN_TABLES = {
  status: 200,
  body: { tables: [{ _id: 't1', name: 'Salon 3', status: 'occupied' }, { _id: 't2', tableNumber: 7, status: 'reserved' }, { _id: 't3', name: 'Bahçe 1' }] },
};

let server: ScriptedServer;
let snack: jest.SpyInstance;

// Default replies for a test; one that needs another answer replaces it with server.set before the
// request it is meant for.
scriptedServerPerTest((started) => (server = started), { [USERS]: COLLEAGUES, [TABLES]: OPEN_TABLES, [HANDOVER]: { status: 201, body: { success: true } } });

beforeEach(() => {
  // The spy has no replacement body, so the real showSnack still runs while its calls are
  // recorded.
  snack = jest.spyOn(Snacks, 'showSnack');
});

function open() {
  const shell = createShell(server.url, testUser('pos_waiter'));
  renderRoutes({ routes: { Staff: ShiftHandoverScreen }, initial: 'Staff', wrap: shell.wrap });
}

/**
 * The entry is looked up by the field's testID plus the value, "handover.taker" and "u2" giving
 * "handover.taker.u2". It is awaited because it is there only after the press has opened the list.
 */
async function choose(field: string, value: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}.${value}`));
}


/**
 * Writes all three fields, so leaving out the notes sets them to empty text.
 */
function fill(cash: string, tip: string, notes = '') {
  fireEvent.changeText(screen.getByTestId('handover.cash'), cash);
  fireEvent.changeText(screen.getByTestId('handover.tip'), tip);
  fireEvent.changeText(screen.getByTestId('handover.notes'), notes);
}

describe('the form', () => {
  test('the notes take four lines, so their hint wraps instead of being cut', async () => {
    open();
    const notes = await screen.findByTestId('handover.notes');
    expect([notes.props.multiline, notes.props.numberOfLines]).toEqual([true, 4]);
  });

  test('shows the colleagues and the open tables; a handover goes out with comma and point amounts, then the form clears and the tables reload', async () => {
    open();
    // Anchored at the end alone, so text drawn ahead of the message, such as an icon's, does not
    // matter.
    expect(await screen.findByTestId('handover.warning')).toHaveTextContent(/Dikkat: 3 açık masa var\. Bu masalar devralan kişiye geçecek\.$/);
    expect(screen.getByTestId('handover.table.0')).toHaveTextContent(/Salon 3Dolu$/);
    expect(screen.getByTestId('handover.table.1')).toHaveTextContent(/Masa 7Rezerve$/);
    // Without a status the table is not occupied, and the chip falls to its other text, "Rezerve".
    expect(screen.getByTestId('handover.table.2')).toHaveTextContent(/Bahçe 1Rezerve$/);
    expect(screen.getByTestId('handover.taker.value')).toHaveTextContent('Personel seçin');
    // Opened by hand instead of through choose(), since the label of another entry is checked
    // while the list is open.
    fireEvent.press(screen.getByTestId('handover.taker'));
    expect(await screen.findByTestId('handover.taker.7')).toHaveTextContent(/Elif \(Personel\)$/);
    fireEvent.press(screen.getByTestId('handover.taker.u2'));
    await choose('handover.type', 'end_of_day');
    // Spaces around the amount and the notes must not reach the body; the comma is a decimal sign
    // here, so " 1250,5 " goes out as 1250.5.
    fill(' 1250,5 ', '80.25', '  Kasa sayıldı  ');

    // Scripted after the first load and before the press: the page has shown three tables, and the
    // reload that follows the success finds none.
    server.set(TABLES, { status: 200, body: { tables: [] } });
    fireEvent.press(screen.getByTestId('handover.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Vardiya devri başarıyla tamamlandı', { tone: 'success' }));
    // Comparing the whole list of requests also proves that one press sent one handover.
    expect(server.requests(HANDOVER)).toEqual([
      { toUserId: 'u2', shiftType: 'end_of_day', notes: 'Kasa sayıldı', cashAmount: 1250.5, tipAmount: 80.25 },
    ]);
    expect([fieldValue('handover.cash'), fieldValue('handover.tip'), fieldValue('handover.notes')]).toEqual(['', '', '']);
    expect(screen.getByTestId('handover.taker.value')).toHaveTextContent('Personel seçin');
    // The type is not part of the clearing: it keeps the "end_of_day" chosen above while the taker
    // returns to the hint.
    expect(screen.getByTestId('handover.type.value')).toHaveTextContent('Gün Sonu Devri');
    // The warning goes when the reload has been applied, which is later than the snack, hence the
    // wait.
    await waitFor(() => expect(screen.queryByTestId('handover.warning')).toBeNull());
    expect(screen.queryByTestId('handover.table.0')).toBeNull();
  });

  test('empty amounts go out as 0; the heading carries the time of drawing', async () => {
    open();
    await screen.findByTestId('handover.warning');
    // The stamp ends at the minute, so two readings of the clock a moment apart can give the same
    // text.
    expect(screen.getByText(handoverStamp(new Date()))).toBeTruthy();
    await choose('handover.taker', 'u2');
    fireEvent.press(screen.getByTestId('handover.submit'));
    await waitFor(() => expect(server.requests(HANDOVER)).toEqual([{ toUserId: 'u2', shiftType: 'normal', notes: '', cashAmount: 0, tipAmount: 0 }]));
  });

  // The checks run taker, cash, tips, and stop at the first problem. Each row therefore passes the
  // checks ahead of the one it aims at: the last has a taker and a cash of 10, so the tips "1,2,3"
  // are what is refused. "-5" is a number but below 0.
  test.each([
    [undefined, '10', '', 'Lütfen devralan kişiyi seçin'],
    ['u2', 'on lira', '', 'Kasa tutarı sıfır ya da pozitif bir sayı olmalı'],
    ['u2', '12abc', '', 'Kasa tutarı sıfır ya da pozitif bir sayı olmalı'],
    ['u2', '-5', '', 'Kasa tutarı sıfır ya da pozitif bir sayı olmalı'],
    ['u2', '10', '1,2,3', 'Bahşiş sıfır ya da pozitif bir sayı olmalı'],
  ])('a taker %j with cash %j and tips %j is refused with %j and nothing is sent', async (taker, cash, tip, message) => {
    open();
    await screen.findByTestId('handover.warning');
    if (taker) await choose('handover.taker', taker);
    fill(cash, tip);
    fireEvent.press(screen.getByTestId('handover.submit'));
    // No waiting here: the form is refused within the press itself, before any request is made.
    expect(snack).toHaveBeenLastCalledWith(message, { tone: 'error' });
    // Lets pending promises run, so that a request started by the press could show up before the
    // list is expected to be empty.
    await act(async () => {});
    expect(server.requests(HANDOVER)).toEqual([]);
  });

  // Two groups. The first three are clear refusals and show the server's message, or "Hata oluştu"
  // when it gives none. After a 500, an unreadable page or no answer the handover may have been
  // recorded, so the text says that it may have gone through.
  test.each<[string, ScriptedReply, string]>([
    ['a refusal with a message', { status: 404, body: { success: false, message: 'Devralan personel bulunamadı' } }, 'Devralan personel bulunamadı'],
    ['"success" false on a 200', { status: 200, body: { success: false, message: 'Açık adisyon var' } }, 'Açık adisyon var'],
    ['a refusal without a message', { status: 400, body: {} }, 'Hata oluştu'],
    ['a 500', { status: 500, body: {} }, 'Gönderilirken hata oluştu (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['an HTML page on a 200', { status: 200, text: '<html></html>' }, 'Gönderilirken hata oluştu (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['no answer', 'drop', 'Gönderilirken hata oluştu (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('a handover answered with %s says so and keeps the form', async (_, reply, message) => {
    server.set(HANDOVER, reply);
    open();
    await screen.findByTestId('handover.warning');
    await choose('handover.taker', 'u2');
    fill('100', '5', 'Not');
    fireEvent.press(screen.getByTestId('handover.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    // Clearing belongs to the success path, so after a refusal the user can send again without
    // retyping.
    expect([fieldValue('handover.cash'), fieldValue('handover.tip'), fieldValue('handover.notes')]).toEqual(['100', '5', 'Not']);
    expect(screen.getByTestId('handover.taker.value')).toHaveTextContent('Can Runner (Runner)');
  });
});

describe('loading', () => {
  test('a 403 of the colleagues locks the page, the tables are still asked for, and a refresh opens the form once the module is on', async () => {
    server.set(USERS, { status: 403, body: { success: false, message: 'Modül kapalı' } });
    open();
    expect(await screen.findByTestId('handover.locked')).toHaveTextContent(
      /Vardiya Devir ModülüBu özellik işletmenizde henüz aktif edilmemiş\. Yöneticinizle iletişime geçin\.$/,
    );
    // A 403 is a readable refusal, not a missing answer, so the load goes on to the tables.
    expect(server.requests(TABLES)).toHaveLength(1);
    server.set(USERS, COLLEAGUES);
    fireEvent.press(screen.getByTestId('handover.refresh'));
    // The refresh swaps the locked page for the spinner; the form can appear only after that load.
    expect(await screen.findByTestId('handover.loading')).toBeTruthy();
    await screen.findByTestId('handover.warning');
    expect(screen.queryByTestId('handover.locked')).toBeNull();
  });

  test('colleagues that fail to load leave the tables shown and say so with a retry, never "nobody else is on shift"', async () => {
    // A 500 is a refusal with a status other than 403: the module counts as on, and the colleagues
    // are marked failed.
    server.set(USERS, { status: 500, body: {} });
    open();
    await screen.findByTestId('handover.warning');
    expect(screen.getByTestId('handover.usersFailed')).toHaveTextContent(/Personel listesi yüklenemedi/);
    expect(screen.queryByTestId('handover.noStaff')).toBeNull();
    // With no colleague to choose and none chosen before, there is nobody to hand over to.
    expect(screen.getByTestId('handover.submit')).toBeDisabled();
    server.set(USERS, { status: 200, body: { users: [{ _id: 'u3', name: 'Zeynep', roleName: 'Kasiyer' }] } });
    fireEvent.press(screen.getByTestId('handover.usersFailed.retry'));
    await screen.findByTestId('handover.taker');
    expect(screen.queryByTestId('handover.usersFailed')).toBeNull();
  });

  test('open tables that fail to load say so with a retry, rather than dropping the warning', async () => {
    // A 200 with "success" false counts as a failed read, not as an empty list.
    server.set(TABLES, { status: 200, body: { success: false } });
    open();
    await screen.findByTestId('handover.tablesFailed');
    expect(screen.getByTestId('handover.taker')).toBeTruthy();
    expect(screen.queryByTestId('handover.warning')).toBeNull();
    server.set(TABLES, { status: 200, body: { tables: [{ name: 'Salon 1', status: 'occupied' }] } });
    fireEvent.press(screen.getByTestId('handover.tablesFailed.retry'));
    await screen.findByTestId('handover.warning');
    expect(screen.queryByTestId('handover.tablesFailed')).toBeNull();
  });

  test('no answer on the first load: "Yüklenemedi", and the tables are not asked for', async () => {
    // A dropped connection makes the colleagues unreadable, which ends the load before the tables.
    // Both lists then count as failed and nothing was shown before, so there is no view to draw.
    server.set(USERS, 'drop');
    open();
    await screen.findByTestId('handover.loadFailed');
    expect(server.requests(TABLES)).toEqual([]);
  });

  test('a refresh that fails keeps what was shown; a chosen colleague who has left the list is cleared', async () => {
    open();
    await screen.findByTestId('handover.warning');
    await choose('handover.taker', 'u2');
    server.set(USERS, 'drop');
    fireEvent.press(screen.getByTestId('handover.refresh'));
    // Makes sure the second read has been asked for, so the checks below are not met by the first
    // load alone.
    await waitFor(() => expect(server.recorded(USERS)).toHaveLength(2));
    expect(await screen.findByTestId('handover.taker.value')).toHaveTextContent('Can Runner (Runner)');
    expect(screen.getByTestId('handover.warning')).toBeTruthy();

    server.set(USERS, { status: 200, body: { users: [{ _id: 'u3', name: 'Zeynep', roleName: 'Kasiyer' }] } });
    // The colleagues succeed and the tables fail in the same load: the new list clears the chosen
    // u2, while the three tables seen earlier stay.
    server.set(TABLES, { status: 500, body: {} });
    fireEvent.press(screen.getByTestId('handover.refresh'));
    await waitFor(() => expect(screen.getByTestId('handover.taker.value')).toHaveTextContent('Personel seçin'));
    expect(screen.getByTestId('handover.warning')).toHaveTextContent(/3 açık masa/);
  });
});
