// Run by `npm run bench` through Jest: how many item cards the table order screen builds when a
// 1,000-item category is first shown. Prints one line, "GRID_CARDS_BUILT=<n> OF=<total>".
import { screen } from '@testing-library/react-native';

import { CartProvider } from '../src/providers/cart_provider';
import { categoryRoute, menuReplies, openTable, startMenuServer } from '../src/screens/waiter/table_order_test_kit';

const TOTAL = 1000;

test('cards built for a 1,000-item menu', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const items = Array.from({ length: TOTAL }, (_, i) => ({ _id: `b${i}`, name: `Ürün ${i}`, price: 10 + (i % 90) }));
  const kit = await startMenuServer(menuReplies([[categoryRoute('c1'), { status: 200, body: { success: true, items } }]]));
  try {
    await openTable(kit, new CartProvider({ api: kit.shell.api }));
    const built = screen.queryAllByTestId(/^tableOrder\.item\.[^.]+$/).length;
    process.stdout.write(`GRID_CARDS_BUILT=${built} OF=${TOTAL}\n`);
  } finally {
    await kit.close();
    jest.restoreAllMocks();
  }
});
