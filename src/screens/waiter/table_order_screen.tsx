/*
 * Takes the order for one table by joining a menu state made for this screen with the shared cart.
 * Taps in the grid come back through onAdd, onRemove and onNote, which either change the cart
 * directly or open an overlay that does so when confirmed. Adding a menu item through addToCart
 * also starts a background lookup of related items, whose result opens a separate dialog. The page
 * watches small selections of the menu and the cart instead of the whole objects, and two socket
 * events for the table are turned into messages.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatWholeLira } from '../../lib/money';
import { RouteProps } from '../../navigation/routes';
import { CartItemModel, SelectedOption } from '../../models/cart_item_model';
import { CategoryModel } from '../../models/category_model';
import { MenuItemModel } from '../../models/menu_item_model';
import { CartProvider, useCart } from '../../providers/cart_provider';
import { useSelected } from '../../providers/change_notifier';
import { ApiService } from '../../services/api_service';
import { SocketCallback, SocketService } from '../../services/socket_service';
import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text, TextInput } from '../../widgets/common/app_text';
import { BarButton } from '../../widgets/common/mv_app_bar';
import { MVScaffold } from '../../widgets/common/mv_scaffold';
import { showSnack } from '../../widgets/common/snack_host';
import { useMounted } from '../../widgets/common/use_mounted';
import { CartSheet } from './cart_sheet';
import { CrossSellDialog } from './cross_sell_dialog';
import { ItemNoteDialog } from './item_note_dialog';
import { ItemOptionsSheet } from './item_options_sheet';
import { MenuGrid } from './menu_grid';
import { apiMenuSource, TableMenuState } from './table_menu_state';
import { CrossSellOffer, crossSellOffers, isOrderCompletedForTable, isTableClosedEvent, itemCardState } from './table_order_rules';

/**
 * The first two texts answer socket events, the other two answer taps of the waiter.
 */
export const TABLE_CLOSED = '⚠️ Bu masa kapandı veya ödeme alındı!';
export const ORDER_COMPLETED = '✅ Sipariş tamamlandı';
export const CART_EMPTY = 'Sepet boş';
export const NOTE_SAVED = 'Not kaydedildi';

/**
 * The sheet or dialog that is open. One value for all three kinds means that opening one replaces
 * another, and the item travels with the kind, so an options sheet without an item cannot be
 * expressed.
 */
type Overlay =
  | { kind: 'options'; item: MenuItemModel }
  | { kind: 'note'; item: MenuItemModel; note: string }
  | { kind: 'cart' };

/**
 * Category tiles, three to a row, in their own scroll area above the items. The position is part
 * of each key, so two categories with the same id still get distinct keys.
 */
