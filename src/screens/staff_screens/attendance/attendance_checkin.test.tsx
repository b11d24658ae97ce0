// The attendance screen against a scripted local server, with the camera and the location answered
// through the stand-ins of their packages (jest.setup.js).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import * as Location from 'expo-location';
import { PermissionStatus } from 'expo-modules-core';

import { renderRoutes } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../../test_support/scripted_server';
import { createShell, testUser } from '../../../test_support/shell';
import * as Snacks from '../../../widgets/common/snack_host';
import { AttendanceCheckinScreen } from './attendance_checkin_screen';

const CHECKIN = 'POST /pos/api/attendance/checkin';
/**
 * The `business` field is there to show that it is not passed on: the requests expected below
 * carry the token without it.
 */
const CODE = JSON.stringify({ token: 'qr-tablet', business: 'biz-1' });

let server: ScriptedServer;
let snack: jest.SpyInstance;
/**
 * Taken while the file loads, before a test replaces the hook's answer, so that `afterEach` can
 * put it back.
 */
const grantedCamera = jest.mocked(useCameraPermissions).getMockImplementation();

/** The location permission granted, and a fix for every request. */
function grantLocation() {
  // This answer outlasts the test that sets it; `afterEach` puts the refusal back for the tests
  // that rely on having no location.
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted: true, canAskAgain: true, status: PermissionStatus.GRANTED, expires: 'never' });
  // The time is read at each request. A constant one would lie before the scan's start, and the
  // screen waits for a fix measured since then.
  jest.mocked(Location.getCurrentPositionAsync).mockImplementation(async () => ({
    coords: { latitude: 41.0371, longitude: 28.985, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  }));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The spy calls through, so the snack still runs and the tests only read its calls.
  snack = jest.spyOn(Snacks, 'showSnack');
  // The default is an accepted check-in; tests of other replies replace it with `server.set`
  // before they scan. A new server for each test also starts with no recorded requests.
  server = await startScriptedServer({
    [CHECKIN]: { status: 200, body: { success: true, name: 'Ayşe Yılmaz', time: '08:58', gpsDistance: 42 } },
  });
});

afterEach(async () => {
  await server.close();
  // Undoes the console and snack spies. The camera and location answers are set again by hand in
  // the lines after it.
  jest.restoreAllMocks();
  jest.mocked(useCameraPermissions).mockImplementation(grantedCamera);
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted: false, canAskAgain: true, status: PermissionStatus.DENIED, expires: 'never' });
});

function open() {
  const shell = createShell(server.url, testUser('pos_waiter'));
  renderRoutes({ routes: { Staff: AttendanceCheckinScreen }, initial: 'Staff', wrap: shell.wrap });
}

/**
 * Goes from the main view to the camera and feeds it the codes as the camera package would,
 * through the view's `onBarcodeScanned` property.
 */
async function scan(button: 'attendance.start' | 'attendance.end', ...codes: string[]) {
  fireEvent.press(await screen.findByTestId(button));
  const camera = await screen.findByTestId('qrScanner.camera');
  // All the codes arrive in one act, before a new render can turn scanning off, so a burst tests
  // the guard in the handler itself.
  await act(async () => {
    for (const data of codes) camera.props.onBarcodeScanned({ data, type: 'qr' });
  });
}

/**
 * Waits for the box whatever its outcome; the success and failure test ids sit on the text inside
 * it.
 */
const result = () => screen.findByTestId('attendance.result');

describe('a read code', () => {
  test('goes out once with the fix measured at its scan; the result box names the person, the action, the time and the distance', async () => {
    grantLocation();
    open();
    // A burst of detections of the same code, as the camera reports it.
    await scan('attendance.end', CODE, CODE, CODE);
    // The name, the time and the 42 metres come from the reply; "Çıkış" comes from the button
    // pressed.
    expect(await screen.findByTestId('attendance.result.success')).toHaveTextContent('Ayşe Yılmaz - Çıkış: 08:58\nMesafe: 42m');
    // Comparing the whole list checks the count as well: three detections, one request.
    expect(server.requests(CHECKIN)).toEqual([{ token: 'qr-tablet', action: 'end', latitude: 41.0371, longitude: 28.985 }]);
    // The warning snack belongs to a check-in without a fix, and this one had its fix.
    expect(snack).not.toHaveBeenCalled();
    // Back on the main view with both actions.
    expect(screen.getByTestId('attendance.start')).toBeTruthy();
  });

  test('goes out without a location when the permission is refused, and the user is told so', async () => {
    open();
    // A number is accepted as a token and goes out as text, 120045 becoming '120045'.
    await scan('attendance.start', JSON.stringify({ token: 120045 }));
    // The pattern is left open at the end because the reply's distance follows on the next line.
    expect(await screen.findByTestId('attendance.result.success')).toHaveTextContent(/^Ayşe Yılmaz - Giriş: 08:58/);
    // Both coordinates are sent as null; leaving the fields out would not match.
    expect(server.requests(CHECKIN)).toEqual([{ token: '120045', action: 'start', latitude: null, longitude: null }]);
    expect(snack).toHaveBeenCalledWith('Konum alınamadı, kayıt konumsuz gönderiliyor', { tone: 'warning' });
  });

  // What is not a JSON object gets the format message, and an object without a usable token gets
  // the token message. The list parses as JSON but is still not an object.
  test.each([
    ['text that is not JSON', 'https://mesavia.test/qr', 'Geçersiz QR kod formatı'],
    ['a JSON list', '["qr-tablet"]', 'Geçersiz QR kod formatı'],
    ['an object without a token', '{"business":"biz-1"}', 'QR kodda token bulunamadı'],
    ['an empty token', '{"token":""}', 'QR kodda token bulunamadı'],
    ['a token that is an object', '{"token":{"id":"qr-tablet"}}', 'QR kodda token bulunamadı'],
  ])('holding %s is refused in red and nothing is sent', async (_, code, message) => {
    open();
    // No location is granted here and none is needed: the code is judged before the screen waits
    // for a fix.
    await scan('attendance.start', code);
    expect(await screen.findByTestId('attendance.result.failure')).toHaveTextContent(message);
    // A bad code ends the scan before `sendCheckin` is called.
    expect(server.requests(CHECKIN)).toEqual([]);
  });
});

