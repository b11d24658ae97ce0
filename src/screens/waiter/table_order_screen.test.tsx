/*
 * Drives the table order screen end to end against a local menu server with a real CartProvider,
 * and reads results from rendered test IDs, cart lines, snack bars and recorded requests. A test
 * first calls start, which builds the server and the cart, and then openTable, which renders the
 * screen with both. Replies can be swapped during a test, or held back and released, to reproduce
 * failures and late answers. Presses run synchronously, while settle or waitFor lets requests and
 * socket events land before the next assertion.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Socket as ServerSocket } from 'socket.io';

import { JsonMap } from '../../lib/json';
import { CartItemModel } from '../../models/cart_item_model';
import { CartProvider } from '../../providers/cart_provider';
import * as snackHost from '../../widgets/common/snack_host';
import { currentSnackText } from '../../widgets/common/snack_host';
import {
  CATEGORIES,
  categoryRoute,
  clearSnack,
  CATEGORIES_ROUTE,
  crossSellRoute,
  DESSERTS,
  ISKENDER,
  MenuServer,
  menuReplies,
  newOrderRoute,
  openTable,
  settle,
  startMenuServer,
  WHOLE_MENU_ROUTE,
} from './table_order_test_kit';

/**
 * Shared by the helpers below and replaced by each start call, so a test must call start before it
 * touches either variable.
 */
let kit: MenuServer;
let cart: CartProvider;

/**
 * The server comes up first because the cart is built on that server's API client. Cart and screen
 * then talk to the same replies, and a test can fill the cart before the screen opens.
 */
async function start(replies = menuReplies()) {
  kit = await startMenuServer(replies);
  cart = new CartProvider({ api: kit.shell.api });
}

// One options sheet case expects currentSnackText() to be undefined, so a snack bar left over from
// an earlier test would break it.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await clearSnack();
});

// Closing relies on start having run in the test. Restoring the mocks brings back console.log and
// also removes the showSnack spy that the live event tests install.
afterEach(async () => {
  await kit.close();
  jest.restoreAllMocks();
});

const card = (id: string) => screen.getByTestId(`tableOrder.item.${id}`);
/**
 * The pattern allows no further dot after the item ID, so "tableOrder.item.m-adana" matches but
 * "tableOrder.item.m-adana.plus" does not. What remains is one ID per rendered card, in display
 * order.
 */
const shownItems = () =>
  screen
    .queryAllByTestId(/^tableOrder\.item\.[^.]+$/)
    .map((c) => String(c.props.testID).slice('tableOrder.item.'.length));
/**
 * Reduces each cart line to product, quantity, note, price and choice labels. A line without a
 * note gives null and one with an empty note gives '', so the two stay distinguishable.
 */
const lines = () => cart.items.map((l) => [l.product, l.quantity, l.note ?? null, l.price, (l.selectedOptions ?? []).map((o) => o.choiceLabel)]);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * An element without a checked state reads as false, but a missing element still throws, so a
 * false result means the choice is on screen and not ticked.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

