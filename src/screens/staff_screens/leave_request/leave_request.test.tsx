// Leave requests against a scripted local server: the days picked, what is sent, what is refused, what stays typed.

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import * as Snacks from '../../../widgets/common/snack_host';
import { LeaveRequestScreen } from './leave_request_screen';

// The system picker is answered through the package's mocked `open` (jest.setup.js).
const openPicker = jest.mocked(DateTimePickerAndroid.open);

/**
 * Method and path together are the key under which a reply is scripted and, later, the received
 * requests are read back.
 */
const LEAVES = 'GET /pos/api/leave-requests';
const LEAVE = 'POST /pos/api/leave-request/create';

/**
 * Assigned by the callback given to `scriptedServerPerTest`, so it may be read only while a test
 * runs, not while the file loads.
 */
let server: ScriptedServer;
let snack: jest.SpyInstance;

// The two records are incomplete on purpose of the card test: the first has no end date, the
// second has a type outside `LEAVE_TYPES`, no days and no status.
scriptedServerPerTest((started) => (server = started), {
  [LEAVES]: { status: 200, body: { leaveRequests: [{ leaveType: 'sick', startDate: '2026-03-05', status: 'rejected' }, { leaveType: 'bayram' }] } },
  [LEAVE]: { status: 200, body: { success: true } },
});

beforeEach(() => {
  snack = jest.spyOn(Snacks, 'showSnack');
});

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

describe('leave requests', () => {
  // Picks a day as a user would: presses the tile, waits for the system picker to be asked for,
  // then answers through the `onChange` it was given. The options come back so a test can check
  // the range.
  const choose = async (end: 'first' | 'last', day: Date) => {
    // Without this, a second call would find the first opening still recorded: the wait would pass
    // at once and `calls[0]` would be the old picker.
    openPicker.mockClear();
    fireEvent.press(screen.getByTestId(`leave.${end}`));
    await waitFor(() => expect(openPicker).toHaveBeenCalled());
    const asked = openPicker.mock.calls[0][0];
    // The async `act` lets the state updates of the pick finish before the next press.
    await act(async () => asked.onChange?.({ type: 'set', nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day));
    return asked;
  };

  test('cards read the type and the days; a request sends local midnights and then forgets the days', async () => {
    open(LeaveRequestScreen);
    expect(await screen.findByTestId('leave.request.0')).toHaveTextContent('Hastalık İzni5.3.2026 - Reddedildi');
    expect(screen.getByTestId('leave.request.1')).toHaveTextContent('bayram - Bekliyor');
    const today = new Date();
    // `Date` carries days past the month's end: 28 March plus 7 is day 35, which becomes 4 April.
    const inAWeek = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
    await choose('first', inAWeek);
    const asked = await choose('last', inAWeek);
    // The first day is already a week ahead here, yet the picker for the last day must still open
    // on today with the full range.
    expect([asked.value, asked.minimumDate, asked.maximumDate].map((date) => date?.toDateString())).toEqual([
      today.toDateString(),
      today.toDateString(),
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365).toDateString(),
    ]);
    // Set before sending, so that the list read after the success differs from the first and the
    // disappearing card proves the reload.
    server.set(LEAVES, { status: 200, body: { leaveRequests: [] } });
    fireEvent.changeText(screen.getByTestId('leave.reason'), ' Düğün ');
    fireEvent.press(screen.getByTestId('leave.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('İzin talebiniz gönderildi', { tone: 'success' }));
    const pad = (n: number) => String(n).padStart(2, '0');
    // The expected text is built from local date parts; 5 March 2026 gives
    // "2026-03-05T00:00:00.000".
    const day = `${inAWeek.getFullYear()}-${pad(inAWeek.getMonth() + 1)}-${pad(inAWeek.getDate())}T00:00:00.000`;
    // The type was never touched, so the default "annual" is sent, and the blanks around the
    // reason are gone.
    expect(server.requests(LEAVE)).toEqual([{ leaveType: 'annual', startDate: day, endDate: day, reason: 'Düğün' }]);
    expect(screen.getByTestId('leave.first.value')).toHaveTextContent('Seçin');
    await waitFor(() => expect(screen.queryByTestId('leave.request.0')).toBeNull());
  });

  // The numbers are days from today; undefined leaves that tile unpressed.
  test.each([
    ['no days', undefined, undefined, 'İzin', 'Tarih ve açıklama giriniz'],
    ['a reason of blanks', 3, 4, '   ', 'Tarih ve açıklama giriniz'],
    ['a last day before the first', 4, 3, 'İzin', 'Bitiş tarihi başlangıç tarihinden önce olamaz'],
  ])('%s is refused and nothing is sent', async (_, firstOffset, lastOffset, reason, message) => {
    open(LeaveRequestScreen);
    await screen.findByTestId('leave.request.0');
    const now = new Date();
    const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    if (firstOffset !== undefined) await choose('first', day(firstOffset));
    if (lastOffset !== undefined) await choose('last', day(lastOffset));
    fireEvent.changeText(screen.getByTestId('leave.reason'), reason);
    fireEvent.press(screen.getByTestId('leave.submit'));
    // Checked without waiting: the refusal has to come within the press itself.
    expect(snack).toHaveBeenLastCalledWith(message, { tone: 'error' });
    // Lets pending promises and updates run first, so that a send begun by mistake has a chance to
    // show.
    await act(async () => {});
    expect(server.requests(LEAVE)).toEqual([]);
  });

  test('a 201 list is a failed read here: "Yüklenemedi" under the form', async () => {
    // The body is well formed, so only the status can make this read fail; the form must stay
    // usable all the same.
    server.set(LEAVES, { status: 201, body: { leaveRequests: [] } });
    open(LeaveRequestScreen);
    await screen.findByTestId('leave.loadFailed');
    expect(screen.getByTestId('leave.submit')).toBeTruthy();
  });
});