describe('the reply', () => {
  // Only a status-200 reply may speak for itself: its `msg` is shown, with the distance after it,
  // while the "Yetkisiz" of the 403 gives way to the general text. For the dropped connection the
  // pattern fixes only the beginning, as the rest is the error's own text.
  test.each<[string, ScriptedReply, string | RegExp]>([
    ['"success" false with a reason', { status: 200, body: { success: false, msg: 'QR kodun süresi dolmuş', gpsDistance: 12 } }, 'QR kodun süresi dolmuş\nMesafe: 12m'],
    ['"success" false alone', { status: 200, body: { success: false } }, 'Bir hata oluştu'],
    ['a 200 without "success"', { status: 200, body: { name: 'Ayşe' } }, 'Bir hata oluştu'],
    ['403', { status: 403, body: { success: false, msg: 'Yetkisiz' } }, 'Sunucu hatası'],
    ['401', { status: 401, body: { success: false } }, 'Oturumunuz sona erdi'],
    ['a 404 page', { status: 404, text: '<html>Yok</html>' }, 'Sunucu hatası'],
    // The check-in may have been taken; the screen reads nothing back, so it says only that.
    ['500', { status: 500, body: {} }, 'Sunucu hatası (işlem yapılmış olabilir)'],
    ['500 with a message', { status: 500, body: { success: false, message: 'Veritabanı hatası' } }, 'Sunucu hatası (işlem yapılmış olabilir)'],
    ['a 502 page', { status: 502, text: '<html>Bad Gateway</html>' }, 'Bağlantı hatası: sunucu yanıt veremedi (işlem yapılmış olabilir)'],
    ['an HTML page', { status: 200, text: '<html>Bakım</html>' }, 'Bağlantı hatası: sunucunun yanıtı okunamadı (işlem yapılmış olabilir)'],
    ['no answer', 'drop', /^Bağlantı hatası: .+/],
  ])('%s ends in the red result box', async (_, reply, message) => {
    // Set before the scan, so the one check-in of the test meets this reply. It goes out without
    // coordinates, since the location is refused by default.
    server.set(CHECKIN, reply);
    open();
    await scan('attendance.start', CODE);
    expect(await screen.findByTestId('attendance.result.failure')).toHaveTextContent(message);
  });
});

describe('the scanner', () => {
  test('"İptal" goes back to the main view without a result and sends nothing; a new scan clears the old result', async () => {
    open();
    // "nope" is not JSON, so it leaves a red result box without a request, and the request list
    // can stay empty to the end of the test.
    await scan('attendance.start', 'nope');
    await result();
    fireEvent.press(screen.getByTestId('attendance.start'));
    expect(await screen.findByText('Giriş için QR kodu okutun')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attendance.cancel'));
    await screen.findByTestId('attendance.main');
    // The old result was cleared when the second scan began, and cancelling does not bring it
    // back.
    expect(screen.queryByTestId('attendance.result')).toBeNull();
    expect(server.requests(CHECKIN)).toEqual([]);
  });

  test('"İptal" while a read code waits for its fix sends nothing', async () => {
    grantLocation();
    // A promise that never settles keeps the screen in its waiting phase, so the cancel surely
    // falls inside the wait.
    jest.mocked(Location.getCurrentPositionAsync).mockImplementation(() => new Promise(() => {}));
    open();
    await scan('attendance.start', CODE);
    expect(await screen.findByText('Konum bekleniyor...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attendance.cancel'));
    await screen.findByTestId('attendance.main');
    // Lets work already queued run first, so that a send slipping through after the cancel would
    // show in the checks below.
    await act(async () => {});
    expect(screen.queryByTestId('attendance.result')).toBeNull();
    expect(server.requests(CHECKIN)).toEqual([]);
  });

  test('a refused camera says why it is needed and asks again', async () => {
    const refused = { granted: false, canAskAgain: true, status: PermissionStatus.DENIED, expires: 'never' } as const;
    // Asking is refused again, so the scanner stays on its explanation.
    const ask = jest.fn(async () => refused);
    // The hook gives the permission's state, then the functions that ask for it and read it.
    jest.mocked(useCameraPermissions).mockReturnValue([refused, ask, ask]);
    open();
    fireEvent.press(await screen.findByTestId('attendance.end'));
    expect(await screen.findByText('Kamera izni gerekli')).toBeTruthy();
    expect(screen.getByText('Çıkış için QR kodu okutun')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qrScanner.askPermission'));
    // A count of one also means that opening the scanner did not ask by itself; that would make
    // two.
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
  });
});