describe('opening', () => {
  test('sets the table, shows the categories and the first category’s items', async () => {
    await start();
    await openTable(kit, cart);
    expect(cart.tableId).toBe('t1');
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('Masa 5');
    expect(screen.getByTestId('tableOrder.category.c1').props.accessibilityState).toMatchObject({ selected: true });
    expect(shownItems()).toEqual(['m-adana', 'm-isk', 'm-beyti', 'm-ali']);
    expect(screen.queryByTestId('cart.bar')).toBeNull();
    expect(screen.queryByTestId('cart.open')).toBeNull();
  });

  // With no category to select there is nothing to load, so the last assertion checks that no
  // menu-items request of any kind was sent.
  test('no categories: no grid, "Bu kategoride ürün yok", no item request', async () => {
    await start(menuReplies([[CATEGORIES_ROUTE, { status: 200, body: { success: true, categories: [] } }]]));
    await openTable(kit, cart);
    expect(screen.queryByTestId('tableOrder.categories')).toBeNull();
    expect(within(screen.getByTestId('tableOrder.items.empty')).getByText('Bu kategoride ürün yok')).toBeTruthy();
    expect(kit.server.requests.filter((r) => r.path.startsWith('/pos/api/menu-items'))).toEqual([]);
  });

  // Both rows must end in the retry state: an error status, and a successful reply holding a
  // category that cannot be parsed. Showing the empty text in either case would tell the waiter
  // that the menu has no items.
  test.each<[string, { status: number; body: JsonMap }]>([
    ['a failed load', { status: 500, body: { success: false } }],
    ['a category that cannot be read', { status: 200, body: { success: true, categories: [{ id: 1, name: 'x' }] } }],
  ])('%s says "Yüklenemedi", not that the category is empty; "Tekrar Dene" loads the menu', async (_, reply) => {
    await start(menuReplies([[CATEGORIES_ROUTE, reply]]));
    await openTable(kit, cart);
    expect(screen.getByTestId('tableOrder.items.loadFailed')).toBeTruthy();
    expect(screen.queryByText('Bu kategoride ürün yok')).toBeNull();
    expect(screen.getByTestId('tableOrder.search')).toBeTruthy();
    // The reply is swapped before the retry, so the items can appear only if the button requests
    // the categories again.
    kit.replies.set(CATEGORIES_ROUTE, { status: 200, body: { success: true, categories: CATEGORIES } });
    tap('tableOrder.items.loadFailed.retry');
    await settle();
    expect(shownItems()).toEqual(['m-adana', 'm-isk', 'm-beyti', 'm-ali']);
  });

  // The first dessert in the broken reply is valid, yet no card may appear: one unreadable record
  // fails the whole list. The tapped category stays selected, so the retry asks for c2 and not for
  // the category shown before.
  test('a category whose items fail is not shown as selected over the last category\'s items; "Tekrar Dene" asks again', async () => {
    await start(menuReplies([[categoryRoute('c2'), { status: 200, body: { success: true, items: [DESSERTS[0], { _id: 'x', price: '5' }] } }]]));
    await openTable(kit, cart);
    tap('tableOrder.category.c2');
    await settle();
    expect(screen.getByTestId('tableOrder.category.c2').props.accessibilityState).toMatchObject({ selected: true });
    expect(shownItems()).toEqual([]);
    expect(screen.getByTestId('tableOrder.items.loadFailed')).toBeTruthy();
    kit.replies.set(categoryRoute('c2'), { status: 200, body: { success: true, items: DESSERTS } });
    tap('tableOrder.items.loadFailed.retry');
    await settle();
    expect(shownItems()).toEqual(['m-kunefe', 'm-sutlac']);
  });
});

