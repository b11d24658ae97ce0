import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { ActivityIndicator, ListRenderItem, StyleSheet, View } from 'react-native';

import { MenuItemModel } from '../../models/menu_item_model';
import { CartProvider, useCart } from '../../providers/cart_provider';
import { useSelected } from '../../providers/change_notifier';
import { TBColors } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { BigList } from '../../widgets/common/big_list';
import { LoadFailedState } from '../../widgets/common/load_states';
import { GRID_BOTTOM_ROOM, GRID_COLUMNS, GRID_LIST_SETTINGS, GRID_PADDING, rowLayout } from './menu_grid_layout';
import { MenuItemCard } from './menu_item_card';
import { TableMenuState } from './table_menu_state';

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

/**
 * Cells are keyed by their place in the grid: when a keystroke or a reply changes the items shown,
 * each cell stays mounted and takes the item now at its place, and a card whose item did not
 * change is not drawn again. Keyed by item, every row whose pair of items changed would be built
 * anew and measured again.
 */
const keyOfPlace = (_: MenuItemModel, index: number) => String(index);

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
  const renderItem = useCallback<ListRenderItem<MenuItemModel>>(
    ({ item }) => <CountedCard item={item} onAdd={onAdd} onRemove={onRemove} onNote={onNote} />,
    [onAdd, onRemove, onNote],
  );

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
      <BigList
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOfPlace}
        numColumns={GRID_COLUMNS}
        getItemLayout={rowLayout}
        {...GRID_LIST_SETTINGS}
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

const styles = StyleSheet.create({
  area: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  veil: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(245,246,250,0.6)' },
  grid: { padding: GRID_PADDING, paddingBottom: GRID_BOTTOM_ROOM },
  emptyText: { color: TBColors.textSecondary, fontSize: 15, textAlign: 'center' },
});
