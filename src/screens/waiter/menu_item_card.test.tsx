/*
 * Renders one card and hands it four items in turn, reading from the test ids which of the three
 * picture looks it shows: image, failed or none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MenuItemModel } from '../../models/menu_item_model';
import { MenuItemCard } from './menu_item_card';

const item = (id: string, imageUrl?: string) => MenuItemModel.fromJson({ _id: id, name: id, price: 10, ...(imageUrl ? { imageUrl } : {}) });
const noop = () => undefined;
const card = (shown: MenuItemModel) => <MenuItemCard item={shown} count={0} onAdd={noop} onRemove={noop} onNote={noop} />;

test('a card given another item keeps its picture view; a failed picture does not stay failed for the next one', () => {
  const { rerender } = render(card(item('a', '/images/menu/a.png')));
  const picture = screen.getByTestId('tableOrder.item.a.image');
  rerender(card(item('b', '/images/menu/b.png')));
  // toBe compares identity, so a remounted picture would fail here even with the right test id.
  expect(screen.getByTestId('tableOrder.item.b.image')).toBe(picture);

  fireEvent(picture, 'error');
  expect(screen.getByTestId('tableOrder.item.b.imageFailed')).toBeTruthy();
  rerender(card(item('c', '/images/menu/c.png')));
  expect(screen.getByTestId('tableOrder.item.c.image')).toBeTruthy();
  // Without an address the plain placeholder must show, not the failed look.
  rerender(card(item('d')));
  expect(screen.getByTestId('tableOrder.item.d.noImage')).toBeTruthy();
});
