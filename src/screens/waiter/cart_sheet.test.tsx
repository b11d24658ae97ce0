/*
 * Drives the waiter's cart sheet inside a rendered table screen and checks what it shows, what
 * stays in the CartProvider behind it and what is posted to a scripted server. Each test begins
 * with openCart, which leaves the server and the cart in module variables that the small helpers
 * read. It also scripts a successful order reply, so a test that needs another outcome must set it
 * afterwards and before sending.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { JsonMap, JsonValue } from '../../lib/json';
import { CartItemModel, SelectedOption } from '../../models/cart_item_model';
import { CartProvider } from '../../providers/cart_provider';
import { currentSnackText } from '../../widgets/common/snack_host';
import { clearSnack, MenuServer, menuReplies, newOrderRoute, openTable, settle, startMenuServer } from './table_order_test_kit';

let kit: MenuServer;
let cart: CartProvider;

const ORDER = newOrderRoute('t1');

/**
 * Replaces the reply for the sends that follow, so one test can have a refusal first and a success
 * after it.
 */
function orderReply(status: number, body: JsonValue) {
  kit.replies.set(ORDER, { status, body });
}

/**
 * The product and price stay the same and the extras vary, which gives two lines of one product
 * when the notes differ.
 */
const adana = (extra: { note?: string; quantity?: number } = {}) =>
  CartItemModel.create({ product: 'm-adana', name: 'Adana Kebap', price: 120, ...extra });
/**
 * The price of 115 already holds the option's 15; the expected total in the first test adds 115
 * for this line, not 130.
 */
const iskender = () =>
  CartItemModel.create({ product: 'm-isk', name: 'İskender', price: 115, selectedOptions: [new SelectedOption('Porsiyon', '1,5 Porsiyon', 15)] });

/** The table open with the given lines in the cart, and the cart sheet opened from the foot bar. */
async function openCart(...lines: CartItemModel[]) {
  kit = await startMenuServer(menuReplies());
  cart = new CartProvider({ api: kit.shell.api });
  // The cart is filled before the screen is opened, because the foot bar pressed below is there
  // only while the cart has lines.
  for (const line of lines) cart.addItem(line);
  orderReply(200, { success: true });
  await openTable(kit, cart);
  fireEvent.press(screen.getByTestId('cart.bar.open'));
}

const key = (index: number) => cart.items[index].key;
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const sent = (): JsonMap[] => kit.requestsTo(ORDER).map((r) => JSON.parse(r.body) as JsonMap);
/**
 * A missing note becomes null, so that the expected arrays can state it outright.
 */
const linesOf = (c: CartProvider) => c.items.map((l) => [l.product, l.quantity, l.note ?? null]);

async function send() {
  tap('cart.send');
  await settle();
}

// A snack left over from the test before could satisfy a check on the current text, or break the
// one that expects none.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await clearSnack();
});

afterEach(async () => {
  await kit.close();
  jest.restoreAllMocks();
});

