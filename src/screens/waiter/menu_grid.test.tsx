/*
 * Checks the list keys for four items, where the repeats of 'a' count up from 1.
 */
import { MenuItemModel } from '../../models/menu_item_model';
import { itemKeys } from './menu_grid';

test('cards are keyed by item id; an id the list holds twice still gets a key of its own', () => {
  const items = ['a', 'b', 'a', 'a'].map((id) => MenuItemModel.fromJson({ _id: id, name: id }));
  expect(itemKeys(items)).toEqual(['a', 'b', 'a#1', 'a#2']);
});