describe('item cards', () => {
  // Each row gives an item ID, the marks its card must carry and the marks it must not. The absent
  // list matters as much as the present one, since being out of stock hides the other badges, the
  // note button and the minus.
  test.each<[string, string, string[], string[]]>([
    ['out of stock', 'm-ali', ['outOfStock'], ['note', 'options', 'bestseller', 'criticalStock', 'minus']],
    ['critical stock', 'm-beyti', ['criticalStock', 'note'], ['outOfStock', 'options']],
    ['options', 'm-isk', ['options', 'note'], ['outOfStock', 'criticalStock', 'bestseller']],
    ['preparation time', 'm-adana', ['preparationTime', 'note'], ['options', 'criticalStock']],
  ])('%s', async (_, id, present, absent) => {
    await start();
    await openTable(kit, cart);
    // Limits the queries to one card, so a mark drawn on the wrong card is not accepted.
    const within_ = within(card(id));
    for (const mark of present) expect(within_.getByTestId(`tableOrder.item.${id}.${mark}`)).toBeTruthy();
    for (const mark of absent) expect(within_.queryByTestId(`tableOrder.item.${id}.${mark}`)).toBeNull();
  });

  test('texts of the marks and the price', async () => {
    await start();
    await openTable(kit, cart);
    expect(screen.getByTestId('tableOrder.item.m-ali.outOfStock')).toHaveTextContent('STOKTA YOK');
    expect(screen.getByTestId('tableOrder.item.m-beyti.criticalStock')).toHaveTextContent('3 porsiyon');
    expect(screen.getByTestId('tableOrder.item.m-isk.options')).toHaveTextContent('Özellikler');
    expect(within(screen.getByTestId('tableOrder.item.m-adana.preparationTime')).getByText('15 dk')).toBeTruthy();
    expect(screen.getByTestId('tableOrder.item.m-adana.price')).toHaveTextContent('₺120');
    tap('tableOrder.category.c2');
    await settle();
    expect(screen.getByTestId('tableOrder.item.m-kunefe.bestseller')).toHaveTextContent('⭐ ÇOK SATAN');
  });

  // Two adds at 120 give a count of 2 and a total of ₺240. The second minus takes the quantity
  // from 1 to 0, which removes the line, and with no lines left the bottom bar goes too.
  test('a plain item is added by a card tap and taken off by the minus; the bar follows the cart', async () => {
    await start();
    await openTable(kit, cart);
    tap('tableOrder.item.m-adana');
    tap('tableOrder.item.m-adana.plus');
    expect(currentSnackText()).toBe('Adana Kebap sepete eklendi');
    expect(screen.getByTestId('tableOrder.item.m-adana.count')).toHaveTextContent('2');
    expect(screen.getByTestId('cart.bar.count')).toHaveTextContent('Sepet (2 ürün)');
    expect(screen.getByTestId('cart.bar.total')).toHaveTextContent('₺240');
    expect(screen.getByTestId('cart.open.count')).toHaveTextContent('2');
    tap('tableOrder.item.m-adana.minus');
    tap('tableOrder.item.m-adana.minus');
    expect(cart.items).toEqual([]);
    expect(screen.queryByTestId('cart.bar')).toBeNull();
    // Adding also sends a cross-sell request, so the test lets it finish before the server closes.
    await settle();
  });

  // The card counts units over all lines of the item, here 2 + 1 = 3. The minus touches only the
  // first line, 2 - 1 = 1, and leaves the line without a note alone.
  test('the minus takes one unit off the item’s first line', async () => {
    await start();
    cart.addItem(CartItemModel.create({ product: 'm-adana', name: 'Adana Kebap', price: 120, quantity: 2, note: 'acısız' }));
    cart.addItem(CartItemModel.create({ product: 'm-adana', name: 'Adana Kebap', price: 120 }));
    await openTable(kit, cart);
    expect(screen.getByTestId('tableOrder.item.m-adana.count')).toHaveTextContent('3');
    tap('tableOrder.item.m-adana.minus');
    expect(lines()).toEqual([
      ['m-adana', 1, 'acısız', 120, []],
      ['m-adana', 1, null, 120, []],
    ]);
  });

  // The unit in the cart was added before the item ran out. The card hides its counter and ignores
  // both presses, but the cart bar still counts the unit.
  test('an out-of-stock item with lines shows no counter, cannot be added, and keeps its lines', async () => {
    await start();
    cart.addItem(CartItemModel.create({ product: 'm-ali', name: 'Ali Nazik', price: 130 }));
    await openTable(kit, cart);
    expect(screen.queryByTestId('tableOrder.item.m-ali.count')).toBeNull();
    tap('tableOrder.item.m-ali');
    tap('tableOrder.item.m-ali.plus');
    expect(lines()).toEqual([['m-ali', 1, null, 130, []]]);
    expect(screen.getByTestId('cart.bar.count')).toHaveTextContent('Sepet (1 ürün)');
  });

  // Guards the lazy rendering of the list. The lower bound keeps the test from passing on an empty
  // screen, and the upper bound is loose, so the exact size of the first batch does not matter.
  test('a 1,000-item menu does not build every card', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ _id: `b${i}`, name: `Ürün ${i}`, price: 10 }));
    await start(menuReplies([[categoryRoute('c1'), { status: 200, body: { success: true, items: many } }]]));
    await openTable(kit, cart);
    const built = shownItems().length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
  });
});

