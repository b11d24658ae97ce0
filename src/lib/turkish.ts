// Turkish text folding for the menu search: case and the Turkish letters do not matter, so
// "iskender" finds "İskender" and "cig kofte" finds "Çiğ Köfte".

const LETTERS: Readonly<Record<string, string>> = {
  ı: 'i',
  İ: 'i',
  ğ: 'g',
  Ğ: 'g',
  ü: 'u',
  Ü: 'u',
  ş: 's',
  Ş: 's',
  ö: 'o',
  Ö: 'o',
  ç: 'c',
  Ç: 'c',
};
const TURKISH_LETTER = /[ıİğĞüÜşŞöÖçÇ]/g;
// "İ".toLowerCase() is "i" + U+0307 (combining dot) and "I" would become a dotted "i", so the two
// capitals are mapped the Turkish way before lower-casing.
const DOTTED_CAPITALS = /[İI]/g;

/** The search form of a text: Turkish lower case with ı, ğ, ü, ş, ö, ç written as i, g, u, s, o, c. */
export function foldTurkish(text: string): string {
  return text
    .replace(DOTTED_CAPITALS, (c) => (c === 'İ' ? 'i' : 'ı'))
    .toLowerCase()
    .replace(TURKISH_LETTER, (c) => LETTERS[c]);
}

const FOLDED = new Map<string, string>();
/** Past this many texts the cache starts afresh, so a long shift does not grow it without end. */
const FOLD_CACHE_LIMIT = 10_000;

/**
 * `foldTurkish` for texts that come back again and again (menu names and descriptions arrive with
 * every search reply): each text is folded once and then looked up.
 */
export function foldTurkishCached(text: string): string {
  let folded = FOLDED.get(text);
  if (folded === undefined) {
    if (FOLDED.size >= FOLD_CACHE_LIMIT) FOLDED.clear();
    folded = foldTurkish(text);
    FOLDED.set(text, folded);
  }
  return folded;
}

/** What the search looks at in a menu item. */
export interface Searchable {
  readonly name: string;
  readonly description?: string;
}

/** An item's folded name and description, made once per menu. */
export interface FoldedSearchable {
  readonly name: string;
  readonly description: string | undefined;
}

export function foldSearchable(item: Searchable): FoldedSearchable {
  return {
    name: foldTurkishCached(item.name),
    description: item.description === undefined ? undefined : foldTurkishCached(item.description),
  };
}

/** Whether an item, folded in advance, holds a query folded in advance in its name or description. */
export function matchesFolded(item: FoldedSearchable, foldedQuery: string): boolean {
  return item.name.includes(foldedQuery) || (item.description !== undefined && item.description.includes(foldedQuery));
}

/** Whether an item matches a search text as typed (not trimmed). Folds both on every call. */
export function matchesQuery(item: Searchable, query: string): boolean {
  return matchesFolded(foldSearchable(item), foldTurkish(query));
}

// The index keeps one text per item: folded name, separator, folded description. A query without
// the separator can only match inside one of the two parts, so one scan answers both.
const SEPARATOR = '\u0001';

/**
 * A list of items folded once, filtered by each new search text. An empty text gives the whole
 * list; otherwise the items whose name or description holds the folded text, in list order.
 */
export class SearchIndex<T extends Searchable> {
  readonly items: readonly T[];
  private readonly folded: readonly FoldedSearchable[];
  private readonly haystacks: readonly string[];

  constructor(items: readonly T[]) {
    this.items = items;
    this.folded = items.map(foldSearchable);
    this.haystacks = this.folded.map((f) => (f.description === undefined ? f.name : f.name + SEPARATOR + f.description));
  }

  filter(query: string): T[] {
    if (query === '') return [...this.items];
    const q = foldTurkish(query);
    const { items, haystacks, folded } = this;
    const result: T[] = [];
    if (q.includes(SEPARATOR)) {
      for (let i = 0; i < folded.length; i++) if (matchesFolded(folded[i], q)) result.push(items[i]);
      return result;
    }
    for (let i = 0; i < haystacks.length; i++) if (haystacks[i].includes(q)) result.push(items[i]);
    return result;
  }
}

/** Turkish upper case: "i" becomes "İ" and "ı" becomes "I" (JavaScript's toUpperCase gives "I" for both). */
export function upperTurkish(text: string): string {
  return text.replace(/[iı]/g, (c) => (c === 'i' ? 'İ' : 'I')).toUpperCase();
}

const BACK_VOWELS = 'aıou';
const VOWELS = 'aıoueiöü';

/**
 * The dative suffix written after an apostrophe: "Usta'ya", "Efsane'ye", "Uzman'a", "Usta Garson'a".
 * The last vowel picks "a" or "e"; a final vowel takes a buffer "y". A name without a vowel takes "e".
 */
export function dativeSuffix(name: string): string {
  const lower = name.trim().replace(DOTTED_CAPITALS, (c) => (c === 'İ' ? 'i' : 'ı')).toLowerCase();
  const letters = [...lower].filter((c) => /\p{L}/u.test(c));
  const lastVowel = [...letters].reverse().find((c) => VOWELS.includes(c));
  const vowel = lastVowel !== undefined && BACK_VOWELS.includes(lastVowel) ? 'a' : 'e';
  const endsInVowel = letters.length > 0 && VOWELS.includes(letters[letters.length - 1]);
  return `'${endsInVowel ? 'y' : ''}${vowel}`;
}
