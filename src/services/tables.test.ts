/** @jest-environment node */
import { ApiService } from './api_service';
import { oneReplyServerPerTest, ScriptedReply } from '../test_support/scripted_server';
import { fetchCashierTables, fetchRegionTables } from './tables';

/**
 * Called at file level because it registers the beforeEach and afterEach hooks. `requests()` and
 * `api()` look up the running server when called, so they work only inside a test.
 */
const { answerWith, requests, api } = oneReplyServerPerTest();

// Both fetchers must treat replies alike, so each runs through the same cases. The last column is
// the path expected for the id "a/b", its slash sent as %2F.
describe.each<[string, (api: ApiService, regionId: string) => ReturnType<typeof fetchRegionTables>, string]>([
  ['waiter', fetchRegionTables, '/pos/api/waiter/region/a%2Fb/tables'],
  ['cashier', fetchCashierTables, '/pos/api/cashier-tables/a%2Fb'],
])('%s region tables', (_, fetchTables, encodedPath) => {
  // Expected ids of undefined mean the fetch itself gave undefined, which differs from [], a good
  // reply without tables.
  test.each<[string, ScriptedReply, string[] | undefined]>([
    ['"tables"', { status: 200, body: { tables: [{ _id: 't1' }] } }, ['t1']],
    ['"data"', { status: 200, body: { data: [{ _id: 't2' }] } }, ['t2']],
    ['no list key', { status: 200, body: {} }, []],
    ['"success" false', { status: 200, body: { success: false, tables: [{ _id: 't1' }] } }, undefined],
    ['404', { status: 404, body: { tables: [] } }, undefined],
    ['a list of texts', { status: 200, body: { tables: ['t1'] } }, undefined],
    ['a dropped connection', 'drop', undefined],
  ])('%s', async (_, given, ids) => {
    answerWith(given);
    const tables = await fetchTables(api(), 'r1');
    expect(tables?.map((t) => t._id)).toEqual(ids);
  });

  test('the region id is one encoded segment; "" and ".." send nothing', async () => {
    answerWith({ status: 200, body: { tables: [] } });
    await fetchTables(api(), 'a/b');
    expect(await fetchTables(api(), '')).toBeUndefined();
    expect(await fetchTables(api(), '..')).toBeUndefined();
    // Three calls but one recorded path: the ids "" and ".." must be turned down before a request
    // leaves.
    expect(requests().map((r) => r.path)).toEqual([encodedPath]);
  });
});
