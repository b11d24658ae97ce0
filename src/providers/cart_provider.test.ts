/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { JsonMap, JsonValue } from '../lib/json';
import { CartItemInit, CartItemModel, OrderPriority, SelectedOption } from '../models/cart_item_model';
import { LocalServer, sendJson, startLocalServer } from '../test_support/local_server';
import { createTestApi } from '../test_support/test_api';
import { CartProvider, OrderSendResult } from './cart_provider';

/**
 * Both are reassigned before each test, so the helpers below read whichever server and cart the
 * running test has. They can only be called while a test runs: when the describe blocks and their
 * tables are built, both are still undefined.
 */
let server: LocalServer;
let cart: CartProvider;

/**
 * The extras are spread last, so they override the name and price set here. Quantity is left to
 * the model, and the expectations below count on it being 1.
 */
const line = (product: string, extra: Partial<CartItemInit> = {}) =>
  CartItemModel.create({ product, name: product.toUpperCase(), price: 10, ...extra });
const big = new SelectedOption('Boy', 'Büyük', 5);
/**
 * A missing note becomes null while '' stays '', so the two remain distinct in comparisons. Keys
 * and selected options are left out, so two lines that differ only in options show up as two rows
 * with the same product and note.
 */
const lines = () => cart.items.map((l) => [l.product, l.note ?? null, l.quantity]);
const orderRequests = () => server.requests.filter((r) => r.path.endsWith('/new-order'));

/**
 * Replaces the handler for the requests that follow, so a test can call it again to change the
 * answer between two sends. A string, '' included, goes out raw as HTML, which is how the tests
 * produce bodies that are not JSON; anything else is sent as JSON.
 */
function reply(status: number, body: JsonValue | string) {
  server.handle((_, res) => {
    if (typeof body === 'string') {
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end(body);
    } else {
      sendJson(res, status, body);
    }
  });
}

/**
 * Never reset between tests, so the number in a key depends on which tests ran before. Assertions
 * therefore match the pattern key-<digits> or compare two keys, never a fixed number.
 */
let keys = 0;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startLocalServer();
  // The server has to be running first, because its url goes into the API. The injected makeKey
  // gives a different key on each call, so two equal keys mean that the provider reused one.
  cart = new CartProvider({ api: createTestApi(server.url, { timeoutMs: 2000 }), makeKey: () => `key-${++keys}` });
});

afterEach(async () => {
  // Some tests fake the clock and do not restore it themselves. Doing it here covers a test that
  // fails halfway, and the server then closes with real timers.
  jest.useRealTimers();
  await server.close();
  jest.restoreAllMocks();
});

