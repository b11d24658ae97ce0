/*
 * Exercises the menu state, its item-keeping helper and the reply readers with no network and no
 * real delays. A held source turns each request into an open promise, and a test settles those
 * promises in whatever order it wants to prove. The usual path is an unawaited call on the state,
 * a check of the open requests, an answer or failure, and then a check of what is shown. The
 * source and the state are shared variables built anew before each test, so request numbers,
 * cached menus and search text do not carry over.
 */
import { JsonMap } from '../../lib/json';
import { CategoryModel } from '../../models/category_model';
import { MenuItemModel } from '../../models/menu_item_model';
import type { ApiResponse } from '../../services/api_service';
import { ItemListReader, keepUnchangedItems, MenuSource, readCategoriesReply, readItemsReply, TableMenuState } from './table_menu_state';

/**
 * Pairs a request's label with the two functions that settle its promise, so a test can decide
 * later how that request ends.
 */
interface Pending<T> {
  what: string;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/** A menu source whose every request waits until the test answers it. */
class HeldSource implements MenuSource {
  /**
   * Open requests in the order they were made. An entry leaves when it is settled, so an empty
   * list means that nothing is waiting.
   */
  readonly pending: Pending<unknown>[] = [];

  /**
   * The promise executor runs synchronously, so the request is listed as soon as the source method
   * returns and a test can check it without waiting.
   */
  private hold<T>(what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The list mixes requests with different result types, hence the cast. As a result the
      // compiler does not check that an answer fits its request; the test must pass the right kind
      // of value.
      this.pending.push({ what, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  categories = () => this.hold<CategoryModel[]>('categories');
  /**
   * The id is part of the label, so a test can answer one category while another still waits.
   */
  itemsOfCategory = (id: string) => this.hold<MenuItemModel[]>(`category ${id}`);
  wholeMenu = () => this.hold<MenuItemModel[]>('menu');

  get asked(): string[] {
    return this.pending.map((p) => p.what);
  }

  /** Answers the oldest open request for `what`. */
  async answer(what: string, value: unknown): Promise<void> {
    // The entry is removed before the flush, because code that resumes during the flush may open a
    // request with the same label.
    this.take(what).resolve(value);
    await flush();
  }

  async fail(what: string): Promise<void> {
    this.take(what).reject(new Error('down'));
    await flush();
  }

  /**
   * Takes the oldest match when a label is open twice, which lets a test settle a superseded
   * request first. With no match it throws and lists what is open, so an expected request that was
   * never made fails clearly.
   */
  private take(what: string): Pending<unknown> {
    const index = this.pending.findIndex((p) => p.what === what);
    if (index < 0) throw new Error(`no open request for ${what} (open: ${this.asked.join(', ')})`);
    return this.pending.splice(index, 1)[0];
  }
}

/**
 * The immediate callback runs after the queued promise callbacks, so the chained awaits in the
 * state have finished by then. After the categories are answered, for example, the first
 * category's item request is already open.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Without a description the key is left out of the JSON altogether, rather than sent as undefined.
 */
const item = (id: string, name: string, description?: string) =>
  MenuItemModel.fromJson(description === undefined ? { _id: id, name } : { _id: id, name, description });
const category = (id: string) => CategoryModel.fromJson({ id, name: id.toUpperCase() });

const soups = [item('s1', 'Mercimek Çorbası'), item('s2', 'Ezogelin Çorbası')];
const kebabs = [item('k1', 'Adana Kebap')];
const wholeMenu = [
  ...soups,
  ...kebabs,
  item('k2', 'İskender', 'Tereyağlı, yoğurtlu'),
  item('k3', 'Iskender Dürüm'),
  item('d1', 'Künefe', 'Antep fıstıklı kebap sonrası'),
];

let source: HeldSource;
let menu: TableMenuState;
const ids = (list: readonly MenuItemModel[]) => list.map((i) => i.id);
/**
 * Reads the items filtered by the current search text, not the ones the grid keeps during a
 * search. A search running over the soups can therefore show nothing here while the grid still
 * shows them.
 */
const shown = () => ({ items: ids(menu.filteredItems), loading: menu.isLoadingItems, query: menu.searchQuery });

beforeEach(() => {
  source = new HeldSource();
  menu = new TableMenuState(source);
});

/** Categories "soup" and "kebab" loaded, the soups shown. */
async function started() {
  // Not awaited, because this promise settles only after the soup request is answered, which
  // happens two lines below. Awaiting it here would hang.
  void menu.start();
  await source.answer('categories', [category('soup'), category('kebab')]);
  await source.answer('category soup', soups);
}

describe('start', () => {
  test('loads the categories, then the first category’s items', async () => {
    void menu.start();
    expect([menu.isLoading, source.asked]).toEqual([true, ['categories']]);
    await source.answer('categories', [category('soup'), category('kebab')]);
    expect([menu.isLoading, menu.selectedCategoryId, menu.isLoadingItems, source.asked]).toEqual([false, 'soup', true, ['category soup']]);
    await source.answer('category soup', soups);
    expect(shown()).toEqual({ items: ['s1', 's2'], loading: false, query: '' });
  });

  // An empty list and a failure take different branches in the state, yet both end the loading and
  // skip the item request, since there is no first category to ask for.
  test.each<[string, (s: HeldSource) => Promise<void>]>([
    ['no categories', (s) => s.answer('categories', [])],
    ['a failed load', (s) => s.fail('categories')],
  ])('%s: no grid, no item request, nothing to show', async (_, answer) => {
    void menu.start();
    await answer(source);
    expect([menu.isLoading, menu.showsCategories, menu.selectedCategoryId, source.asked, shown()]).toEqual([
      false,
      false,
      undefined,
      [],
      { items: [], loading: false, query: '' },
    ]);
  });

  test('a search still works after a failed category load; clearing keeps the whole menu', async () => {
    void menu.start();
    await source.fail('categories');
    menu.onSearchTextChanged('kebap');
    await source.answer('menu', wholeMenu);
    expect(shown()).toEqual({ items: ['k1', 'd1'], loading: false, query: 'kebap' });
    // No category was ever selected, so ending the search has nothing to request. The items stay
    // those of the whole menu and the empty query lets all six through.
    menu.clearSearch();
    expect([shown(), source.asked]).toEqual([{ items: ids(wholeMenu), loading: false, query: '' }, []]);
  });
});

describe('the latest request wins', () => {
  test('a category reply that arrives after a search began is not applied', async () => {
    await started();
    // The soups were item request 1, so this is 2 and the search below is 3. Reply 2 no longer
    // matches the latest number and is dropped.
    void menu.loadCategory('kebab');
    menu.onSearchTextChanged('iskender');
    await source.answer('category kebab', kebabs);
    // The soups are still held and none matches "iskender", hence the empty list. The spinner
    // stays because request 3 is open.
    expect(shown()).toEqual({ items: [], loading: true, query: 'iskender' });
    await source.answer('menu', wholeMenu);
    expect(shown()).toEqual({ items: ['k2', 'k3'], loading: false, query: 'iskender' });
  });

  test('a category reply that arrives after the search’s reply is not applied either', async () => {
    await started();
    void menu.loadCategory('kebab');
    menu.onSearchTextChanged('iskender');
    await source.answer('menu', wholeMenu);
    await source.answer('category kebab', kebabs);
    expect(shown()).toEqual({ items: ['k2', 'k3'], loading: false, query: 'iskender' });
  });

  test('of two category taps the second one’s items stay, whatever order the replies take', async () => {
    await started();
    void menu.loadCategory('kebab');
    void menu.loadCategory('soup');
    await source.answer('category soup', soups);
    await source.answer('category kebab', kebabs);
    expect([menu.selectedCategoryId, shown()]).toEqual(['soup', { items: ['s1', 's2'], loading: false, query: '' }]);
  });

  test('an older failure neither ends the spinner nor changes the items', async () => {
    await started();
    void menu.loadCategory('kebab');
    void menu.loadCategory('kebab');
    // Both open requests have the same label, so this fails the older one. Its number is out of
    // date, so the state returns before it touches the failure or the spinner.
    await source.fail('category kebab');
    expect(shown()).toEqual({ items: ['s1', 's2'], loading: true, query: '' });
    await source.answer('category kebab', kebabs);
    expect(shown()).toEqual({ items: ['k1'], loading: false, query: '' });
  });

  test('after cancelPending replies change nothing', async () => {
    await started();
    void menu.loadCategory('kebab');
    menu.cancelPending();
    // Subscribed after the load began, because starting a load notifies too. The count then covers
    // the late reply alone.
    const listener = jest.fn();
    menu.subscribe(listener);
    await source.answer('category kebab', kebabs);
    expect([shown(), listener.mock.calls.length]).toEqual([{ items: ['s1', 's2'], loading: false, query: '' }, 0]);
  });

  // The category load is guarded by a generation number instead of the item request number.
  // Cancelling raises it, so the late reply is left before the categories are stored.
  test('a category reply after cancelPending does not start the item load', async () => {
    void menu.start();
    menu.cancelPending();
    await source.answer('categories', [category('soup')]);
    expect([menu.categories, source.asked]).toEqual([[], []]);
  });
});

describe('failures', () => {
  const state = () => ({ failure: menu.failure, selected: menu.selectedCategoryId, loading: menu.isLoadingItems });

  test('failed categories are a failure of their own until "Tekrar Dene" loads them', async () => {
    void menu.start();
    await source.fail('categories');
    expect(menu.failure).toBe('categories');
    void menu.retry();
    expect([menu.isLoading, source.asked]).toEqual([true, ['categories']]);
    await source.answer('categories', [category('soup')]);
    await source.answer('category soup', soups);
    expect([menu.failure, shown().items]).toEqual([undefined, ['s1', 's2']]);
  });

  // An empty list is still an answer; a failure is recorded only when the load threw.
  test('no categories is no failure', async () => {
    void menu.start();
    await source.answer('categories', []);
    expect(menu.failure).toBeUndefined();
  });

  // The items held came from "soup" and the failed request was for "kebab", so the origins differ
  // and the failure is reported. The selection has already moved to "kebab", and the retry takes
  // its id from the failed request.
  test('another category that fails is not shown over the items of the last one; retrying asks for it again', async () => {
    await started();
    void menu.loadCategory('kebab');
    await source.fail('category kebab');
    expect(state()).toEqual({ failure: 'items', selected: 'kebab', loading: false });
    void menu.retry();
    expect(source.asked).toEqual(['category kebab']);
    await source.answer('category kebab', kebabs);
    expect([state(), shown().items]).toEqual([{ failure: undefined, selected: 'kebab', loading: false }, ['k1']]);
  });

  // In the first case no items have arrived yet, in the second the items held are a category's.
  // Neither matches the origin of the failed request, and that recorded origin decides what a
  // retry asks for.
  test.each<[string, () => Promise<void>, string]>([
    ['the first category', async () => {
      void menu.start();
      await source.answer('categories', [category('soup')]);
      await source.fail('category soup');
    }, 'category soup'],
    ['a search started from a category', async () => {
      await started();
      menu.onSearchTextChanged('kebap');
      await source.fail('menu');
    }, 'menu'],
  ])('%s failing with nothing of its own shown is a failure; retrying repeats it', async (_, act, asked) => {
    await act();
    expect(menu.failure).toBe('items');
    void menu.retry();
    expect(source.asked).toEqual([asked]);
  });

  // Here the failed request has the same origin as the items held. In the second case "kebap "
  // with its trailing space still matches d1, so the list is not empty.
  test.each<[string, () => Promise<void>]>([
    ['a tap on the category shown', async () => {
      void menu.loadCategory('soup');
      await source.fail('category soup');
    }],
    ['a keystroke while the whole menu is shown', async () => {
      menu.onSearchTextChanged('kebap');
      await source.answer('menu', wholeMenu);
      menu.onSearchTextChanged('kebap ');
      await source.fail('menu');
    }],
  ])('a failed reload of the items shown keeps them: %s', async (_, act) => {
    await started();
    await act();
    expect(menu.failure).toBeUndefined();
    expect(shown().items.length).toBeGreaterThan(0);
  });
});

describe('the search field', () => {
  test('every keystroke asks for the whole menu and filters by the text as typed', async () => {
    await started();
    menu.onSearchTextChanged('K');
    menu.onSearchTextChanged('Kü');
    expect([source.asked, menu.fieldText, menu.searchQuery, menu.showsCategories]).toEqual([['menu', 'menu'], 'Kü', 'Kü', false]);
    // This answers the request for "K", which "Kü" has replaced, so it is dropped. The next answer
    // is the one applied.
    await source.answer('menu', wholeMenu);
    await source.answer('menu', wholeMenu);
    expect(shown()).toEqual({ items: ['d1'], loading: false, query: 'Kü' });
  });

  // Case and Turkish letters are folded on both sides, so "kunefe" finds "Künefe". The text is not
  // trimmed: "kebap " loses k1, whose name ends at "Kebap", but keeps d1.
  test.each<[string, string[]]>([
    ['iskender', ['k2', 'k3']],
    ['İSKENDER', ['k2', 'k3']],
    ['kunefe', ['d1']],
    ['yogurt', ['k2']],
    ['kebap', ['k1', 'd1']],
    ['kebap ', ['d1']],
    ['corbasi', ['s1', 's2']],
  ])('%j finds %j', async (text, expected) => {
    await started();
    menu.onSearchTextChanged(text);
    await source.answer('menu', wholeMenu);
    expect(ids(menu.filteredItems)).toEqual(expected);
  });

  // The functions read the shared state when they run. The table itself is built before any test
  // has created that state, so they must not capture it earlier.
  test.each<[string, () => void]>([
    ['spaces typed', () => menu.onSearchTextChanged('   ')],
    ['the text deleted', () => menu.onSearchTextChanged('')],
    ['the cross', () => menu.clearSearch()],
  ])('%s: the search ends and the selected category is asked for again', async (_, end) => {
    await started();
    menu.onSearchTextChanged('kebap');
    await source.answer('menu', wholeMenu);
    end();
    expect([menu.searchQuery, menu.fieldText, menu.showsCategories, source.asked]).toEqual(['', '', true, ['category soup']]);
    await source.answer('category soup', soups);
    expect(shown()).toEqual({ items: ['s1', 's2'], loading: false, query: '' });
  });

  // Loading a category is what empties the field when a blank text ends a search. With none
  // selected that step is skipped, so the two spaces remain.
  test('spaces typed into an empty field with no category selected leave the field as typed', async () => {
    void menu.start();
    await source.answer('categories', []);
    menu.onSearchTextChanged('  ');
    expect([menu.fieldText, menu.searchQuery, source.asked]).toEqual(['  ', '', []]);
  });
});

describe('what the grid shows', () => {
  test('while a search runs the grid keeps its items; the reply shows the matches', async () => {
    await started();
    menu.onSearchTextChanged('Adana');
    // The grid still uses the empty query of the last applied reply, while the filtered items
    // already apply "Adana" to the soups and find none.
    expect([ids(menu.shownItems), menu.shownQuery, ids(menu.filteredItems)]).toEqual([['s1', 's2'], '', []]);
    await source.answer('menu', wholeMenu);
    expect([ids(menu.shownItems), menu.shownQuery]).toEqual([['k1'], 'Adana']);
    // The whole menu has been read by now, so this text is applied at once and matches nothing.
    // The failure that follows is a reload of the same origin and leaves that result standing.
    menu.onSearchTextChanged('Adanax');
    await source.fail('menu');
    expect([ids(menu.shownItems), menu.shownQuery]).toEqual([[], 'Adanax']);
  });

  test('once a search has read the whole menu, a keystroke shows its matches at once and its reply changes nothing', async () => {
    await started();
    menu.onSearchTextChanged('k');
    await source.answer('menu', wholeMenu);
    menu.onSearchTextChanged('ke');
    const answered = menu.shownItems;
    expect([ids(answered), menu.shownQuery, menu.isLoadingItems]).toEqual([['k1', 'k2', 'k3', 'd1'], 'ke', true]);
    // The round trip through JSON makes new objects with equal fields. They are swapped for the
    // held ones, so the held list and its cached filtering stay in use.
    await source.answer('menu', wholeMenu.map((i) => MenuItemModel.fromJson(i.toJson())));
    expect([menu.shownItems, menu.isLoadingItems]).toEqual([answered, false]);
  });

  test.each<[string, (reply: MenuItemModel[]) => Promise<void>, string[]]>([
    ['a reply with a new match adds it', (reply) => source.answer('menu', [...reply, item('k4', 'Kebap Tabağı')]), ['k1', 'd1', 'k4']],
    ['a failed reply keeps the matches shown', () => source.fail('menu'), ['k1', 'd1']],
  ])('after a category was opened again, %s', async (_, reply, expected) => {
    await started();
    menu.onSearchTextChanged('x');
    await source.answer('menu', wholeMenu);
    // Reopening the category replaces the items on show but not the remembered whole menu. The
    // next search can therefore show k1 and d1 before its reply, and its failure counts as a
    // failed reload.
    menu.clearSearch();
    await source.answer('category soup', soups);
    menu.onSearchTextChanged('kebap');
    expect(ids(menu.shownItems)).toEqual(['k1', 'd1']);
    await reply(wholeMenu);
    expect([ids(menu.shownItems), menu.failure, menu.isLoadingItems]).toEqual([expected, undefined, false]);
  });

  test('a reply with the same items keeps the objects and the list, so nothing needs redrawing', async () => {
    await started();
    menu.onSearchTextChanged('a');
    await source.answer('menu', wholeMenu);
    const before = menu.shownItems;
    // Nothing reads the filtered items for "a ". The filter cache holds a single entry, so the one
    // for "a" survives and the very same list can come back at the end.
    menu.onSearchTextChanged('a ');
    menu.onSearchTextChanged('a');
    await source.answer('menu', wholeMenu.map((i) => MenuItemModel.fromJson(i.toJson())));
    await source.answer('menu', wholeMenu.map((i) => MenuItemModel.fromJson(i.toJson())));
    expect(menu.shownItems).toBe(before);
  });

  test('an item that changed in any field, or moved, is taken from the new reply', () => {
    const held = [item('a', 'Ayran'), item('b', 'Baklava'), item('c', 'Çay')];
    // "b" is equal but moved from index 1 to 0, so its held object is used and the list still
    // counts as changed. "a" gained a price, so the new object is taken.
    const next = [MenuItemModel.fromJson({ _id: 'b', name: 'Baklava' }), MenuItemModel.fromJson({ _id: 'a', name: 'Ayran', price: 5 }), held[2]];
    const kept = keepUnchangedItems(held, next);
    expect([kept[0] === held[1], kept[1] === next[1], kept[2] === held[2], kept === held]).toEqual([true, true, true, false]);
    // A copied array with the same objects in the same places gives back the held array itself.
    expect(keepUnchangedItems(held, [...held])).toBe(held);
  });
});

describe('reading the replies', () => {
  // The path does not affect how a reply is read; it appears in the message of the error thrown
  // for a bad status or an unsuccessful body.
  const response = (status: number, data: unknown): ApiResponse => ({ status, data, path: '/pos/api/menu-items' });
  const good: JsonMap = { _id: 'm1', name: 'Ayran', price: 25 };

  test('a good reply gives its records in order', () => {
    expect(ids(readItemsReply(response(200, { success: true, items: [good, { ...good, _id: 'm2' }] })))).toEqual(['m1', 'm2']);
    expect(readCategoriesReply(response(200, { success: true, categories: [{ id: 'c1', name: 'Çorbalar' }] })).map((c) => c.id)).toEqual(['c1']);
  });

  // Status must be exactly 200 and success exactly true. One unreadable record fails the whole
  // list, so a partial menu is never returned.
  test.each<[string, number, unknown]>([
    ['status 201', 201, { success: true, items: [good] }],
    ['status 500', 500, { success: true, items: [good] }],
    ['success false', 200, { success: false, items: [good] }],
    ['success as text', 200, { success: 'true', items: [good] }],
    ['no list', 200, { success: true }],
    ['a list that is not a list', 200, { success: true, items: { m1: good } }],
    ['one item with a price as text', 200, { success: true, items: [good, { ...good, price: '25' }] }],
    ['an element that is not an object', 200, { success: true, items: [good, 'm2'] }],
    ['a body that is not JSON', 200, '<html></html>'],
  ])('%s fails the load, also through the reader of repeated replies', (_, status, data) => {
    expect(() => readItemsReply(response(status, data))).toThrow();
    const reader = new ItemListReader();
    // The reader first remembers the good record. The bad reply must still throw even when it
    // contains that known record.
    readItemsReply(response(200, { success: true, items: [good] }), reader);
    expect(() => readItemsReply(response(status, data), reader)).toThrow();
  });

  test('the reader gives the same object for a record sent again unchanged, and a new one for a changed record', () => {
    const reader = new ItemListReader();
    const [first, second] = readItemsReply(response(200, { success: true, items: [good, { ...good, _id: 'm2' }] }), reader);
    // Records are matched by their JSON text, so the copy of the first gives the same item. The
    // second differs in price, 30 instead of 25, and is read anew.
    const [again, changed] = readItemsReply(response(200, { success: true, items: [{ ...good }, { ...good, _id: 'm2', price: 30 }] }), reader);
    expect([again === first, changed === second, changed.price]).toEqual([true, false, 30]);
  });
});