function CategoryGrid({
  categories,
  selectedId,
  onSelect,
}: {
  categories: readonly CategoryModel[];
  /**
   * Undefined, or an id that is not in the list, leaves all tiles unselected.
   */
  selectedId: string | undefined;
  onSelect: (id: string) => void;
}) {
  return (
    <ScrollView style={styles.categories} contentContainerStyle={styles.categoryGrid} nestedScrollEnabled testID="tableOrder.categories">
      {categories.map((category, index) => {
        const selected = category.id === selectedId;
        return (
          <View key={`${index}:${category.id}`} style={styles.categoryCell}>
            <Pressable
              style={[styles.categoryTile, selected && styles.categoryTileSelected]}
              onPress={() => onSelect(category.id)}
              role="button"
              aria-selected={selected}
              testID={`tableOrder.category.${category.id}`}
            >
              <Text style={[styles.categoryText, selected && styles.categoryTextSelected]} numberOfLines={2}>
                {category.name}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The text comes from fieldText but the clear button depends on searchQuery, so the button follows
 * the query the menu holds and not the raw text of the field. Kept at module level so that its
 * identity is the same on each render.
 */
const selectSearchField = (menu: TableMenuState) => ({ value: menu.fieldText, showsClear: menu.searchQuery !== '' });

/** The search field watches its own text, so a keystroke redraws the field, not the page. */
const SearchField = memo(function SearchField({ menu }: { menu: TableMenuState }) {
  const { value, showsClear } = useSelected(menu, selectSearchField);
  // Wrapped in arrows so that the methods run with the menu as their receiver; the clear button's
  // press event is also kept out of the call.
  const onChange = (text: string) => menu.onSearchTextChanged(text);
  const onClear = () => menu.clearSearch();
  return (
    <View style={styles.search}>
      <MaterialCommunityIcons name="magnify" size={22} color={TBColors.hint} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Ürün ara..."
        placeholderTextColor={TBColors.hint}
        style={styles.searchInput}
        autoCorrect={false}
        returnKeyType="search"
        testID="tableOrder.search"
      />
      {showsClear ? (
        <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel="Temizle" style={styles.searchClear} testID="tableOrder.search.clear">
          <MaterialCommunityIcons name="close" size={20} color={TBColors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The cart's sum and the button that opens the cart sheet; shown while the cart has lines. */
function CartBar({ count, totalKurus, onOpen }: { count: number; totalKurus: number; onOpen: () => void }) {
  // The bottom inset is added to the normal padding of 12 so the button stays clear of the system
  // area: an inset of 34 gives 46, no inset gives 12.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="cart.bar">
      <View style={styles.barSums}>
        <Text style={styles.barCount} testID="cart.bar.count">
          Sepet ({count} ürün)
        </Text>
        <Text style={styles.barTotal} testID="cart.bar.total">
          {formatWholeLira(totalKurus)}
        </Text>
      </View>
      <Pressable style={styles.barButton} onPress={onOpen} accessibilityRole="button" testID="cart.bar.open">
        <MaterialCommunityIcons name="receipt" size={18} color={TBColors.white} />
        <Text style={styles.barButtonText}>Siparişi Gönder</Text>
      </Pressable>
    </View>
  );
}

/**
 * The cart values the page itself draws. isSubmitting is among them because it decides whether the
 * offers dialog may be visible.
 */
const selectCartSums = (cart: CartProvider) => ({
  hasLines: cart.items.length > 0,
  itemCount: cart.itemCount,
  totalKurus: cart.totalKurus,
  isSubmitting: cart.isSubmitting,
});

/**
 * Categories become undefined when the menu says they are not to be shown, so the page needs one
 * check to decide on the category grid.
 */
const selectMenuHead = (menu: TableMenuState) => ({
  isLoading: menu.isLoading,
  categories: menu.showsCategories ? menu.categories : undefined,
  selectedCategoryId: menu.selectedCategoryId,
});

/** Where a waiter takes the order of one table: categories, search, item cards and the cart. */
export function TableOrderScreen({ route }: RouteProps<'TableOrder'>) {
  // The table id scopes the cart and filters the socket events; the name is used for the title and
  // the cart sheet.
  const { tableId, tableName } = route.params;
  const cart = useCart();
  const mounted = useMounted();
  // The initializer function runs once per mounted screen, so the menu state survives redraws.
  // Calling the constructor directly as the argument would build a new object on each render and
  // throw it away.
  const [menu] = useState(() => new TableMenuState(apiMenuSource(ApiService.instance)));
  // The grid keeps its own watch on the items and on each card's count; the page redraws only for
  // what it shows itself.
  const sums = useSelected(cart, selectCartSums);
  const head = useSelected(menu, selectMenuHead);
  // Undefined while no sheet or dialog of this kind is open.
  const [overlay, setOverlay] = useState<Overlay | undefined>();
  // Kept apart from overlay because offers arrive later, from a request, and must not replace a
  // sheet opened in the meantime. During a submission the dialog is hidden but the offers stay
  // stored.
  const [offers, setOffers] = useState<readonly CrossSellOffer[] | undefined>();

  // The cart is pointed at the table before the menu starts loading. Both steps run again if the
  // table id changes.
  useEffect(() => {
    cart.setTable(tableId);
    void menu.start();
    // Tells the menu to drop its pending work when the screen goes or the table changes.
    return () => menu.cancelPending();
  }, [cart, menu, tableId]);

  // Listens for news about this table. The handlers only show a message: neither the cart nor the
  // navigation is touched, so the waiter decides what to do next.
  useEffect(() => {
    const socket = SocketService.instance;
    const onTableStatusChanged: SocketCallback = (payload) => {
      // Strict match: a payload without this table's id shows nothing. The longer time of 5
      // seconds leaves room to read the warning.
      if (mounted.current && isTableClosedEvent(payload, tableId)) showSnack(TABLE_CLOSED, { tone: 'warning', durationMs: 5000 });
    };
    const onOrderCompleted: SocketCallback = (payload) => {
      // Looser than the handler above: a payload that names no table is shown as well, and one
      // naming a different table is not.
      if (mounted.current && isOrderCompletedForTable(payload, tableId)) showSnack(ORDER_COMPLETED, { tone: 'success', durationMs: 3000 });
    };
    socket.on('table_status_changed', onTableStatusChanged);
    socket.on('order_completed', onOrderCompleted);
    // Hands back the same function objects that were registered, which is why they are held in
    // constants. Without this, a changed table id would leave the handlers of the old table
    // listening.
    return () => {
      socket.off('table_status_changed', onTableStatusChanged);
      socket.off('order_completed', onOrderCompleted);
    };
  }, [mounted, tableId]);

  // Looks up related items after an add and opens the dialog if at least one can be ordered.
  // Everything is checked after the await, since by then the screen may be gone or the order on
  // its way.
  const showCrossSell = useCallback(
    async (item: MenuItemModel) => {
      // The caller does not await this function, so a failure left uncaught here would become an
      // unhandled rejection.
      try {
        const found = crossSellOffers(await cart.getCrossSellRecommendations(item.id));
        // While an order is being sent the cart takes no line, so nothing is offered.
        if (mounted.current && found.length > 0 && !cart.isSubmitting) setOffers(found);
      } catch {
        // An offer that cannot be fetched is simply not made.
      }
    },
    [cart, mounted],
  );

  /** One unit of the item with the picked options; then related items are offered. */
  const addToCart = useCallback(
    (item: MenuItemModel, options: readonly SelectedOption[] | undefined) => {
      // Options are undefined for an item added straight from the grid, and a list when they come
      // from the options sheet.
      cart.addItem(CartItemModel.fromMenuItem(item, { selectedOptions: options }));
      showSnack(`${item.name} sepete eklendi`, { tone: 'success', durationMs: 1000 });
      // Started without waiting, so the add itself is never held up by the lookup.
      void showCrossSell(item);
    },
    [cart, showCrossSell],
  );

  // Plus on a card. An item with options goes to the sheet first and reaches addToCart from there;
  // the others are added at once.
  const onAdd = useCallback(
    (item: MenuItemModel) => {
      // Reuses the card's own rule, so the tap and the options badge agree on what has options.
      // The count of 0 is a filler: it affects showsCounter, not hasOptions.
      if (itemCardState(item, 0).hasOptions) setOverlay({ kind: 'options', item });
      else addToCart(item, undefined);
    },
    [addToCart],
  );

  // Minus on a card. The new count is taken from the cart at the moment of the tap: 3 becomes 2,
  // and 1 hands 0 to updateQuantity. Without a line for the item nothing happens.
  const onRemove = useCallback(
    (item: MenuItemModel) => {
      const first = cart.firstLineOf(item.id);
      if (first) cart.updateQuantity(item.id, first.quantity - 1);
    },
    [cart],
  );

  // The present note is copied when the dialog opens, as its starting text; an item without a line
  // or a note starts empty.
  const onNote = useCallback(
    (item: MenuItemModel) => setOverlay({ kind: 'note', item, note: cart.firstLineOf(item.id)?.note ?? '' }),
    [cart],
  );

  // Stores the note on the item's line. An item not yet in the cart gets a line that carries the
  // note, and since this bypasses addToCart, no related items are offered.
  const saveNote = (item: MenuItemModel, note: string) => {
    if (cart.firstLineOf(item.id) === undefined) cart.addItem(CartItemModel.fromMenuItem(item, { note }));
    else cart.updateNotes(item.id, note);
    setOverlay(undefined);
    showSnack(NOTE_SAVED, { tone: 'success', durationMs: 1000 });
  };

  // Opens the cart sheet. The buttons leading here are drawn only while there are lines, but the
  // cart is asked again because it may have emptied between the last drawing and the tap.
  const showCart = () => {
    if (cart.items.length === 0) {
      showSnack(CART_EMPTY, { tone: 'amber', durationMs: 4000 });
      return;
    }
    setOverlay({ kind: 'cart' });
  };

  // Governs the cart button in the title bar and the bar at the bottom, so the two appear and
  // vanish together.
  const hasLines = sums.hasLines;

  return (
    <MVScaffold
      title={tableName}
      testID="tableOrder"
      actions={
        hasLines ? (
          <BarButton icon="cart" tooltip="Sepet" onPress={showCart} testID="cart.open">
            <View style={styles.cartBadge}>
              <Text style={styles.cartBadgeText} testID="cart.open.count">
                {sums.itemCount}
              </Text>
            </View>
          </BarButton>
        ) : undefined
      }
      bottomNavigationBar={hasLines ? <CartBar count={sums.itemCount} totalKurus={sums.totalKurus} onOpen={showCart} /> : undefined}
    >
      {head.isLoading ? (
        <View style={styles.centred} testID="tableOrder.loading">
          <ActivityIndicator size="large" color={TBColors.brand} />
        </View>
      ) : (
        <View style={styles.body}>
          <SearchField menu={menu} />
          {head.categories ? (
            <CategoryGrid categories={head.categories} selectedId={head.selectedCategoryId} onSelect={(id) => void menu.loadCategory(id)} />
          ) : null}
          <View style={styles.divider} />
          <MenuGrid menu={menu} onAdd={onAdd} onRemove={onRemove} onNote={onNote} />
        </View>
      )}
      {overlay?.kind === 'options' ? (
        <ItemOptionsSheet
          item={overlay.item}
          onClose={() => setOverlay(undefined)}
          onAdd={(item, options) => {
            // The sheet is closed before the add, so it is already on its way out when the message
            // and any offers come up.
            setOverlay(undefined);
            addToCart(item, options);
          }}
        />
      ) : null}
      {overlay?.kind === 'note' ? (
        <ItemNoteDialog
          itemName={overlay.item.name}
          initialNote={overlay.note}
          onCancel={() => setOverlay(undefined)}
          onSave={(note) => saveNote(overlay.item, note)}
        />
      ) : null}
      {overlay?.kind === 'cart' ? <CartSheet tableName={tableName} onClose={() => setOverlay(undefined)} /> : null}
      {offers !== undefined && !sums.isSubmitting ? (
        <CrossSellDialog
          offers={offers}
          onClose={() => setOffers(undefined)}
          onAdd={(offer) => {
            // Built from id, name and price, as an offer carries no menu item. It goes to the cart
            // directly and not through addToCart, so accepting an offer does not trigger another
            // round of offers.
            cart.addItem(CartItemModel.create({ product: offer.id, name: offer.name, price: offer.price }));
            setOffers(undefined);
          }}
        />
      ) : null}
    </MVScaffold>
  );
}

/**
 * Height of one category row including the cell padding: a tile of 46 plus 3 above and 3 below
 * makes 52. The tile height and the limit of the scroll area are both derived from it.
 */
const CATEGORY_ROW_HEIGHT = 52;

/**
 * The category area stops at three rows: 52 * 3 + 8 gives 164, where 8 is the grid's bottom
 * padding, and a fourth row scrolls. flexGrow 0 keeps it from stretching when there are fewer. The
 * grid's side padding of 9 plus the cell's 3 lines the tiles up with the search field's margin of
 * 12. The clear button's right margin of -12 cancels the field's padding, so its 48 wide touch
 * area reaches the edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    marginBottom: 8,
    paddingHorizontal: 12,
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderLg,
    borderWidth: 1,
    borderColor: TBColors.outline,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: TBColors.text },
  searchClear: { width: 48, height: 48, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
  categories: { maxHeight: CATEGORY_ROW_HEIGHT * 3 + 8, flexGrow: 0 },
  categoryGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 9, paddingBottom: 8 },
  categoryCell: { width: '33.333%', padding: 3 },
  categoryTile: {
    height: CATEGORY_ROW_HEIGHT - 6,
    borderRadius: TBRadius.borderMd,
    borderWidth: 1,
    borderColor: TBColors.outline,
    backgroundColor: TBColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  categoryTileSelected: { backgroundColor: TBColors.brand, borderColor: TBColors.brand },
  categoryText: { fontSize: 12, fontWeight: '600', color: TBColors.text, textAlign: 'center' },
  categoryTextSelected: { color: TBColors.white },
  divider: { height: 1, backgroundColor: TBColors.divider },
  cartBadge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: TBColors.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartBadgeText: { color: TBColors.textDark, fontSize: 10, fontWeight: '800' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: TBColors.white,
    borderTopWidth: 2,
    borderTopColor: TBColors.brand,
  },
  barSums: { flex: 1 },
  barCount: { color: TBColors.textSecondary, fontSize: 13 },
  barTotal: { color: TBColors.brand, fontSize: 20, fontWeight: '800' },
  barButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: TBColors.brand,
    borderRadius: TBRadius.borderLg,
    paddingHorizontal: 16,
    minHeight: 46,
  },
  barButtonText: { color: TBColors.white, fontWeight: '800', fontSize: 15 },
});