describe('lines', () => {
  // A step takes the cart as an argument because the table is built before beforeEach has created
  // one.
  type Step = (cart: CartProvider) => void;
  // Returns a step instead of adding at once. The item is created when the step runs, so each add
  // passes in a new model object.
  const add =
    (product: string, extra: Partial<CartItemInit> = {}): Step =>
    (c) =>
      c.addItem(line(product, extra));
  // Keys are not known when the table is written, so a step looks one up by position at the moment
  // it runs, after the earlier steps have put the lines in place.
  const keyOf = (c: CartProvider, index: number) => c.items[index].key;

  // Each row holds a title, the steps and the expected [product, note, quantity] rows in cart
  // order. In the first row, one 'a' with the default quantity 1 and another with quantity 2 merge
  // into a single line of 3. Methods that take a product act on its first line; methods that take
  // a key reach any line.
  test.each<[string, Step[], (string | number | null)[][]]>([
    ['the same product and note merge', [add('a'), add('a', { quantity: 2 })], [['a', null, 3]]],
    ['another note makes a second line', [add('a'), add('a', { note: 'az tuz' })], [['a', null, 1], ['a', 'az tuz', 1]]],
    ['an empty note differs from none', [add('a'), add('a', { note: '' })], [['a', null, 1], ['a', '', 1]]],
    [
      'notes are compared exactly',
      [add('a', { note: 'Az tuz' }), add('a', { note: 'az tuz' }), add('a', { note: 'az tuz' })],
      [['a', 'Az tuz', 1], ['a', 'az tuz', 2]],
    ],
    [
      'other options make a second line',
      [add('a'), add('a', { selectedOptions: [big] }), add('a', { selectedOptions: [big] })],
      [['a', null, 1], ['a', null, 2]],
    ],
    ['new products go to the end', [add('b'), add('a'), add('b')], [['b', null, 2], ['a', null, 1]]],
    [
      'updateQuantity sets the first line of the product',
      [add('a', { note: 'x' }), add('a'), (c) => c.updateQuantity('a', 5)],
      [['a', 'x', 5], ['a', null, 1]],
    ],
    [
      'updateQuantity to 0 removes the line, the others keep their order',
      [add('a'), add('b'), add('c'), (c) => c.updateQuantity('b', 0)],
      [['a', null, 1], ['c', null, 1]],
    ],
    ['a negative quantity removes the line', [add('a'), (c) => c.updateQuantity('a', -2)], []],
    ['a fractional quantity changes nothing', [add('a'), (c) => c.updateQuantity('a', 1.5)], [['a', null, 1]]],
    [
      'a line addressed by key, not the first of its product',
      [add('a', { note: 'x' }), add('a'), (c) => c.updateLineQuantity(keyOf(c, 1), 4)],
      [['a', 'x', 1], ['a', null, 4]],
    ],
    [
      'a line taken to 0 by key leaves alone',
      [add('a', { note: 'x' }), add('a'), (c) => c.updateLineQuantity(keyOf(c, 1), 0)],
      [['a', 'x', 1]],
    ],
    [
      'removeItem takes the first line of the product',
      [add('a', { note: 'x' }), add('a'), (c) => c.removeItem('a')],
      [['a', null, 1]],
    ],
    ['removeLine takes that line', [add('a', { note: 'x' }), add('a'), (c) => c.removeLine(keyOf(c, 0))], [['a', null, 1]]],
    [
      'updateNotes replaces the first line’s note and keeps its quantity',
      [add('a', { quantity: 3 }), add('a', { note: 'x' }), (c) => c.updateNotes('a', 'acısız')],
      [['a', 'acısız', 3], ['a', 'x', 1]],
    ],
    [
      'updateLineNotes replaces that line’s note',
      [add('a'), add('a', { note: 'x' }), (c) => c.updateLineNotes(keyOf(c, 1), '')],
      [['a', null, 1], ['a', '', 1]],
    ],
    [
      'operations on a product without a line change nothing',
      [
        add('a'),
        (c) => c.updateQuantity('z', 3),
        (c) => c.removeItem('z'),
        (c) => c.updateNotes('z', 'n'),
        (c) => c.removeLine('L0'),
      ],
      [['a', null, 1]],
    ],
    ['clearCart empties the cart', [add('a'), add('b'), (c) => c.clearCart()], []],
  ])('%s', (_, steps, expected) => {
    for (const step of steps) step(cart);
    expect(lines()).toEqual(expected);
  });

  test('a changed line keeps its key', () => {
    cart.addItem(line('a'));
    // Read before the second add, so the check covers a merge, a quantity change and a note change
    // against the key the line had at first.
    const { key } = cart.items[0];
    cart.addItem(line('a'));
    cart.updateQuantity('a', 7);
    cart.updateNotes('a', 'n');
    // The single expected row also shows that the second add merged: a separate line would have
    // appeared as a second row.
    expect(cart.items.map((l) => [l.key, l.quantity, l.note])).toEqual([[key, 7, 'n']]);
    expect(cart.lineOf(key)?.quantity).toBe(7);
  });

  test('every change notifies once; a change of nothing does not notify', () => {
    const listener = jest.fn();
    cart.subscribe(listener);
    cart.addItem(line('a'));
    cart.updateQuantity('a', 2);
    cart.updateNotes('a', 'x');
    cart.setTable('t1');
    cart.clearCart();
    // One notification for each of the five calls above: add, quantity, note, table and clear.
    expect(listener).toHaveBeenCalledTimes(5);
    // Only the recorded calls are dropped; the listener stays subscribed. The cart is empty by
    // now, so the three calls that follow find no line for 'a'.
    listener.mockClear();
    cart.updateQuantity('a', 3);
    cart.removeItem('a');
    cart.updateNotes('a', 'y');
    expect(listener).not.toHaveBeenCalled();
  });

  test('counts and totals', () => {
    cart.addItem(line('a', { price: 12.5, quantity: 2 }));
    cart.addItem(line('b', { price: 10 }));
    cart.addItem(line('a', { price: 12.5, note: 'x' }));
    cart.addItem(line('c', { price: 0.1, quantity: 3 }));
    // Quantities: 2 + 1 + 1 + 3 = 7. Amounts: 2 × 12.5 + 10 + 12.5 + 3 × 0.1 = 47.8, which is 4780
    // in kuruş. The comparison is exact, with no tolerance for floating-point drift.
    expect([cart.itemCount, cart.totalAmount, cart.totalKurus]).toEqual([7, 47.8, 4780]);
    // quantityOf adds up all lines of the product, here 2 without a note and 1 with 'x', and gives
    // 0 for an unknown one. The first line of 'a' is the one without a note, hence undefined.
    expect([cart.quantityOf('a'), cart.quantityOf('z'), cart.firstLineOf('a')?.note]).toEqual([3, 0, undefined]);
  });

  test('the table changes without touching the lines, and clearing keeps the table', () => {
    cart.setTable('t1');
    cart.addItem(line('a'));
    cart.setTable('t2');
    expect([cart.tableId, lines()]).toEqual(['t2', [['a', null, 1]]]);
    cart.clearCart();
    expect(cart.tableId).toBe('t2');
  });
});