describe('search', () => {
  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('tableOrder.search'), text);
    await settle();
  };

  // Recorded paths include the query string, so a bare "/pos/api/menu-items" shows that the search
  // text is not sent: the whole menu is fetched and filtered on the device. The match also depends
  // on treating "İ" and "i" as the same letter.
  test('"iskender" finds "İskender" in the whole menu; the grid hides while searching', async () => {
    await start();
    await openTable(kit, cart);
    await type('iskender');
    expect(kit.requestsTo(WHOLE_MENU_ROUTE).map((r) => r.path)).toEqual(['/pos/api/menu-items']);
    expect(shownItems()).toEqual(['m-isk']);
    expect(screen.queryByTestId('tableOrder.categories')).toBeNull();
  });

  test('a description match is found; nothing found says so', async () => {
    await start();
    await openTable(kit, cart);
    await type('FISTIK');
    expect(shownItems()).toEqual(['m-kunefe']);
    await type('pizza');
    expect(within(screen.getByTestId('tableOrder.items.empty')).getByText('Arama sonucu bulunamadı')).toBeTruthy();
  });

  // The second column holds functions because the elements they press exist only after the screen
  // has rendered inside the test.
  test.each<[string, () => void]>([
    ['the cross', () => tap('tableOrder.search.clear')],
    ['spaces', () => fireEvent.changeText(screen.getByTestId('tableOrder.search'), '  ')],
  ])('%s ends the search and reloads the selected category', async (_, end) => {
    await start();
    await openTable(kit, cart);
    tap('tableOrder.category.c2');
    await type('künefe');
    end();
    await settle();
    expect(screen.getByTestId('tableOrder.search').props.value).toBe('');
    expect(screen.queryByTestId('tableOrder.search.clear')).toBeNull();
    expect(screen.getByTestId('tableOrder.categories')).toBeTruthy();
    expect(shownItems()).toEqual(['m-kunefe', 'm-sutlac']);
    // One request came from tapping the category and the second from ending the search, so the
    // category's items are fetched again instead of being kept through the search.
    expect(kit.requestsTo(categoryRoute('c2'))).toHaveLength(2);
  });

  // The c2 reply is held, so its load is still open when the search starts. Releasing it
  // afterwards must change nothing, and the loading indicator of the overtaken request must be
  // gone as well.
  test('a category reply that arrives after a search began does not replace the search’s items', async () => {
    await start();
    await openTable(kit, cart);
    kit.hold(categoryRoute('c2'));
    tap('tableOrder.category.c2');
    await settle();
    expect(screen.getByTestId('tableOrder.items.loading')).toBeTruthy();
    await type('adana');
    expect(shownItems()).toEqual(['m-adana']);
    await kit.release(categoryRoute('c2'));
    expect(shownItems()).toEqual(['m-adana']);
    expect(screen.queryByTestId('tableOrder.items.loading')).toBeNull();
  });
});

