// The menu side of the table order screen: the categories, the items of the chosen category or of
// a search, and the search text. Only the reply of the latest item request is applied, so a slow
// category reply can no longer replace the items of a search that began after it.
import { ApiConfig } from '../../config/api_config';
import { isJsonMap } from '../../lib/json';
import { SearchIndex } from '../../lib/turkish';
import { CategoryModel } from '../../models/category_model';
import { MenuItemModel, readRecordList } from '../../models/menu_item_model';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { ApiResponse, ApiService } from '../../services/api_service';

export const CATEGORIES_PATH = '/pos/api/categories';
export const WHOLE_MENU_PATH = '/pos/api/menu-items';

/** A reply that is not a success, or whose list cannot be read. */
export class MenuLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MenuLoadError';
  }
}

function successfulReply(response: ApiResponse): Record<string, unknown> {
  if (response.status !== 200) throw new MenuLoadError(`${response.path}: durum ${response.status}`);
  if (!isJsonMap(response.data) || response.data.success !== true) throw new MenuLoadError(`${response.path}: başarısız yanıt`);
  return response.data;
}

/** The categories of a reply: status 200, "success" true and a readable "categories" list, or it throws. */
export function readCategoriesReply(response: ApiResponse): CategoryModel[] {
  return CategoryModel.listFromJson(successfulReply(response).categories);
}

/** The items of a reply: status 200, "success" true and a readable "items" list, or it throws. */
export function readItemsReply(response: ApiResponse, reader?: ItemListReader): MenuItemModel[] {
  const items = successfulReply(response).items;
  return reader ? reader.read(items) : MenuItemModel.listFromJson(items);
}

/**
 * Reads the item lists of one screen's replies. Every search keystroke brings the whole menu
 * again: a record whose JSON text is the same as in the last list read gives the same item object,
 * which spares reading it again and lets the views of unchanged items skip their redraw. A list
 * that cannot be read fails as `MenuItemModel.listFromJson` fails.
 */
export class ItemListReader {
  private last = new Map<string, MenuItemModel>();

  read(value: unknown): MenuItemModel[] {
    const next = new Map<string, MenuItemModel>();
    const items = readRecordList(
      value,
      (json) => {
        const text = JSON.stringify(json);
        const item = next.get(text) ?? this.last.get(text) ?? MenuItemModel.fromJson(json);
        next.set(text, item);
        return item;
      },
      'MenuItemModel listesi',
    );
    this.last = next;
    return items;
  }
}

/** Where the menu comes from; each call throws when its load failed. */
export interface MenuSource {
  categories(): Promise<CategoryModel[]>;
  itemsOfCategory(categoryId: string): Promise<MenuItemModel[]>;
  /** The whole menu; the search text is not sent. */
  wholeMenu(): Promise<MenuItemModel[]>;
}

/** Which request the items came from: one category's, or the whole menu (a search). */
type ItemsOrigin = { kind: 'category'; id: string } | { kind: 'wholeMenu' };

function sameOrigin(a: ItemsOrigin | undefined, b: ItemsOrigin): boolean {
  if (a === undefined || a.kind !== b.kind) return false;
  return a.kind === 'wholeMenu' || (b.kind === 'category' && a.id === b.id);
}

/** What failed with nothing of its own to show: the categories, or the latest item request. */
export type MenuFailure = 'categories' | 'items';

export function apiMenuSource(api: ApiService): MenuSource {
  const reader = new ItemListReader();
  return {
    categories: async () => readCategoriesReply(await api.get(CATEGORIES_PATH)),
    // An id that cannot go into a path fails here, as a failed load.
    itemsOfCategory: async (categoryId) => readItemsReply(await api.get(ApiConfig.menuItemsByCategory(categoryId)), reader),
    wholeMenu: async () => readItemsReply(await api.get(WHOLE_MENU_PATH), reader),
  };
}

const jsonTexts = new WeakMap<MenuItemModel, string>();

function jsonTextOf(item: MenuItemModel): string {
  let text = jsonTexts.get(item);
  if (text === undefined) {
    text = JSON.stringify(item.toJson());
    jsonTexts.set(item, text);
  }
  return text;
}

/**
 * The items of a new reply, each replaced by the item already held under its id when the two are
 * the same in every field, so the views of unchanged items see the same object and need not redraw.
 * Gives `previous` itself when nothing changed.
 */