describe('submitOrder', () => {
  test('posts the new order body to the table', async () => {
    // Months count from 0, so 4 is May. The date is built in local time and the expected addedAt
    // carries no zone suffix, so the test gives the same text in any time zone. The 42
    // milliseconds must come out padded, as .042.
    jest.useFakeTimers({
      now: new Date(2026, 4, 3, 19, 7, 9, 42),
      // Only the clock is fixed; the real timers keep the HTTP exchange going.
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    reply(200, { success: true });
    // A space, a slash and a non-ASCII letter each need escaping in the path. An unescaped slash
    // would split the id into two segments; ü becomes the two UTF-8 bytes %C3%BC.
    cart.setTable('t 1/ü');
    cart.addItem(line('p1', { price: 115, quantity: 2, selectedOptions: [big, new SelectedOption('Sos', 'Yok', 0)] }));
    // The three notes cover the trimming rule: a note with visible text is sent exactly as typed,
    // outer spaces included, while one that is blank or empty leaves itemNotes out altogether.
    cart.addItem(line('p2', { note: ' az tuz ' }));
    cart.addItem(line('p3', { note: '   ' }));
    cart.addItem(line('p4', { note: '' }));

    await expect(cart.submitOrder('Hepsi birlikte gelsin', 'urgent')).resolves.toEqual({ status: 'sent' });

    const [request] = orderRequests();
    expect([request.method, request.path]).toEqual(['POST', '/pos/waiter/table/t%201%2F%C3%BC/new-order']);
    expect(request.headers['idempotency-key']).toMatch(/^key-\d+$/);
    // Compared as text, so the order of the fields counts too, and a field that should be absent
    // cannot slip through. Name and price are not part of the body; only the options carry their
    // priceModifier.
    expect(request.body).toBe(
      JSON.stringify({
        items: [
          {
            product: 'p1',
            quantity: 2,
            selectedOptions: [
              { optionName: 'Boy', choiceLabel: 'Büyük', priceModifier: 5 },
              { optionName: 'Sos', choiceLabel: 'Yok', priceModifier: 0 },
            ],
          },
          { product: 'p2', quantity: 1, itemNotes: [{ note: ' az tuz ', type: 'general', addedAt: '2026-05-03T19:07:09.042' }] },
          { product: 'p3', quantity: 1 },
          { product: 'p4', quantity: 1 },
        ],
        priority: 'urgent',
        kitchenMessage: 'Hepsi birlikte gelsin',
      }),
    );
    expect(cart.items).toEqual([]);
  });

  test('an empty kitchen message is left out', async () => {
    reply(200, { success: true });
    cart.setTable('t1');
    cart.addItem(line('p1'));
    await cart.submitOrder('', 'normal');
    // Parsed JSON never holds undefined, so a kitchenMessage sent as '' would show up here as an
    // extra field and fail the comparison.
    expect(JSON.parse(orderRequests()[0].body)).toEqual({ items: [{ product: 'p1', quantity: 1 }], priority: 'normal' });
  });

  // The status code outweighs the body: a 500 with success true is still unanswered, and a 400 in
  // plain text is still failed. With 200, the body must be a JSON object whose success is the
  // boolean true; the text 'true' is not enough. A message is passed on for failed and unanswered
  // results, but not with sessionEnded.
  test.each<[string, number, JsonValue | string, OrderSendResult]>([
    ['201 with success true', 201, { success: true }, { status: 'failed' }],
    ['200 with success false', 200, { success: false, message: 'Masa kapalı' }, { status: 'failed', message: 'Masa kapalı' }],
    ['200 without success', 200, {}, { status: 'failed' }],
    ['200 with success as text', 200, { success: 'true' }, { status: 'failed' }],
    ['400 with a message', 400, { success: false, message: 'Ayran stokta yok' }, { status: 'failed', message: 'Ayran stokta yok' }],
    ['401', 401, { success: false, message: 'Oturum bulunamadı' }, { status: 'sessionEnded' }],
    // Nothing readable says the order was not taken: it may have reached the kitchen.
    ['200 with a body that is not JSON', 200, '<html>ok</html>', { status: 'unanswered' }],
    ['200 with an empty body', 200, '', { status: 'unanswered' }],
    ['200 with a list', 200, [{ success: true }], { status: 'unanswered' }],
    ['500', 500, { success: true }, { status: 'unanswered' }],
    ['500 with a message', 500, { success: false, message: 'Mutfak kapalı' }, { status: 'unanswered', message: 'Mutfak kapalı' }],
    ['400 in plain text', 400, 'Bad Request', { status: 'failed' }],
    ['a proxy page (502)', 502, '<html>Bad Gateway</html>', { status: 'unanswered' }],
    ['a gateway time-out (504)', 504, '<html>Gateway Timeout</html>', { status: 'unanswered' }],
  ])('%s is not sent and keeps the lines', async (_, status, body, result) => {
    reply(status, body);
    cart.setTable('t1');
    cart.addItem(line('p1', { quantity: 2 }));
    await expect(cart.submitOrder('x', 'vip')).resolves.toEqual(result);
    // Exactly one request, so the provider does not resend by itself, not even after a 502 or 504.
    // Repeating an order is left to the caller.
    expect(orderRequests()).toHaveLength(1);
    expect([lines(), cart.isSubmitting]).toEqual([[['p1', null, 2]], false]);
  });

  test('a refused connection is unanswered: the order may have reached the kitchen; the lines stay', async () => {
    // Starting a server and closing it again yields a url on which nothing listens any more, so
    // the connection is refused at once instead of timing out.
    const gone = await startLocalServer();
    await gone.close();
    const offline = new CartProvider({ api: createTestApi(gone.url, { timeoutMs: 2000 }) });
    offline.setTable('t1');
    offline.addItem(line('p1'));
    await expect(offline.submitOrder('', 'normal')).resolves.toEqual({ status: 'unanswered' });
    expect([offline.items.length, offline.isSubmitting]).toEqual([1, false]);
  });

  test('a reply that does not come in time is unanswered; the lines stay', async () => {
    // The request arrives but is never answered, so the send can only end through the client's own
    // limit, set to 100 ms here to keep the test short.
    server.handle(() => {});
    const slow = new CartProvider({ api: createTestApi(server.url, { timeoutMs: 100 }) });
    slow.setTable('t1');
    slow.addItem(line('p1'));
    await expect(slow.submitOrder('', 'normal')).resolves.toEqual({ status: 'unanswered' });
    expect(slow.items.length).toBe(1);
  });

  // Each row leaves one precondition unmet. Percent-encoding does not change '..', and URL parsing
  // would fold it into the parent path, so such an id has to be refused before a request is built.
  // An empty id would leave an empty path segment.
  test.each<[string, (c: CartProvider) => void]>([
    ['no table', (c) => c.addItem(line('p1'))],
    ['an empty cart', (c) => c.setTable('t1')],
    ['a table id of ".."', (c) => (c.setTable('..'), c.addItem(line('p1')))],
    ['a table id of ""', (c) => (c.setTable(''), c.addItem(line('p1')))],
  ])('%s fails without a request', async (_, prepare) => {
    // With a success waiting on the server, a request that did go out would resolve to 'sent', so
    // 'failed' has to come from the provider's own check.
    reply(200, { success: true });
    prepare(cart);
    await expect(cart.submitOrder('', 'normal')).resolves.toEqual({ status: 'failed' });
    expect(server.requests).toEqual([]);
  });

  test('a second send while one runs is refused and sends nothing', async () => {
    // Set by the handler once the first request has arrived. Until it is called the response stays
    // open, which keeps the first send running.
    let release: (() => void) | undefined;
    server.handle((_, res: ServerResponse) => {
      release = () => sendJson(res, 200, { success: true });
    });
    cart.setTable('t1');
    cart.addItem(line('p1'));
    const states: boolean[] = [];
    // Subscribed after the table and line are set, so those changes are not recorded. The expected
    // [true, false] means one notification when the send starts and one when it ends, with none
    // for the refused second call.
    cart.subscribe(() => states.push(cart.isSubmitting));

    const first = cart.submitOrder('', 'normal');
    // Checked without an await in between: the flag must be up as soon as submitOrder returns its
    // promise, or a second call in the same tick could get through.
    expect(cart.isSubmitting).toBe(true);
    await expect(cart.submitOrder('', 'normal')).resolves.toEqual({ status: 'failed' });
    // Waits for the request to reach the handler. setImmediate lets the event loop handle socket
    // traffic on each round; a loop that only awaited resolved promises would never let the
    // request in.
    while (!release) await new Promise((resolve) => setImmediate(resolve));
    release();

    await expect(first).resolves.toEqual({ status: 'sent' });
    expect(orderRequests()).toHaveLength(1);
    expect([cart.isSubmitting, cart.items, states]).toEqual([false, [], [true, false]]);
  });

  test.each<[string, (c: CartProvider) => void]>([
    ['an added line', (c) => c.addItem(line('p2'))],
    ['a changed quantity', (c) => c.updateLineQuantity(c.items[0].key, 5)],
    ['a removed line', (c) => c.removeLine(c.items[0].key)],
    ['a changed note', (c) => c.updateLineNotes(c.items[0].key, 'acı')],
    ['an emptied cart', (c) => c.clearCart()],
  ])('%s during a send is refused, so a success clears only what was sent', async (_, change) => {
    let release: ((status: number) => void) | undefined;
    server.handle((__, res: ServerResponse) => {
      release = (status) => sendJson(res, status, { success: status === 200 });
    });
    cart.setTable('t1');
    cart.addItem(line('p1'));
    const before = lines();
    const sending = cart.submitOrder('', 'normal');
    // Runs in the same tick as submitOrder, while no answer can have arrived, so the change falls
    // within the send.
    change(cart);
    expect(lines()).toEqual(before);
    while (!release) await new Promise((resolve) => setImmediate(resolve));
    // A 400 leaves the lines in the cart. After a 200 the cart would be empty, and the last check
    // could not tell a refused change from one that was applied and then cleared.
    release(400);
    await expect(sending).resolves.toEqual({ status: 'failed' });
    expect(lines()).toEqual(before);
  });

  test('after a failure the same lines can be sent again', async () => {
    reply(400, {});
    cart.setTable('t1');
    cart.addItem(line('p1'));
    await expect(cart.submitOrder('', 'normal')).resolves.toEqual({ status: 'failed' });
    reply(200, { success: true });
    await expect(cart.submitOrder('', 'normal')).resolves.toEqual({ status: 'sent' });
    // Compares both bodies with the first one, which also fixes the number of requests at two.
    expect(orderRequests().map((r) => r.body)).toEqual([orderRequests()[0].body, orderRequests()[0].body]);
  });

  describe('the Idempotency-Key', () => {
    const keysSent = () => orderRequests().map((r) => r.headers['idempotency-key']);

    const keep = () => {};
    // The last two columns are the priority of the second send and whether its key must equal the
    // first. What counts is whether the cart changed in between, not whether its content ends up
    // different: quantity 1 to 3 and back to 1 gives the same order but a new key. Setting the
    // table it already has is no change.
    test.each<[string, (c: CartProvider) => void, OrderPriority, boolean]>([
      ['nothing changed', keep, 'normal', true],
      ['the same table opened again', (c) => c.setTable('t1'), 'normal', true],
      // The same lines again are another order the waiter meant: the cart changed in between.
      ['a quantity changed and changed back', (c) => (c.updateQuantity('p1', 3), c.updateQuantity('p1', 1)), 'normal', false],
      ['the cart binned and the same line added again', (c) => (c.clearCart(), c.addItem(line('p1'))), 'normal', false],
      ['the line removed and added again', (c) => (c.removeLine(c.items[0].key), c.addItem(line('p1'))), 'normal', false],
      ['another table and back', (c) => (c.setTable('t2'), c.setTable('t1')), 'normal', false],
      ['another user signed in', (c) => (c.signedIn('u2'), c.setTable('t1'), c.addItem(line('p1'))), 'normal', false],
      ['an added line', (c) => c.addItem(line('p2')), 'normal', false],
      ['a changed quantity', (c) => c.updateQuantity('p1', 2), 'normal', false],
      ['a changed note', (c) => c.updateNotes('p1', 'acısız'), 'normal', false],
      ['another table', (c) => c.setTable('t2'), 'normal', false],
      // A key never goes out with two bodies: the sheet's priority is part of what is sent.
      ['another priority', keep, 'urgent', false],
      ['the cart emptied and filled with other lines', (c) => (c.clearCart(), c.addItem(line('p3'))), 'normal', false],
    ])('a retry after a send without an answer, with %s, repeats the key: %p', async (_, change, priority, same) => {
      // The request has been received by the time the socket is destroyed, so the client gets no
      // reply although the server knows the order. This is the case the key exists for.
      server.handle((__, res) => res.socket?.destroy());
      cart.setTable('t1');
      cart.addItem(line('p1'));
      await expect(cart.submitOrder('', 'normal')).resolves.toEqual({ status: 'unanswered' });
      change(cart);
      reply(200, { success: true });
      await expect(cart.submitOrder('', priority)).resolves.toEqual({ status: 'sent' });
      const [first, second] = keysSent();
      // Without this check two missing headers would compare as equal, and the rows that expect a
      // repeated key would pass with no key sent at all.
      expect(first).toMatch(/^key-\d+$/);
      expect(second === first).toBe(same);
    });

    test('a retry of the unchanged cart sends the same body, its notes stamped with the first send', async () => {
      // Only the clock is faked: the sends go over real sockets.
      jest.useFakeTimers({ now: new Date(2027, 0, 4, 12, 0, 0), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'] });
      server.handle((__, res) => res.socket?.destroy());
      cart.setTable('t1');
      // The note matters here: its addedAt stamp is the part of the body that depends on the
      // clock.
      cart.addItem(line('p1', { note: 'az tuz' }));
      await cart.submitOrder('', 'normal');
      // Five minutes pass between the sends. A note stamped again at the retry would read 12:05
      // instead of 12:00, and the same key would then go out with a different body.
      jest.setSystemTime(new Date(2027, 0, 4, 12, 5, 0));
      reply(200, { success: true });
      await expect(cart.submitOrder('', 'normal')).resolves.toEqual({ status: 'sent' });
      const [first, retry] = orderRequests();
      expect(retry.body).toEqual(first.body);
      expect(retry.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    });

    test('an order taken gives the next order, even with the same lines, a new key', async () => {
      reply(200, { success: true });
      cart.setTable('t1');
      cart.addItem(line('p1'));
      await cart.submitOrder('', 'normal');
      // The successful send has emptied the cart, so the line is added again to make a second
      // order with the same content.
      cart.addItem(line('p1'));
      await cart.submitOrder('', 'normal');
      const [first, second] = keysSent();
      expect(second).not.toBe(first);
    });
  });
});

describe('the user the cart belongs to', () => {
  // An empty id never counts as the same user, not even as itself, so signing in twice with ''
  // clears the cart. Lines and table are kept or dropped together.
  test.each<[string, [string, string], boolean]>([
    ['the same user signs in again', ['u1', 'u1'], true],
    ['another user signs in', ['u1', 'u2'], false],
    ['a user without an id signs in again', ['', ''], false],
  ])('%s: lines and table kept %p', (_, [first, second], kept) => {
    cart.signedIn(first);
    cart.setTable('t1');
    cart.addItem(line('p1'));
    cart.signedIn(second);
    expect([lines().length, cart.tableId]).toEqual(kept ? [1, 't1'] : [0, undefined]);
  });
});

describe('getCrossSellRecommendations', () => {
  const recommendations: JsonMap[] = [
    { _id: 'r1', name: 'Ayran', price: 25 },
    { _id: 'r2', name: 'Künefe', price: 90, extra: { a: 1 } },
  ];

  test('asks in the smart mode and keeps the records whole', async () => {
    reply(200, { success: true, recommendations });
    await expect(cart.getCrossSellRecommendations('m 1')).resolves.toEqual(recommendations);
    // The id is escaped as a path segment, m%201, while the mode travels in the query. The nested
    // extra field in the second record checks that fields beyond name and price come through
    // unchanged.
    expect(server.requests[0].path).toBe('/pos/api/cross-sell-recommendations/m%201?mode=smart');
  });

  // Each of these resolves to an empty list instead of rejecting. Success takes status 200,
  // success true and a list made up of objects only: a single bad element discards the whole list,
  // including the valid record before it.
  test.each<[string, number, JsonValue]>([
    ['no list', 200, { success: true }],
    ['a null list', 200, { success: true, recommendations: null }],
    ['success false', 200, { success: false, recommendations }],
    ['status 201', 201, { success: true, recommendations }],
    ['a list that is not a list', 200, { success: true, recommendations: { r1: {} } }],
    ['an element that is not an object', 200, { success: true, recommendations: [recommendations[0], 'r2'] }],
  ])('%s gives an empty list', async (_, status, body) => {
    reply(status, body);
    await expect(cart.getCrossSellRecommendations('m1')).resolves.toEqual([]);
  });

  test('an id that cannot go into a path gives an empty list without a request', async () => {
    await expect(cart.getCrossSellRecommendations('..')).resolves.toEqual([]);
    // Checks every request the server received, whatever its path, so a call to a wrongly folded
    // address would be noticed too.
    expect(server.requests).toEqual([]);
  });
});