describe('what the sheet shows', () => {
  test('title, lines with notes and amounts, count and total', async () => {
    // Three lines with 2, 1 and 1 units make the count of 4, and 240 + 115 + 120 makes ₺475. The
    // last line has an empty note, which must not draw a note row.
    await openCart(adana({ quantity: 2, note: 'acısız' }), iskender(), adana({ note: '' }));
    expect(screen.getByTestId('cart.title')).toHaveTextContent('Sipariş — Masa 5');
    const first = within(screen.getByTestId(`cart.line.${key(0)}`));
    expect(first.getByText('Not: acısız')).toBeTruthy();
    expect(screen.getByTestId(`cart.line.${key(0)}.amount`)).toHaveTextContent('₺240');
    expect(screen.queryByTestId(`cart.line.${key(2)}.note`)).toBeNull();
    expect(screen.getByTestId('cart.count')).toHaveTextContent('4 ürün');
    expect(screen.getByTestId('cart.total')).toHaveTextContent('₺475');
    expect(screen.getByTestId('cart.priority.normal').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('the app bar icon opens it too', async () => {
    await openCart(adana());
    tap('cart.close');
    tap('cart.open');
    expect(screen.getByTestId('cart')).toBeTruthy();
  });
});

describe('line buttons', () => {
  test('with two lines of one product, plus and minus act on their own line only', async () => {
    await openCart(adana({ note: 'acısız' }), adana());
    tap(`cart.line.${key(1)}.increment`);
    expect(linesOf(cart)).toEqual([
      ['m-adana', 1, 'acısız'],
      ['m-adana', 2, null],
    ]);
    // The line had one unit, so taking it off removes the line, and key(0) below is the line with
    // two. The menu's counter for the product falls to 2 with it.
    tap(`cart.line.${key(0)}.decrement`);
    expect(linesOf(cart)).toEqual([['m-adana', 2, null]]);
    expect(screen.getByTestId(`cart.line.${key(0)}.quantity`)).toHaveTextContent('2');
    expect(screen.getByTestId('tableOrder.item.m-adana.count')).toHaveTextContent('2');
  });

  // Reaching zero by the minus button and emptying with the bin differ: here the sheet stays open,
  // in the next test it closes. Sending an empty cart is refused before anything is posted.
  test('the last unit taken off leaves the sheet open at 0; sending then fails without a request', async () => {
    await openCart(adana());
    tap(`cart.line.${key(0)}.decrement`);
    expect(screen.getByTestId('cart')).toBeTruthy();
    expect(screen.getByTestId('cart.count')).toHaveTextContent('0 ürün');
    expect(screen.getByTestId('cart.total')).toHaveTextContent('₺0');
    await send();
    expect(currentSnackText()).toBe('Sipariş gönderilemedi');
    expect(sent()).toEqual([]);
  });

  test('the bin empties the cart and closes the sheet without a question', async () => {
    await openCart(adana(), iskender());
    tap('cart.clear');
    expect(cart.items).toEqual([]);
    expect(screen.queryByTestId('cart')).toBeNull();
    expect(screen.queryByTestId('cart.bar')).toBeNull();
  });
});

describe('sending', () => {
  // The kitchen message is trimmed but the line's note is posted with its blanks. The time of the
  // note is checked by its form only, down to milliseconds and with no zone at the end. Neither
  // name nor price is sent with a line.
  test('posts the priority, the trimmed message and the lines; success clears and closes', async () => {
    await openCart(adana({ note: ' az pişmiş ' }), iskender());
    tap('cart.priority.urgent');
    expect(screen.getByTestId('cart.priority.urgent').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('cart.priority.normal').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.changeText(screen.getByTestId('cart.kitchenMessage'), '  Hepsi birlikte gelsin  ');
    await send();

    const [body] = sent();
    expect(body).toEqual({
      items: [
        { product: 'm-adana', quantity: 1, itemNotes: [{ note: ' az pişmiş ', type: 'general', addedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/) }] },
        { product: 'm-isk', quantity: 1, selectedOptions: [{ optionName: 'Porsiyon', choiceLabel: '1,5 Porsiyon', priceModifier: 15 }] },
      ],
      priority: 'urgent',
      kitchenMessage: 'Hepsi birlikte gelsin',
    });
    expect(currentSnackText()).toBe('Sipariş gönderildi!');
    expect(screen.queryByTestId('cart')).toBeNull();
    expect(screen.queryByTestId('cart.bar')).toBeNull();
    // Success closes the sheet alone; the table screen beneath stays.
    expect(screen.getByTestId('tableOrder')).toBeTruthy();
    expect(cart.items).toEqual([]);
  });

  // Comparing the list of keys shows that the field is left out altogether, not sent as an empty
  // text, and also fixes the order of the two that remain.
  test.each<[string, string, string[]]>([
    ['a message of spaces sends no "kitchenMessage"', '   ', ['items', 'priority']],
    ['no message sends no "kitchenMessage"', '', ['items', 'priority']],
  ])('%s', async (_, message, keys) => {
    await openCart(adana());
    fireEvent.changeText(screen.getByTestId('cart.kitchenMessage'), message);
    await send();
    expect(Object.keys(sent()[0])).toEqual(keys);
    expect(sent()[0].priority).toBe('normal');
  });

  // The texts separate a refusal from an unknown outcome. 400, and 200 with success false, say the
  // order was not sent, with the server's reason. 500 and 504 warn that it may have reached the
  // kitchen, so the waiter can ask before sending again. 201 is expected to read as not sent, even
  // with success true in its body.
  test.each<[string, number, JsonValue, string]>([
    ['400', 400, { success: false, message: 'Ayran stokta yok' }, 'Sipariş gönderilemedi: Ayran stokta yok'],
    // A 5xx may have taken the order before it failed: its words are shown, told so.
    ['500', 500, { success: false, message: 'Mutfak yazıcısı yanıt vermiyor' }, 'Mutfak yazıcısı yanıt vermiyor: sipariş mutfağa ulaşmış olabilir'],
    ['500 without a message', 500, { success: false }, 'Yanıt alınamadı: sipariş mutfağa ulaşmış olabilir'],
    ['200 with success false', 200, { success: false, message: 'Masa kapalı' }, 'Sipariş gönderilemedi: Masa kapalı'],
    ['201', 201, { success: true }, 'Sipariş gönderilemedi'],
    ['a gateway time-out', 504, {}, 'Yanıt alınamadı: sipariş mutfağa ulaşmış olabilir'],
  ])('%s shows why it was not sent and keeps lines, priority and message; a repeat can succeed', async (_, status, body, text) => {
    await openCart(adana({ quantity: 2 }));
    orderReply(status, body);
    tap('cart.priority.vip');
    fireEvent.changeText(screen.getByTestId('cart.kitchenMessage'), 'Doğum günü');
    await send();

    expect(currentSnackText()).toBe(text);
    expect(linesOf(cart)).toEqual([['m-adana', 2, null]]);
    expect(screen.getByTestId('cart.priority.vip').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('cart.kitchenMessage').props.value).toBe('Doğum günü');
    // The label is back from its sending state, so the button can be used for the repeat.
    expect(within(screen.getByTestId('cart.send')).getByText('Siparişi Gönder')).toBeTruthy();

    orderReply(200, { success: true });
    await send();
    // Both posts carry the same priority and message, which shows that the failed attempt reset
    // neither.
    expect(sent().map((b) => [b.priority, b.kitchenMessage])).toEqual([
      ['vip', 'Doğum günü'],
      ['vip', 'Doğum günü'],
    ]);
    expect(cart.items).toEqual([]);
  });

  test('while sending nothing dismisses the sheet or changes the lines, and a second tap sends nothing', async () => {
    await openCart(adana(), iskender());
    kit.hold(ORDER);
    tap('cart.send');
    // Waits until the held request has reached the server, so the taps below fall while the order
    // is on its way.
    await waitFor(() => expect(kit.requestsTo(ORDER)).toHaveLength(1));
    expect(within(screen.getByTestId('cart.send')).getByText('Gönderiliyor...')).toBeTruthy();

    tap('cart.close');
    tap('cart.outside');
    // On Android the back button arrives through onRequestClose, which a tap cannot imitate. The
    // last Modal in the tree is taken as the open sheet.
    act(() => screen.UNSAFE_getAllByType(Modal).at(-1)?.props.onRequestClose());
    tap('cart.clear');
    tap(`cart.line.${key(0)}.increment`);
    tap(`cart.line.${key(1)}.decrement`);
    tap('cart.send');
    await settle();
    expect(screen.getByTestId('cart')).toBeTruthy();
    expect(linesOf(cart)).toEqual([
      ['m-adana', 1, null],
      ['m-isk', 1, null],
    ]);
    // The blocked taps pass without a message, and no outcome is announced before the answer is
    // in.
    expect(currentSnackText()).toBeUndefined();

    await kit.release(ORDER);
    // Counted again after the release, so a second tap that was merely queued would be caught
    // here.
    expect(kit.requestsTo(ORDER)).toHaveLength(1);
    expect(currentSnackText()).toBe('Sipariş gönderildi!');
    expect(screen.queryByTestId('cart')).toBeNull();
  });

  // Closing without sending drops the priority and the message, while the lines stay in the cart;
  // otherwise there would be no bar to reopen the sheet from.
  test('a reopened sheet starts again at "Normal" with an empty message', async () => {
    await openCart(adana());
    tap('cart.priority.urgent');
    fireEvent.changeText(screen.getByTestId('cart.kitchenMessage'), 'x');
    tap('cart.outside');
    expect(screen.queryByTestId('cart')).toBeNull();
    tap('cart.bar.open');
    expect(screen.getByTestId('cart.priority.normal').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('cart.kitchenMessage').props.value).toBe('');
  });
});