describe('options sheet', () => {
  // A plain string is a test ID to press. The tuple form presses nothing and checks whether the
  // named choice is ticked at that point in the sequence.
  type Step = string | ['expect-checked', string, boolean];

  /** Taps through the sheet of İskender; the add button text and the snack bar are read at the end. */
  test.each<[string, Step[], string | undefined, boolean]>([
    ['nothing chosen stops the add', ['options.add'], 'Lütfen tüm zorunlu seçenekleri seçin', true],
    [
      'a required group below its minimum stops the add',
      ['options.choice.Porsiyon.1 Porsiyon', 'options.add'],
      'Ekstralar: En az 1 seçenek seçin',
      true,
    ],
    [
      'a third tick over the maximum of 2 stays unticked',
      [
        'options.modifier.g-ekstra.tereyag',
        'options.modifier.g-ekstra.yogurt',
        'options.modifier.g-ekstra.biber',
        ['expect-checked', 'options.modifier.g-ekstra.biber', false],
        ['expect-checked', 'options.modifier.g-ekstra.yogurt', true],
      ],
      undefined,
      true,
    ],
    [
      'everything required chosen adds the line and closes the sheet',
      ['options.choice.Porsiyon.1,5 Porsiyon', 'options.modifier.g-ekstra.tereyag', 'options.add'],
      'İskender sepete eklendi',
      false,
    ],
  ])('%s', async (_, steps, snack, staysOpen) => {
    await start();
    await openTable(kit, cart);
    tap('tableOrder.item.m-isk');
    expect(screen.getByTestId('options.title')).toHaveTextContent('İskender');
    for (const step of steps) {
      if (typeof step === 'string') tap(step);
      else expect(checked(step[1])).toBe(step[2]);
    }
    // An undefined expectation means that no snack bar was shown at all, as in the case where the
    // surplus tick is refused silently.
    expect(currentSnackText()).toBe(snack);
    expect(screen.queryByTestId('options') !== null).toBe(staysOpen);
    await settle();
  });

  // The inactive extra must be missing from the sheet altogether, not merely disabled.
  test('inactive options are not offered; the caption shows the limits', async () => {
    await start();
    await openTable(kit, cart);
    tap('tableOrder.item.m-isk');
    expect(screen.queryByTestId('options.modifier.g-ekstra.et')).toBeNull();
    expect(screen.getByTestId('options.group.g-ekstra.limits')).toHaveTextContent('(En az 1, en fazla 2)');
    expect(screen.getByTestId('options.basePrice')).toHaveTextContent('Baz fiyat: ₺100');
  });

  // The extra is tapped before the portion, yet the portion comes first on the line, so the order
  // follows the sheet and not the taps. The price is 100 + 15 for the portion + 10 for the yoghurt
  // = 125.
  test('the add button shows the running price, and the line gets it with the options in order', async () => {
    await start();
    await openTable(kit, cart);
    tap('tableOrder.item.m-isk');
    tap('options.modifier.g-ekstra.yogurt');
    tap('options.choice.Porsiyon.1,5 Porsiyon');
    expect(screen.getByTestId('options.add')).toHaveTextContent('Sepete Ekle — ₺125');
    tap('options.add');
    expect(lines()).toEqual([['m-isk', 1, null, 125, ['1,5 Porsiyon', 'Yoğurt']]]);
    expect(cart.items[0].selectedOptions?.map((o) => o.toJson())).toEqual([
      { optionName: 'Porsiyon', choiceLabel: '1,5 Porsiyon', priceModifier: 15 },
      { optionName: 'Ekstralar', choiceLabel: 'Yoğurt', priceModifier: 10 },
    ]);
    await settle();
  });

  // The first and third passes pick the same options and merge into one line of 2 at 100. The
  // middle pass costs 100 + 15 = 115 and gets its own line. The card sums both lines to 3.
  test('other options make another line; the same ones raise the quantity', async () => {
    await start();
    await openTable(kit, cart);
    for (const size of ['1 Porsiyon', '1,5 Porsiyon', '1 Porsiyon']) {
      tap('tableOrder.item.m-isk');
      tap(`options.choice.Porsiyon.${size}`);
      tap('options.modifier.g-ekstra.biber');
      tap('options.add');
      await settle();
      // An offer may be open after an add. It is dismissed so that the next pass starts from the
      // bare screen.
      if (screen.queryByTestId('crossSell')) tap('crossSell.dismiss');
    }
    expect(lines()).toEqual([
      ['m-isk', 2, null, 100, ['1 Porsiyon', 'Biber']],
      ['m-isk', 1, null, 115, ['1,5 Porsiyon', 'Biber']],
    ]);
    expect(screen.getByTestId('tableOrder.item.m-isk.count')).toHaveTextContent('3');
  });

  // Two ways out are covered: the close button and a press outside the sheet. Choices are dropped
  // on closing, so the portion picked before the first close is not ticked when the sheet opens
  // again.
  test('a new opening starts with nothing chosen; the cross adds nothing', async () => {
    await start();
    await openTable(kit, cart);
    tap('tableOrder.item.m-isk');
    tap('options.choice.Porsiyon.1 Porsiyon');
    tap('options.close');
    tap('tableOrder.item.m-isk');
    expect(checked('options.choice.Porsiyon.1 Porsiyon')).toBe(false);
    fireEvent.press(screen.getByTestId('options.outside'));
    expect(screen.queryByTestId('options')).toBeNull();
    expect(cart.items).toEqual([]);
  });

  // The item carries no options of its own, so nothing is required and the add goes through at the
  // base price. The line's selectedOptions is undefined, not an empty list.
  test('hasModifiers alone opens the sheet; its add gives a line without options', async () => {
    await start(menuReplies([[categoryRoute('c1'), { status: 200, body: { success: true, items: [{ _id: 'm-x', name: 'Lahmacun', price: 50, hasModifiers: true }] } }]]));
    await openTable(kit, cart);
    tap('tableOrder.item.m-x');
    expect(screen.getByTestId('options.add')).toHaveTextContent('Sepete Ekle — ₺50');
    tap('options.add');
    expect([cart.items[0].selectedOptions, cart.items[0].price]).toEqual([undefined, 50]);
    await settle();
  });

  // Calories are cut to whole numbers, so 640.8 reads 640, while protein keeps one decimal with a
  // comma, so 32.25 reads "32,3g". Carbohydrates have no value on this item, so their figure is
  // left out instead of showing zero.
  test('allergens and the nutrition figures present', async () => {
    const rich = { ...ISKENDER, allergens: ['gluten', 'süt'], calories: 640.8, protein: 32.25 };
    await start(menuReplies([[categoryRoute('c1'), { status: 200, body: { success: true, items: [rich] } }]]));
    await openTable(kit, cart);
    tap('tableOrder.item.m-isk');
    expect(within(screen.getByTestId('options.allergens')).getByText('süt')).toBeTruthy();
    const nutrition = within(screen.getByTestId('options.nutrition'));
    expect(['🔥', '640', 'kcal', '💪', '32,3g', 'Protein'].every((text) => nutrition.queryByText(text))).toBe(true);
    expect(nutrition.queryByText('Karb')).toBeNull();
  });
});

