/*
 * Checks the menu search and the dative suffix with tables of inputs and expected results. The
 * search cases go from folding a single text, through matching one item, to filtering a list,
 * where SearchIndex must give the same items as matchesQuery.
 */
import { dativeSuffix, foldTurkish, matchesFolded, matchesQuery, SearchIndex } from './turkish';

describe('foldTurkish', () => {
  // Only the Turkish letters lose their marks: è, û and é are kept, and so are spaces at the ends.
  test.each([
    ['İskender', 'iskender'],
    ['ISPANAK', 'ispanak'],
    ['ıspanak', 'ispanak'],
    ['Çiğ Köfte', 'cig kofte'],
    ['ĞÜŞÖÇ', 'gusoc'],
    ['ğüşöç', 'gusoc'],
    ['Mantı', 'manti'],
    ['Şİş', 'sis'],
    ['Crème Brûlée', 'crème brûlée'],
    ['  Ayran 2x ', '  ayran 2x '],
  ])('%j → %j', (text, folded) => {
    expect(foldTurkish(text)).toBe(folded);
  });

  test('leaves no combining dot behind', () => {
    expect(foldTurkish('İ')).toHaveLength(1);
  });
});

describe('matchesQuery', () => {
  const adana = { name: 'Acılı Adana Kebap', description: 'Közlenmiş biber ile' };

  // The query is not trimmed: "kebap " fails because the name ends right after "Kebap", while
  // "adana " is found before the next word.
  test.each<[string, { name: string; description?: string }, string, boolean]>([
    ['plain letters find Turkish ones', { name: 'İskender' }, 'iskender', true],
    ['Turkish letters find plain ones', { name: 'Iskender' }, 'İSKENDER', true],
    ['dotless capitals', { name: 'ISPANAK' }, 'ıspanak', true],
    ['any letter case', adana, 'ADANA', true],
    ['the description alone', adana, 'kozlenmis', true],
    ['a trailing space counts', adana, 'kebap ', false],
    ['a trailing space inside the text', adana, 'adana ', true],
    ['no description', { name: 'Ayran' }, 'biber', false],
    ['name and description are not read as one text', adana, 'kebapkoz', false],
  ])('%s', (_, item, query, expected) => {
    expect(matchesQuery(item, query)).toBe(expected);
  });
});

describe('SearchIndex', () => {
  const menu = [
    { id: 1, name: 'Çiğ Köfte', description: 'Acılı dürüm' },
    { id: 2, name: 'Ayran' },
    { id: 3, name: 'Şiş Kebap', description: 'Közde' },
    { id: 4, name: 'İçli Köfte' },
  ];
  const index = new SearchIndex(menu);
  const ids = (query: string) => index.filter(query).map((item) => item.id);

  // The empty query returns the whole list before any folding, and "dur" finds item 1 through its
  // description alone.
  test.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['kofte', [1, 4]],
    ['KÖFTE', [1, 4]],
    ['dur', [1]],
    ['icli', [4]],
    ['ş', [3]],
    ['zzz', []],
  ])('%j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  test('agrees with matchesQuery, also for a query holding a control character', () => {
    for (const query of ['k', 'e\u0001k', 'kebap\u0001', 'köfte ']) {
      expect(index.filter(query)).toEqual(menu.filter((item) => matchesQuery(item, query)));
    }
  });

  test('a name holding the joining character does not match across it', () => {
    const odd = new SearchIndex([{ name: 'a\u0001b', description: 'c' }]);
    expect(odd.filter('b\u0001c')).toEqual([]);
    expect(matchesFolded({ name: 'ab', description: 'cd' }, 'bc')).toBe(false);
  });
});

// Only letters count: "Usta 2" ends in "a" once the digit is dropped and takes "'ya". In "USTA
// GARSON" the last vowel "o" picks "a", and the final consonant needs no "y".
test.each([
  ['Usta', "'ya"],
  ['Efsane', "'ye"],
  ['Uzman', "'a"],
  ['Çaylak', "'a"],
  ['Şef', "'e"],
  ['Gümüş', "'e"],
  ['USTA GARSON', "'a"],
  ['İŞÇİ', "'ye"],
  ['Usta 2', "'ya"],
  ['XYZ', "'e"],
])('the dative of %j is %j', (name, suffix) => {
  expect(dativeSuffix(name)).toBe(suffix);
});