export function keepUnchangedItems(previous: readonly MenuItemModel[], next: readonly MenuItemModel[]): readonly MenuItemModel[] {
  if (previous.length === 0) return next;
  const held = new Map(previous.map((item) => [item.id, item]));
  let changed = previous.length !== next.length;
  const kept = next.map((item, index) => {
    const old = held.get(item.id);
    const result = old !== undefined && (old === item || jsonTextOf(old) === jsonTextOf(item)) ? old : item;
    if (result !== previous[index]) changed = true;
    return result;
  });
  return changed ? kept : previous;
}

/**
 * The state behind the categories, the search field and the items area. A failed load keeps what
 * was shown when it was a reload of the same items; otherwise it is reported as a failure, so the
 * items of one category never stand under another category's tile. After `cancelPending` the
 * replies still under way change nothing.
 */
export class TableMenuState extends ChangeNotifier {
  private _categories: readonly CategoryModel[] = [];
  private _items: readonly MenuItemModel[] = [];
  private _selectedCategoryId: string | undefined;
  private _searchQuery = '';
  private _fieldText = '';
  /** The search text the items on show were filtered by: that of the last item reply applied. */
  private _shownQuery = '';
  private _isLoading = true;
  private _isLoadingItems = false;
  private _categoriesFailed = false;
  /** Where `_items` came from; undefined while no item request has succeeded. */
  private itemsOrigin: ItemsOrigin | undefined;
  /** The latest item request, when it failed and the items shown are not its own. */
  private failedItems: ItemsOrigin | undefined;
  /**
   * The whole menu of the last search reply applied. A keystroke filters it at once, as its own
   * reply will be filtered, and the reply then replaces it, mostly with the same objects.
   */
  private wholeMenu: readonly MenuItemModel[] | undefined;
  /** Built once per item list, used by every keystroke on it. */
  private index: SearchIndex<MenuItemModel> | undefined;
  /** The last filtering, given again while neither the items nor the search text change. */
  private filtered: { items: readonly MenuItemModel[]; query: string; result: readonly MenuItemModel[] } | undefined;
  private latestItemRequest = 0;
  private generation = 0;

  constructor(private readonly source: MenuSource) {
    super();
  }

  get categories(): readonly CategoryModel[] {
    return this._categories;
  }

  /** Those of the selected category, or the whole menu during a search. */
  get items(): readonly MenuItemModel[] {
    return this._items;
  }

  /** The category whose items were last requested. */
  get selectedCategoryId(): string | undefined {
    return this._selectedCategoryId;
  }

  /** The search text as typed; empty while no search is active. */
  get searchQuery(): string {
    return this._searchQuery;
  }

  /** The text in the search field. */
  get fieldText(): string {
    return this._fieldText;
  }

  /** The category load has not finished. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The latest item request is running. */
  get isLoadingItems(): boolean {
    return this._isLoadingItems;
  }

  /** The failure to show in the items area instead of items, if any; `retry` loads again. */
  get failure(): MenuFailure | undefined {
    if (this.failedItems !== undefined) return 'items';
    if (this._categoriesFailed && this.itemsOrigin === undefined && this._searchQuery === '') return 'categories';
    return undefined;
  }

  /** Repeats what failed: the item request, or the categories with the first category's items. */
  retry(): Promise<void> {
    const failed = this.failedItems;
    if (failed?.kind === 'category') return this.loadCategory(failed.id);
    if (failed?.kind === 'wholeMenu') return this.searchAll(this._searchQuery);
    if (!this._categoriesFailed) return Promise.resolve();
    this._isLoading = true;
    this.notify();
    return this.start();
  }

  /** The category grid shows only when there are categories and no search is active. */
  get showsCategories(): boolean {
    return this._categories.length > 0 && this._searchQuery === '';
  }

  /**
   * The items to show: all of them without a search; with one, those whose folded name or
   * description holds the folded search text as typed (not trimmed), in their order.
   */
  get filteredItems(): readonly MenuItemModel[] {
    return this.filterBy(this._searchQuery);
  }

  /**
   * The items the grid shows: filtered by the search text of the last item reply applied, or of the
   * keystroke that the whole menu already read has answered. Otherwise, while an item request runs,
   * the grid keeps what it showed under its spinner rather than filter a category's items by a
   * text meant for the whole menu.
   */
  get shownItems(): readonly MenuItemModel[] {
    return this.filterBy(this._shownQuery);
  }