describe('note dialog', () => {
  const writeNote = (id: string, text: string) => {
    tap(`tableOrder.item.${id}.note`);
    fireEvent.changeText(screen.getByTestId('note.input'), text);
    tap('note.save');
  };

  // Three spaces are trimmed to an empty string, which still adds a unit and is stored as '' and
  // not as a missing note. İskender has required options, but the note path adds it without
  // opening the options sheet.
  test.each<[string, string, (string | number | null)[]]>([
    ['an item not in the cart is added with the trimmed note and no options', '  az pişmiş  ', ['m-isk', 1, 'az pişmiş']],
    ['an empty note adds one unit with an empty note', '   ', ['m-isk', 1, '']],
  ])('%s', async (_, text, expected) => {
    await start();
    await openTable(kit, cart);
    writeNote('m-isk', text);
    expect(cart.items.map((l) => [l.product, l.quantity, l.note ?? null])).toEqual([expected]);
    expect(cart.items[0].selectedOptions).toBeUndefined();
    expect(currentSnackText()).toBe('Not kaydedildi');
    expect(screen.queryByTestId('options')).toBeNull();
    expect(screen.queryByTestId('note')).toBeNull();
    await settle();
    // Checked after settle, so that a request would have had time to arrive. Saving a note puts
    // the item in the cart without asking for recommendations.
    expect(kit.server.requests.filter((r) => r.path.includes('cross-sell'))).toEqual([]);
  });

  // The dialog opens with the note of the first line, "eski". Saving rewrites that line only: its
  // quantity stays 2 and the second line stays without a note.
  test('a note for an item with lines replaces the first line’s note and keeps its quantity', async () => {
    await start();
    cart.addItem(CartItemModel.create({ product: 'm-adana', name: 'Adana Kebap', price: 120, quantity: 2, note: 'eski' }));
    cart.addItem(CartItemModel.create({ product: 'm-adana', name: 'Adana Kebap', price: 120 }));
    await openTable(kit, cart);
    tap('tableOrder.item.m-adana.note');
    expect(screen.getByTestId('note.input').props.value).toBe('eski');
    fireEvent.changeText(screen.getByTestId('note.input'), 'yeni');
    tap('note.save');
    expect(lines()).toEqual([
      ['m-adana', 2, 'yeni', 120, []],
      ['m-adana', 1, null, 120, []],
    ]);
  });

  test('"İptal" changes nothing', async () => {
    await start();
    await openTable(kit, cart);
    tap('tableOrder.item.m-adana.note');
    fireEvent.changeText(screen.getByTestId('note.input'), 'x');
    tap('note.cancel');
    expect([cart.items, screen.queryByTestId('note')]).toEqual([[], null]);
  });
});

