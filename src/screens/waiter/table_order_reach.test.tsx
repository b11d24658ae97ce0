// The ordering screen as a hurried thumb meets it: every tap target at least 48 × 48, the sheets
// clear of the bottom inset, snack bars off the foot buttons, and the bin away from the close.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { CartProvider } from '../../providers/cart_provider';
import { trackAnimations } from '../../test_support/animations';
import { hitArea } from '../../test_support/hit_area';
import { clearSnack, crossSellRoute, MenuServer, menuReplies, openTable, settle, startMenuServer } from './table_order_test_kit';

/**
 * Handed to openTable as the bottom inset and expected back as the sheets' bottom padding, so both
 * sides must use this one number.
 */
const INSET = 24;

let kit: MenuServer;
let cart: CartProvider;
/**
 * Read when the module loads, before beforeEach narrows the window, so afterEach has the original
 * size to put back.
 */
const shown = Dimensions.get('window');

// The order matters: the server has to run before the cart can take its api, and the width has to
// be set before openTable so that the first render is already the narrow one.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await clearSnack();
  // One offer for m-adana is enough to bring up the cross-sell after that item is tapped, which is
  // why several tests dismiss it before going on.
  const recommendations = [{ _id: 'm-ayran', name: 'Ayran', price: 25 }];
  kit = await startMenuServer(menuReplies([[crossSellRoute('m-adana'), { status: 200, body: { success: true, recommendations } }]]));
  cart = new CartProvider({ api: kit.shell.api });
  // Narrows the width to 360 and keeps the other figures. act lets components that listen to the
  // window size render again before the test continues.
  act(() => Dimensions.set({ window: { ...shown, width: 360 }, screen: { ...shown, width: 360 } }));
  await openTable(kit, cart, 't1', true, { bottom: INSET });
});

afterEach(async () => {
  act(() => Dimensions.set({ window: shown, screen: shown }));
  await kit.close();
  jest.restoreAllMocks();
});

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Pairs the id with the verdict, so a failed comparison names the target. Both sides must hold: 48
 * × 47 gives false.
 */
const reaches48 = (testID: string) => {
  const { width, height } = hitArea(screen.getByTestId(testID));
  return [testID, width >= 48 && height >= 48];
};
/**
 * Compares the whole list at once, so one run shows every target that is too small instead of
 * stopping at the first.
 */
const expectReach = (...testIDs: string[]) => expect(testIDs.map(reaches48)).toEqual(testIDs.map((id) => [id, true]));
/**
 * Flattened because a style may be an array of entries, and the padding can stand in any of them.
 */
const bottomPadding = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;

test('app bar icons, the cart icon, the search cross and the card buttons reach 48 × 48', async () => {
  // Puts m-adana in the cart while m-beyti stays out, so the plus button is measured on a card in
  // each state.
  tap('tableOrder.item.m-adana');
  await settle();
  tap('crossSell.item.m-ayran.add');
  expectReach(
    'appbar.back',
    'appbar.menu',
    'cart.open',
    'appbar.waiterCalls',
    'appbar.trophy',
    'tableOrder.item.m-adana.note',
    'tableOrder.item.m-adana.minus',
    'tableOrder.item.m-adana.plus',
    'tableOrder.item.m-beyti.plus',
  );
  fireEvent.changeText(screen.getByTestId('tableOrder.search'), 'ke');
  await settle();
  expectReach('tableOrder.search.clear');
});

test('"sepete eklendi" rises above the cart bar, leaving "Siparişi Gönder" free', async () => {
  tap('tableOrder.item.m-adana');
  await settle();
  tap('crossSell.dismiss');
  // No real layout happens under test, so the foot's height is reported by hand; the same 96 must
  // come back as the snack bar's bottom.
  fireEvent(screen.getByTestId('tableOrder.foot'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 96 } } });
  tap('tableOrder.item.m-adana.plus');
  await settle();
  const shownSnack = screen.UNSAFE_getAllByType(Snackbar).find((snack) => snack.props.visible === true);
  expect(StyleSheet.flatten(shownSnack?.props.wrapperStyle).bottom).toBe(96);
});

test('the cross-sell plus reaches 48 × 48', async () => {
  tap('tableOrder.item.m-adana');
  await settle();
  expectReach('crossSell.item.m-ayran.add');
});

describe('the options sheet', () => {
  // Unlike m-adana, this item opens the options sheet when tapped.
  beforeEach(() => tap('tableOrder.item.m-isk'));

  test('keeps above the bottom inset, with a 48 × 48 close button', () => {
    expect(bottomPadding('options')).toBe(INSET);
    expectReach('options.close');
  });

  test('shows the missing choice above "Sepete Ekle", which then adds the item', async () => {
    // The expected bottom below is the foot's 82 plus the inset of 24, so 106.
    fireEvent(screen.getByTestId('options.foot'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 82 } } });
    tap('options.add');
    // A function, because waitFor has to look at the tree anew on each try.
    const sheetSnack = () => screen.UNSAFE_getAllByType(Snackbar).find((snack) => snack.props.visible === true);
    await waitFor(() => expect(sheetSnack()).toBeDefined());
    expect(StyleSheet.flatten(sheetSnack()?.props.wrapperStyle).bottom).toBe(82 + INSET);
    tap('options.choice.Porsiyon.1 Porsiyon');
    tap('options.modifier.g-ekstra.biber');
    tap('options.add');
    // A single m-isk line also shows that the first press, made without the required choice, added
    // nothing.
    await waitFor(() => expect(cart.items.map((line) => line.product)).toEqual(['m-isk']));
  });
});

describe('the cart sheet', () => {
  beforeEach(async () => {
    // Started before the taps so that the animations they set off are tracked and can be awaited
    // at the end.
    const animations = trackAnimations();
    tap('tableOrder.item.m-adana');
    await settle();
    tap('crossSell.dismiss');
    tap('cart.bar.open');
    // The snack bar of the added item moves from the page to the sheet.
    await animations.settled();
  });

  test('keeps above the bottom inset; its buttons reach 48 × 48', () => {
    expect(bottomPadding('cart')).toBe(INSET);
    const key = cart.items[0].key;
    expectReach('cart.clear', 'cart.close', `cart.line.${key}.decrement`, `cart.line.${key}.increment`);
  });

  test('the bin, which empties the cart without a question, stands at the other end of the header from the close button', () => {
    // Matches come in tree order, so comparing the list proves the position of each mark. The
    // anchored pattern keeps out longer ids that merely begin with one of these.
    const marks = within(screen.getByTestId('cart.drag'))
      .getAllByTestId(/^cart\.(clear|title|close)$/)
      .map((element) => element.props.testID as string);
    expect(marks).toEqual(['cart.clear', 'cart.title', 'cart.close']);
  });
});