  /** The search text behind `shownItems`; empty when they are not a search's. */
  get shownQuery(): string {
    return this._shownQuery;
  }

  private filterBy(query: string): readonly MenuItemModel[] {
    if (query === '') return this._items;
    const last = this.filtered;
    if (last && last.items === this._items && last.query === query) return last.result;
    this.index ??= new SearchIndex(this._items);
    const result = this.index.filter(query);
    this.filtered = { items: this._items, query, result };
    return result;
  }

  /** The categories, then the first category's items. A failed load leaves the categories empty. */
  async start(): Promise<void> {
    const generation = this.generation;
    let categories: CategoryModel[] | undefined;
    try {
      categories = await this.source.categories();
    } catch {
      categories = undefined;
    }
    if (generation !== this.generation) return;
    if (categories) this._categories = categories;
    this._categoriesFailed = categories === undefined;
    this._isLoading = false;
    this.notify();
    if (categories && categories.length > 0) await this.loadCategory(categories[0].id);
  }

  /** Selects the category, ends any search and requests its items (also for the selected one). */
  loadCategory(categoryId: string): Promise<void> {
    this._selectedCategoryId = categoryId;
    this._searchQuery = '';
    this._fieldText = '';
    return this.requestItems({ kind: 'category', id: categoryId }, () => this.source.itemsOfCategory(categoryId));
  }

  /** Searches the whole menu for the text as typed. */
  searchAll(text: string): Promise<void> {
    this._searchQuery = text;
    if (this.wholeMenu !== undefined) this.answerFromWholeMenu(this.wholeMenu);
    return this.requestItems({ kind: 'wholeMenu' }, () => this.source.wholeMenu());
  }

  /**
   * Every change of the search field, with no delay: a text with more than spaces searches; a blank
   * one ends the search and requests the selected category's items again.
   */
  onSearchTextChanged(text: string): void {
    this._fieldText = text;
    if (text.trim() !== '') {
      void this.searchAll(text);
      return;
    }
    this.endSearch();
  }

  /** The cross of the search field. Without a selected category the whole menu stays, unfiltered. */
  clearSearch(): void {
    this._fieldText = '';
    this.endSearch();
  }

  /** The screen is closing: replies still under way change nothing. */
  cancelPending(): void {
    this.generation++;
    this.latestItemRequest++;
    this._isLoadingItems = false;
  }

  /** Shows the search text's matches in the whole menu already read, until the reply lands. */
  private answerFromWholeMenu(wholeMenu: readonly MenuItemModel[]): void {
    if (this._items !== wholeMenu) {
      this._items = wholeMenu;
      this.index = undefined;
    }
    this.itemsOrigin = { kind: 'wholeMenu' };
    this.failedItems = undefined;
    this._shownQuery = this._searchQuery;
  }

  private endSearch(): void {
    this._searchQuery = '';
    if (this._selectedCategoryId !== undefined) {
      void this.loadCategory(this._selectedCategoryId);
      return;
    }
    // A failed search is no longer asked for; the whole menu stays if it was had.
    this.failedItems = undefined;
    this._shownQuery = '';
    this.notify();
  }

  private async requestItems(origin: ItemsOrigin, load: () => Promise<MenuItemModel[]>): Promise<void> {
    const request = ++this.latestItemRequest;
    this._isLoadingItems = true;
    this.notify();
    let items: MenuItemModel[] | undefined;
    try {
      items = await load();
    } catch {
      items = undefined;
    }
    // A newer request (or the screen's closing) has taken over; this reply is not applied.
    if (request !== this.latestItemRequest) return;
    if (items) {
      const kept = keepUnchangedItems(this._items, items);
      if (kept !== this._items) this.index = undefined;
      this._items = kept;
      if (origin.kind === 'wholeMenu') this.wholeMenu = kept;
      this.itemsOrigin = origin;
      this.failedItems = undefined;
    } else {
      // A failed reload of the items shown keeps them.
      this.failedItems = sameOrigin(this.itemsOrigin, origin) ? undefined : origin;
    }
    this._shownQuery = this._searchQuery;
    this._isLoadingItems = false;
    this.notify();
  }
}