describe('cross-sell', () => {
  // The second record has a number as its ID and is skipped without using up a place. The fifth is
  // valid but falls beyond the limit of three.
  const recommendations = [
    { _id: 'm-ayran', name: 'Ayran', price: 25 },
    { _id: 7, name: 'Bozuk', price: 10 },
    { _id: 'm-salgam', name: 'Şalgam', price: 30 },
    { _id: 'm-kunefe', name: 'Künefe', price: 90 },
    { _id: 'm-cay', name: 'Çay', price: 15 },
  ];

  // Accepts either a list, which is wrapped in a successful reply, or a complete reply for
  // failures. It returns after the add has settled, so the dialog is already up if there is
  // anything to offer.
  async function addAdana(list: JsonMap[] | { status: number; body: JsonMap }) {
    const reply = Array.isArray(list) ? { status: 200, body: { success: true, recommendations: list } } : list;
    await start(menuReplies([[crossSellRoute('m-adana'), reply]]));
    await openTable(kit, cart);
    tap('tableOrder.item.m-adana');
    await settle();
  }

  test('after an add, the first three offerable recommendations are shown', async () => {
    await addAdana(recommendations);
    expect(kit.requestsTo(crossSellRoute('m-adana')).map((r) => r.path)).toEqual(['/pos/api/cross-sell-recommendations/m-adana?mode=smart']);
    const ids = screen.queryAllByTestId(/^crossSell\.item\.[^.]+$/).map((e) => e.props.testID);
    expect(ids).toEqual(['crossSell.item.m-ayran', 'crossSell.item.m-salgam', 'crossSell.item.m-kunefe']);
    expect(within(screen.getByTestId('crossSell.item.m-salgam')).getByText('₺30')).toBeTruthy();
  });

  // The accepted offer becomes a line without note or options. The single cross-sell request
  // belongs to the first add, so accepting an offer does not start a chain of further offers.
  test('adding one puts a plain line in the cart and closes the dialog, with no further offer', async () => {
    await addAdana(recommendations);
    tap('crossSell.item.m-salgam.add');
    await settle();
    expect(lines()).toEqual([
      ['m-adana', 1, null, 120, []],
      ['m-salgam', 1, null, 30, []],
    ]);
    expect(screen.queryByTestId('crossSell')).toBeNull();
    expect(kit.server.requests.filter((r) => r.path.includes('cross-sell'))).toHaveLength(1);
  });

  test('an offer that arrives while the order is being sent is not shown', async () => {
    await start(menuReplies([[crossSellRoute('m-adana'), { status: 200, body: { success: true, recommendations } }]]));
    await openTable(kit, cart);
    // Both holds are set before the tap, because the add sends its cross-sell request at once.
    kit.hold(crossSellRoute('m-adana'));
    kit.hold(newOrderRoute('t1'));
    tap('tableOrder.item.m-adana');
    await settle();
    tap('cart.bar.open');
    tap('cart.send');
    // Waits until the order has reached the server. Its reply is still held, so the cart is
    // certainly submitting when the recommendations are released.
    await waitFor(() => expect(kit.requestsTo(newOrderRoute('t1'))).toHaveLength(1));
    await kit.release(crossSellRoute('m-adana'));
    expect(screen.queryByTestId('crossSell')).toBeNull();
    await kit.release(newOrderRoute('t1'));
    // Finishing the order must not bring the offer back: it was dropped on arrival, not postponed.
    expect(screen.queryByTestId('crossSell')).toBeNull();
  });

  test('"Hayır, Teşekkürler" closes it', async () => {
    await addAdana(recommendations);
    tap('crossSell.dismiss');
    expect(screen.queryByTestId('crossSell')).toBeNull();
    expect(cart.items).toHaveLength(1);
  });

  // The three rows are an empty list, records lacking a price or an ID, and a server error. They
  // look the same to the waiter, with no dialog.
  test.each<[string, JsonMap[] | { status: number; body: JsonMap }]>([
    ['an empty list', []],
    ['only records that cannot be ordered', [{ _id: 'x', name: 'X' }, { name: 'Y', price: 3 }]],
    ['a failed request', { status: 500, body: { success: false } }],
  ])('%s shows nothing', async (_, list) => {
    await addAdana(list);
    expect(screen.queryByTestId('crossSell')).toBeNull();
  });
});

