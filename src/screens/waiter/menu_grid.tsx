import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, ListRenderItem, StyleSheet, View } from 'react-native';

import { MenuItemModel } from '../../models/menu_item_model';
import { CartProvider, useCart } from '../../providers/cart_provider';
import { useSelected } from '../../providers/change_notifier';
import { TBColors } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { LoadFailedState } from '../../widgets/common/load_states';
import { ITEM_CARD_HEIGHT, ITEM_CARD_MARGIN, MenuItemCard } from './menu_item_card';
import { TableMenuState } from './table_menu_state';

/** Rows built before the first scroll and per batch while scrolling; the window is in screens. */
const INITIAL_ROWS = 3;
const ROWS_PER_BATCH = 1;
const WINDOW_SCREENS = 3;
const GRID_PADDING = 6;
const ROW_HEIGHT = ITEM_CARD_HEIGHT + 2 * ITEM_CARD_MARGIN;

interface ItemActions {
  onAdd: (item: MenuItemModel) => void;
  onRemove: (item: MenuItemModel) => void;
  onNote: (item: MenuItemModel) => void;
}

/** A card with its own count from the cart: a cart change redraws only the cards whose count changed. */
const CountedCard = memo(function CountedCard({ item, onAdd, onRemove, onNote }: { item: MenuItemModel } & ItemActions) {
  const count = useSelected(
    useCart(),
    useCallback((cart: CartProvider) => cart.quantityOf(item.id), [item.id]),
  );
  return <MenuItemCard item={item} count={count} onAdd={onAdd} onRemove={onRemove} onNote={onNote} />;
});

/** Keys by item id; an id the list holds twice gets its place among its namesakes added. */
export function itemKeys(items: readonly MenuItemModel[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const n = seen.get(item.id) ?? 0;
    seen.set(item.id, n + 1);
    return n === 0 ? item.id : `${item.id}#${n}`;
  });
}

const selectGrid = (menu: TableMenuState) => ({
  items: menu.shownItems,
  loading: menu.isLoadingItems,
  failure: menu.failure,
  searching: menu.shownQuery !== '',
});

/**
 * The items area: the grid of item cards, 2 columns of fixed-height cards laid out up front. While
 * an item request runs a spinner covers the grid, which stays mounted under it, so a keystroke or a
 * category change redraws only the cards that changed.
 */
export const MenuGrid = memo(function MenuGrid({ menu, onAdd, onRemove, onNote }: { menu: TableMenuState } & ItemActions) {
  const { items, loading, failure, searching } = useSelected(menu, selectGrid);
  const keys = useMemo(() => itemKeys(items), [items]);
  const renderItem = useCallback<ListRenderItem<MenuItemModel>>(
    ({ item }) => <CountedCard item={item} onAdd={onAdd} onRemove={onRemove} onNote={onNote} />,
    [onAdd, onRemove, onNote],
  );
  const keyOf = useCallback((_: MenuItemModel, index: number) => keys[index], [keys]);

  let content = null;
  if (failure !== undefined && !loading) {
    content = <LoadFailedState onRetry={() => void menu.retry()} testID="tableOrder.items.loadFailed" />;
  } else if (items.length === 0 && !loading) {
    content = (
      <View style={styles.centred} testID="tableOrder.items.empty">
        <MaterialCommunityIcons name="magnify-close" size={64} color={TBColors.hint} />
        <Text style={styles.emptyText}>{searching ? 'Arama sonucu bulunamadı' : 'Bu kategoride ürün yok'}</Text>
      </View>
    );
  } else if (failure === undefined && items.length > 0) {
    content = (
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={2}
        getItemLayout={rowLayout}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        contentContainerStyle={styles.grid}
        keyboardShouldPersistTaps="handled"
        testID="tableOrder.items"
      />
    );
  }
  return (
    <View style={styles.area}>
      {content}
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="tableOrder.items.loading">
          <ActivityIndicator size="large" color={TBColors.brand} />
        </View>
      ) : null}
    </View>
  );
});

/** Every row has the same height, so the grid knows where each row lies before drawing it. */
function rowLayout(_: ArrayLike<MenuItemModel> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: GRID_PADDING + ROW_HEIGHT * index, index };
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  veil: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(245,246,250,0.6)' },
  grid: { padding: GRID_PADDING, paddingBottom: 96 },
  emptyText: { color: TBColors.textSecondary, fontSize: 15, textAlign: 'center' },
});
