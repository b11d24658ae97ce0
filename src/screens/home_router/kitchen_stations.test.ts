/** @jest-environment node */
import { oneReplyServerPerTest } from '../../test_support/scripted_server';
import { createTestApi } from '../../test_support/test_api';
import { ALL_KITCHEN, loadKitchenStations } from './kitchen_stations';

/**
 * The test sets one scripted reply, and the requests that the server saw can be read afterwards.
 */
const { answerWith, requests, api } = oneReplyServerPerTest();

const hot = { _id: 'k1', name: 'Sıcak' };
const cold = { _id: 'k2', name: 'Soğuk' };

// Columns are title, status, body and expected stations. The "screens" before "data" row fixes
// which key wins when both hold a list.
test.each([
  ['"screens"', 200, { screens: [hot, cold] }, [hot, cold]],
  ['"kitchens"', 200, { kitchens: [cold] }, [cold]],
  ['"data"', 200, { data: [hot] }, [hot]],
  ['"screens" before "data"', 200, { screens: [hot], data: [cold] }, [hot]],
  ['an empty list', 200, { kitchens: [] }, [ALL_KITCHEN]],
  ['no list key', 200, { success: true }, [ALL_KITCHEN]],
  ['a list value that is not a list', 200, { screens: 'k1' }, [ALL_KITCHEN]],
  ['a bare list', 200, [hot], [ALL_KITCHEN]],
  ['status 500', 500, { screens: [hot] }, [ALL_KITCHEN]],
])('%s gives the expected stations', async (_, status, body, expected) => {
  answerWith({ status, body });
  expect(await loadKitchenStations(api())).toEqual(expected);
  // Comparing the whole list proves that a single request was made, also after status 500.
  expect(requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /pos/api/kitchen/screens']);
});

test('no connection gives "Tüm Mutfak"', async () => {
  // The short timeout bounds the wait. The station is written out here, so a changed ALL_KITCHEN
  // constant would be noticed.
  expect(await loadKitchenStations(createTestApi('http://127.0.0.1:9', { timeoutMs: 300 }))).toEqual([
    { _id: 'all', name: 'Tüm Mutfak' },
  ]);
});