describe('live events', () => {
  let serverSocket: ServerSocket | undefined;
  let snacks: jest.SpyInstance;

  async function connected() {
    await start();
    // The variable outlives a single test. Without the reset, the wait below could be satisfied by
    // the socket of the previous test.
    serverSocket = undefined;
    // Registered before the client connects, so the connection cannot be missed.
    kit.server.io.of('/pos').on('connection', (socket) => (serverSocket = socket));
    kit.shell.socket.connect('biz-1', 'u1', 'pos_waiter');
    await openTable(kit, cart);
    await waitFor(() => expect(serverSocket).toBeDefined());
    // Installed last, so only snack bars shown after the setup are recorded.
    snacks = jest.spyOn(snackHost, 'showSnack');
  }

  /** Sends the event, then one that always shows, and gives the snack bars shown for the first. */
  async function shownFor(event: string, payload: unknown): Promise<string[]> {
    serverSocket?.emit(event, payload);
    // Socket.io keeps the order of events within a connection, so the event under test is handled
    // before this one. That lets the cases that expect silence wait for something visible instead
    // of a fixed delay.
    serverSocket?.emit('order_completed', { tableId: 't1', marker: true });
    await waitFor(() => expect(snacks).toHaveBeenCalledWith('✅ Sipariş tamamlandı', expect.anything()));
    const texts = snacks.mock.calls.map(([text]) => String(text));
    return texts.slice(0, -1);
  }

  // The last column lists the snack bars expected for the event, and an empty list means silence.
  // A completion is shown when the payload names no table or is not a map, whereas a freed table
  // must name this one.
  test.each<[string, string, unknown, string[]]>([
    ['this table freed', 'table_status_changed', { tableId: 't1', status: 'available' }, ['⚠️ Bu masa kapandı veya ödeme alındı!']],
    ['this table occupied', 'table_status_changed', { tableId: 't1', status: 'occupied' }, []],
    ['another table freed', 'table_status_changed', { tableId: 't9', status: 'empty' }, []],
    ['an order completed without a table', 'order_completed', {}, ['✅ Sipariş tamamlandı']],
    ['an order completed with a payload that is not a map', 'order_completed', 'bitti', ['✅ Sipariş tamamlandı']],
    ['another table’s order completed', 'order_completed', { tableId: 't9' }, []],
  ])('%s', async (_, event, payload, expected) => {
    await connected();
    expect(await shownFor(event, payload)).toEqual(expected);
  });

  test('the warning is orange for 5 s, the completion green for 3 s', async () => {
    await connected();
    await shownFor('table_status_changed', { tableId: 't1', status: 'empty' });
    expect(snacks.mock.calls.map(([, options]) => options)).toEqual([
      { tone: 'warning', durationMs: 5000 },
      { tone: 'success', durationMs: 3000 },
    ]);
  });

  // Leaving the screen must detach both listeners. No snack bar can be awaited here, so the test
  // gives the event time to arrive and then checks that nothing was shown.
  test('a closed screen no longer listens', async () => {
    await connected();
    tap('appbar.back');
    await settle();
    serverSocket?.emit('order_completed', {});
    await settle(20);
    expect(snacks).not.toHaveBeenCalled();
  });
});

// Both openings receive the same cart. Opening the second table changes the cart's table ID and
// keeps the line, so the unit added at t1 is counted at t2.
test('the cart outlives the screen and goes with the next table', async () => {
  await start();
  await openTable(kit, cart);
  tap('tableOrder.item.m-adana');
  await settle();
  tap('appbar.back');
  await settle();
  await openTable(kit, cart, 't2', false);
  expect(screen.getByTestId('appbar.title')).toHaveTextContent('Bahçe 2');
  expect(cart.tableId).toBe('t2');
  expect(screen.getByTestId('cart.bar.count')).toHaveTextContent('Sepet (1 ürün)');
  expect(screen.getByTestId('tableOrder.item.m-adana.count')).toHaveTextContent('1');
  // Flushes state updates that are still pending, so they run inside act before the test ends.
  await act(async () => {});
});
