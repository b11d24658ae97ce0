// The demo business's menu: a readable base list per category, grown into variations (a small
// bowl, a wrap, a large glass...) with options, modifier groups, stock states and bestsellers set
// by fixed rules, so every reset gives the same menu. Orders taken against it start empty.

export interface MenuCategoryRecord {
  /**
   * Made as "cat-" plus the key of the plan. MenuItemRecord.category holds this value, and
   * STATION_OF_CATEGORY in the kitchen seed is keyed by it.
   */
  id: string;
  businessId: string;
  name: string;
  imageUrl: string;
  /**
   * Position in the menu, counted from 1.
   */
  order: number;
  clickCount: number;
}

export interface ChoiceRecord {
  label: string;
  /**
   * The change to the price when this choice is taken; 0 leaves it as it is.
   */
  priceModifier: number;
}

export interface ProductOptionRecord {
  name: string;
  required: boolean;
  choices: ChoiceRecord[];
}

export interface ModifierOptionRecord {
  /**
   * Starts with the id of its group, because labels repeat: "Közlenmiş Biber" appears in the
   * İskender, kebab and grill groups and needs a different id in each.
   */
  _id: string;
  label: string;
  priceModifier: number;
  /**
   * An inactive option stays in the list. "Ekstra Et" is one, so the list may hold options that
   * are switched off.
   */
  isActive: boolean;
}

export interface ModifierGroupRecord {
  /**
   * Not unique across the menu. Each soup carries its own copy of "corba-yani", and the copies may
   * differ: the small bowls have an inactive option that is active on the full ones. Look a group
   * up through its item.
   */
  _id: string;
  name: string;
  description?: string;
  isRequired: boolean;
  minSelection: number;
  maxSelection: number;
  options: ModifierOptionRecord[];
}

/**
 * Present just on items with isStockTracked set; the two are written from the same test in itemOf.
 */
export interface StockInfoRecord {
  currentQuantity: number;
  unit: string;
  minStockLevel: number;
  isOutOfStock: boolean;
  /**
   * Comes from the CRITICAL list and not from comparing the quantity with minStockLevel: "Ev
   * Yapımı Limonata" is critical with 6 left and a minimum of 5.
   */
  isCritical: boolean;
}

export interface MenuItemRecord {
  _id: string;
  businessId: string;
  category: string;
  name: string;
  description?: string;
  /**
   * The final price of this variation, with the price change already included.
   */
  price: number;
  imageUrl?: string;
  isBestseller: boolean;
  isNewProduct: boolean;
  isChefSpecial: boolean;
  isSignatureProduct: boolean;
  isFavorite: boolean;
  isPopular: boolean;
  preparationTime?: string;
  allergens: string[];
  options: ProductOptionRecord[];
  /**
   * Follows from modifierGroups not being empty, so code that edits the groups has to update this
   * too. It says nothing about options, which may be filled while this is false.
   */
  hasModifiers: boolean;
  modifierGroups: ModifierGroupRecord[];
  isStockTracked: boolean;
  stockUnit: string;
  stockInfo?: StockInfoRecord;
  /**
   * The four nutrition values are set together or not at all.
   */
  calories?: number;
  protein?: number;
  carbs?: number;
  fat?: number;
  portionSize?: string;
}

export interface OrderLineRecord {
  product: string;
  quantity: number;
  selectedOptions?: { optionName: string; choiceLabel: string; priceModifier: number }[];
  itemNotes?: { note: string; type: string; addedAt: string }[];
}

export interface OrderRecord {
  _id: string;
  businessId: string;
  tableId: string;
  waiterId: string;
  priority: string;
  kitchenMessage?: string;
  items: OrderLineRecord[];
  createdAt: string;
  /** The "Idempotency-Key" the order was sent with, when it had one. */
  idempotencyKey?: string;
}

export interface MenuSeed {
  categories: MenuCategoryRecord[];
  items: MenuItemRecord[];
  /**
   * Empty in a new seed.
   */
  orders: OrderRecord[];
}

/** Where the generated category pictures are served. */
export const MENU_IMAGE_PATH = '/images/menu/';
/** A picture that does not exist, so the app's fallback shows in the demo. */
export const MISSING_IMAGE = MENU_IMAGE_PATH + 'yok.png';

/** Picture colour of each category, keyed by the category's short name. */
export const CATEGORY_COLOURS: Readonly<Record<string, [number, number, number]>> = {
  corba: [214, 137, 16],
  meze: [120, 144, 62],
  salata: [76, 175, 80],
  kebap: [183, 28, 28],
  izgara: [121, 85, 72],
  pide: [230, 126, 34],
  doner: [161, 89, 45],
  ev: [141, 110, 99],
  tatli: [236, 64, 122],
  soguk: [3, 155, 229],
  sicak: [93, 64, 55],
  kahvalti: [255, 193, 7],
};

/**
 * The name is more than a label. It makes the item's id and is the key into the lists below, such
 * as BESTSELLERS and NUTRITION, so a renamed dish drops out of them without any error.
 */
type Base = [name: string, price: number, description?: string];

interface CategoryPlan {
  /**
   * Used in the category id, the item's category and the picture's file name, and as the case in
   * extrasOf. CATEGORY_COLOURS is keyed by it as well, so a new category needs an entry there.
   */
  key: string;
  name: string;
  /** Name suffix and price change of each variation; the first is the base item itself. */
  variations: [suffix: string, priceChange: number][];
  items: Base[];
  preparationTime?: string;
  stockUnit: string;
  allergens?: string[];
}

/**
 * The order of categories and dishes is part of the data. itemOf derives several flags and stock
 * amounts from an item's running number across the whole menu, so a dish added in the middle
 * shifts them for everything after it. The 109 dishes with two variations each give 218 items.
 */
const PLANS: CategoryPlan[] = [
  {
    key: 'corba',
    name: 'Çorbalar',
    variations: [['', 0], [' (Küçük Kase)', -15]],
    preparationTime: '5 dk',
    stockUnit: 'kase',
    items: [
      ['Mercimek Çorbası', 65, 'Süzme kırmızı mercimek, tereyağlı pul biber'],
      ['Ezogelin Çorbası', 65, 'Bulgurlu, naneli'],
      ['Yayla Çorbası', 60, 'Yoğurtlu, pirinçli'],
      ['Tarhana Çorbası', 60],
      ['Domates Çorbası', 60, 'Kaşar rendesi ile'],
      ['İşkembe Çorbası', 110, 'Sirkeli sarımsaklı'],
      ['Kelle Paça Çorbası', 130],
      ['Tavuk Suyu Çorbası', 70, 'Şehriyeli'],
      ['Düğün Çorbası', 80, 'Kuzu etli, terbiyeli'],
      ['Mantar Çorbası', 75, 'Kremalı'],
    ],
  },
  {
    key: 'meze',
    name: 'Mezeler',
    variations: [['', 0], [' (Büyük Tabak)', 40]],
    stockUnit: 'tabak',
    items: [
      ['Haydari', 70, 'Süzme yoğurt, dereotu'],
      ['Humus', 80, 'Tahinli nohut ezmesi'],
      ['Acılı Ezme', 60],
      ['Patlıcan Salatası', 75, 'Közlenmiş patlıcan'],
      ['Atom', 80, 'Yoğurt, kuru biber, tereyağı'],
      ['Şakşuka', 75],
      ['Fava', 70, 'Zeytinyağlı bakla ezmesi'],
      ['Cacık', 55],
      ['Muhammara', 85, 'Cevizli, nar ekşili'],
      ['Babagannuş', 80],
    ],
  },
  {
    key: 'salata',
    name: 'Salatalar',
    variations: [['', 0], [' (Paylaşımlık)', 50]],
    stockUnit: 'porsiyon',
    items: [
      ['Çoban Salata', 70, 'Domates, salatalık, biber, soğan'],
      ['Gavurdağı Salata', 90, 'Cevizli, nar ekşili'],
      ['Mevsim Salata', 75],
      ['Roka Salatası', 80, 'Parmesan ile'],
      ['Sezar Salata', 140, 'Izgara tavuklu'],
      ['Ton Balıklı Salata', 160],
      ['Piyaz', 75, 'Antalya usulü tahinli'],
      ['Kısır', 70],
    ],
  },
  {
    key: 'kebap',
    name: 'Kebaplar',
    variations: [['', 0], [' Dürüm', -60]],
    preparationTime: '20 dk',
    stockUnit: 'porsiyon',
    items: [
      ['Adana Kebap', 280, 'Zırhla çekilmiş acılı kuzu kıyma'],
      ['Urfa Kebap', 280, 'Acısız kuzu kıyma'],
      ['İskender', 320, 'Tereyağlı, yoğurtlu, domates soslu döner'],
      ['Beyti', 340, 'Lavaşa sarılı, yoğurtlu'],
      ['Patlıcan Kebap', 330],
      ['Ali Nazik', 340, 'Közlenmiş patlıcanlı yoğurt üstünde kuşbaşı'],
      ['Testi Kebabı', 420, 'Toprak testide pişer'],
      ['Cağ Kebabı', 360],
      ['Tavuk Şiş', 240],
      ['Kuzu Şiş', 380],
      ['Fıstıklı Kebap', 350, 'Antep fıstıklı kıyma'],
      ['Simit Kebabı', 300],
    ],
  },
  {
    key: 'izgara',
    name: 'Izgaralar',
    variations: [['', 0], [' (Yarım Porsiyon)', -100]],
    preparationTime: '25 dk',
    stockUnit: 'porsiyon',
    items: [
      ['Izgara Köfte', 260],
      ['Kuzu Pirzola', 480],
      ['Kuzu Kaburga', 450],
      ['Tavuk Kanat', 220],
      ['Tavuk Pirzola', 240],
      ['Bonfile', 520],
      ['Antrikot', 500],
      ['Karışık Izgara', 560, 'Köfte, pirzola, tavuk, adana'],
      ['Çöp Şiş', 280],
      ['Ciğer Şiş', 260],
    ],
  },
  {
    key: 'pide',
    name: 'Pide ve Lahmacun',
    variations: [['', 0], [' (Büyük Boy)', 50]],
    preparationTime: '15 dk',
    stockUnit: 'adet',
    allergens: ['gluten'],
    items: [
      ['Lahmacun', 90, 'İnce hamur, kıymalı'],
      ['Kıymalı Pide', 180],
      ['Kuşbaşılı Pide', 220],
      ['Kaşarlı Pide', 160],
      ['Karışık Pide', 230],
      ['Sucuklu Pide', 190],
      ['Yumurtalı Pide', 150],
      ['Ispanaklı Pide', 160],
    ],
  },
  {
    key: 'doner',
    name: 'Dönerler',
    variations: [['', 0], [' (1,5 Porsiyon)', 90]],
    preparationTime: '10 dk',
    stockUnit: 'porsiyon',
    items: [
      ['Et Döner Porsiyon', 260],
      ['Tavuk Döner Porsiyon', 190],
      ['Et Döner Dürüm', 220],
      ['Tavuk Döner Dürüm', 160],
      ['Pilav Üstü Döner', 280],
      ['Döner Tabağı', 300, 'Patates ve salata ile'],
    ],
  },
  {
    key: 'ev',
    name: 'Ev Yemekleri',
    variations: [['', 0], [' (Yarım Porsiyon)', -40]],
    preparationTime: '10 dk',
    stockUnit: 'porsiyon',
    items: [
      ['Kuru Fasulye', 150],
      ['Pirinç Pilavı', 60],
      ['Karnıyarık', 190],
      ['İmam Bayıldı', 170, 'Zeytinyağlı'],
      ['Etli Nohut', 160],
      ['Kayseri Mantısı', 200, 'Yoğurtlu, tereyağlı'],
      ['Hünkar Beğendi', 330],
      ['Taze Fasulye', 130],
      ['Türlü', 150],
      ['Yaprak Sarma', 140],
    ],
  },
  {
    key: 'tatli',
    name: 'Tatlılar',
    variations: [['', 0], [' (Paylaşımlık)', 80]],
    preparationTime: '10 dk',
    stockUnit: 'porsiyon',
    allergens: ['gluten', 'süt'],
    items: [
      ['Künefe', 160, 'Hatay peyniri ile, Antep fıstıklı'],
      ['Fıstıklı Baklava', 180],
      ['Fırın Sütlaç', 90],
      ['Kazandibi', 95],
      ['Tel Kadayıf', 150],
      ['Revani', 85],
      ['Tavuk Göğsü', 95],
      ['Aşure', 80],
      ['Katmer', 190, 'Gaziantep usulü'],
      ['Maraş Dondurması', 80],
    ],
  },
  {
    key: 'soguk',
    name: 'Soğuk İçecekler',
    variations: [['', 0], [' (Büyük)', 15]],
    stockUnit: 'şişe',
    items: [
      ['Ayran', 40, 'Köpüklü yayık ayranı'],
      ['Şalgam', 45, 'Acılı ya da acısız'],
      ['Kola', 55],
      ['Gazoz', 50],
      ['Ev Yapımı Limonata', 70],
      ['Maden Suyu', 30],
      ['Su', 20],
      ['Vişne Suyu', 55],
      ['Şeftalili Soğuk Çay', 55],
    ],
  },
  {
    key: 'sicak',
    name: 'Sıcak İçecekler',
    variations: [['', 0], [' (Duble)', 20]],
    stockUnit: 'bardak',
    items: [
      ['Çay', 20],
      ['Fincan Çay', 35],
      ['Türk Kahvesi', 70, 'Közde pişer, lokum ile'],
      ['Menengiç Kahvesi', 80],
      ['Salep', 90, 'Tarçınlı'],
      ['Sıcak Çikolata', 90],
      ['Sütlü Kahve', 60],
      ['Ihlamur', 50],
    ],
  },
  {
    key: 'kahvalti',
    name: 'Kahvaltı',
    variations: [['', 0], [' (İki Kişilik)', 120]],
    preparationTime: '15 dk',
    stockUnit: 'porsiyon',
    items: [
      ['Serpme Kahvaltı', 450, 'Peynir çeşitleri, bal, kaymak, reçeller'],
      ['Kahvaltı Tabağı', 280],
      ['Menemen', 150],
      ['Sucuklu Yumurta', 170],
      ['Peynirli Omlet', 130],
      ['Patatesli Gözleme', 140],
      ['Sigara Böreği', 110],
      ['Pişi', 90],
    ],
  },
];

/**
 * Base names. A variation is not a bestseller even when its base item is: "Adana Kebap" is one,
 * "Adana Kebap Dürüm" is not.
 */
const BESTSELLERS = new Set([
  'Adana Kebap',
  'İskender',
  'Mercimek Çorbası',
  'Künefe',
  'Ayran',
  'Lahmacun',
  'Çay',
  'Et Döner Porsiyon',
  'Serpme Kahvaltı',
]);
/**
 * Full names with the suffix, so one variation can run out by itself: "Katmer (Paylaşımlık)" is
 * out while "Katmer" is not.
 */
const OUT_OF_STOCK = new Set(['Testi Kebabı', 'Kelle Paça Çorbası', 'Katmer (Paylaşımlık)', 'Menengiç Kahvesi', 'Bonfile (Yarım Porsiyon)']);
/**
 * Full name to the quantity left. The key "Künefe" matches just the base item, and its larger
 * variation is unaffected.
 */
const CRITICAL: Readonly<Record<string, number>> = {
  'Kuzu Kaburga': 3,
  Künefe: 4,
  'İşkembe Çorbası': 5,
  Salep: 2,
  'Ev Yapımı Limonata': 6,
};
/**
 * Base names, so both variations of such a dish go without a picture. The same holds for
 * BROKEN_PICTURE.
 */
const WITHOUT_PICTURE = new Set(['Su', 'Maden Suyu', 'Pişi', 'Revani']);
const BROKEN_PICTURE = new Set(['Türlü', 'Aşure']);
/**
 * Values for the base item alone, since a variation is a different amount of food.
 */
const NUTRITION: Readonly<Record<string, [calories: number, protein: number, carbs: number, fat: number]>> = {
  'Mercimek Çorbası': [180, 9.5, 26, 4.5],
  'Çoban Salata': [95, 2.1, 9.8, 5.2],
  'Adana Kebap': [640, 38, 12, 48.5],
  İskender: [820, 42, 55, 46],
  Künefe: [560, 14, 62, 28.5],
  Ayran: [75, 3.4, 5.1, 4.2],
};

/**
 * Needs an entry for each letter in the first pattern of slugOf; a letter found there but missing
 * here would put the text "undefined" into the slug.
 */
const FOLD: Readonly<Record<string, string>> = { ç: 'c', ğ: 'g', ı: 'i', İ: 'i', ö: 'o', ş: 's', ü: 'u', Ç: 'c', Ğ: 'g', Ö: 'o', Ş: 's', Ü: 'u' };

/** "Mercimek Çorbası (Küçük Kase)" → "mercimek-corbasi-kucuk-kase" */
export function slugOf(name: string): string {
  // Folding has to come before lower-casing: "İ" in lower case becomes an "i" plus a combining
  // dot, which the next step would turn into a hyphen, giving "i-skender". Runs of other
  // characters collapse into one hyphen, so at most one is left to trim at each end: " (1,5
  // Porsiyon)" ends up as "-1-5-porsiyon".
  return name
    .replace(/[çğıİöşüÇĞÖŞÜ]/g, (c) => FOLD[c])
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const choice = (label: string, priceModifier = 0): ChoiceRecord => ({ label, priceModifier });
/**
 * The id is the group's id plus the slug of the label, so two options of one group must not have
 * labels with the same slug.
 */
const modifier = (group: string, label: string, priceModifier = 0, isActive = true): ModifierOptionRecord => ({
  _id: `${group}-${slugOf(label)}`,
  label,
  priceModifier,
  isActive,
});

interface Extras {
  options: ProductOptionRecord[];
  modifierGroups: ModifierGroupRecord[];
}

/** The options and modifier groups of an item, by its category and base name. */
function extrasOf(key: string, base: string, isVariation: boolean): Extras {
  // Has to come before the switch, where the "kebap" case would catch this dish and give it the
  // general kebab extras. "İskender Dürüm" is a variation, so it skips this block and does get
  // those.
  if (base === 'İskender' && !isVariation) {
    return {
      options: [{ name: 'Porsiyon', required: true, choices: [choice('1 Porsiyon'), choice('1,5 Porsiyon', 160)] }],
      modifierGroups: [
        {
          _id: 'iskender-ekstralar',
          name: 'Ekstralar',
          description: 'En fazla iki ekstra',
          isRequired: false,
          minSelection: 0,
          maxSelection: 2,
          options: [
            modifier('iskender-ekstralar', 'Ekstra Tereyağı', 25),
            modifier('iskender-ekstralar', 'Ekstra Yoğurt', 20),
            modifier('iskender-ekstralar', 'Közlenmiş Biber', 15),
            modifier('iskender-ekstralar', 'Ekstra Et', 120, false),
          ],
        },
      ],
    };
  }
  // Decides by category first and by base name inside a case. Most cases ignore isVariation, so
  // both variations of a dish get equal extras there.
  switch (key) {
    // The two categories share labels and prices but not ids: the key makes the group
    // "kebap-yaninda" in one and "izgara-yaninda" in the other.
    case 'kebap':
    case 'izgara':
      return {
        options: [{ name: 'Acı', required: false, choices: [choice('Acısız'), choice('Az Acılı'), choice('Acılı')] }],
        modifierGroups: [
          {
            _id: `${key}-yaninda`,
            name: 'Yanında',
            isRequired: false,
            minSelection: 0,
            maxSelection: 3,
            options: [
              modifier(`${key}-yaninda`, 'Közlenmiş Domates'),
              modifier(`${key}-yaninda`, 'Közlenmiş Biber'),
              modifier(`${key}-yaninda`, 'Sumaklı Soğan'),
              modifier(`${key}-yaninda`, 'Ekstra Lavaş', 10),
            ],
          },
        ],
      };
    // The small bowl gets the same four options, but "Ekstra Tereyağı" is inactive on it, because
    // the flag passed is !isVariation.
    case 'corba':
      return {
        options: [],
        modifierGroups: [
          {
            _id: 'corba-yani',
            name: 'Çorba Yanı',
            isRequired: false,
            minSelection: 0,
            maxSelection: 0,
            options: [
              modifier('corba-yani', 'Limon'),
              modifier('corba-yani', 'Pul Biber'),
              modifier('corba-yani', 'Kıtır Ekmek', 10),
              modifier('corba-yani', 'Ekstra Tereyağı', 15, !isVariation),
            ],
          },
        ],
      };
    case 'pide':
      return {
        options: [],
        modifierGroups: [
          {
            _id: 'pide-ekstra',
            name: 'Ekstra Malzeme',
            isRequired: false,
            minSelection: 0,
            maxSelection: 2,
            options: [modifier('pide-ekstra', 'Kaşar', 20), modifier('pide-ekstra', 'Yumurta', 15), modifier('pide-ekstra', 'Sucuk', 30)],
          },
        ],
      };
    // The test is on the base name, so "Künefe (Paylaşımlık)" gets the group as well, while
    // "Revani" gets nothing.
    case 'tatli':
      return ['Künefe', 'Katmer', 'Tel Kadayıf', 'Fıstıklı Baklava'].includes(base)
        ? {
            options: [],
            modifierGroups: [
              {
                _id: 'tatli-eslikci',
                name: 'Eşlikçi',
                isRequired: false,
                minSelection: 0,
                maxSelection: 1,
                options: [modifier('tatli-eslikci', 'Kaymak', 30), modifier('tatli-eslikci', 'Dondurma', 30)],
              },
            ],
          }
        : { options: [], modifierGroups: [] };
    // The arrow around choice() matters. Given directly to map, choice would receive the index as
    // its second argument, and "Az Şekerli" would cost 1 more and "Şekerli" 3 more.
    case 'sicak':
      return base === 'Türk Kahvesi'
        ? { options: [{ name: 'Şeker', required: true, choices: ['Sade', 'Az Şekerli', 'Orta', 'Şekerli'].map((l) => choice(l)) }], modifierGroups: [] }
        : { options: [], modifierGroups: [] };
    // Just three drinks have an option here. "Şalgam" must be ordered with a choice of "Acılı" or
    // "Acısız", while the ice choice of "Kola" and "Gazoz" may be left open.
    case 'soguk':
      return ['Kola', 'Gazoz', 'Şalgam'].includes(base)
        ? {
            options: [
              base === 'Şalgam'
                ? { name: 'Acı', required: true, choices: [choice('Acılı'), choice('Acısız')] }
                : { name: 'Buz', required: false, choices: [choice('Buzlu'), choice('Buzsuz')] },
            ],
            modifierGroups: [],
          }
        : { options: [], modifierGroups: [] };
    // The one required modifier group of the menu: two or three of the five items have to be
    // picked.
    case 'kahvalti':
      return base === 'Kahvaltı Tabağı'
        ? {
            options: [],
            modifierGroups: [
              {
                _id: 'kahvalti-secim',
                name: 'Kahvaltılık Seçimi',
                isRequired: true,
                minSelection: 2,
                maxSelection: 3,
                options: ['Bal', 'Kaymak', 'Vişne Reçeli', 'Zeytin', 'Beyaz Peynir'].map((l) => modifier('kahvalti-secim', l)),
              },
            ],
          }
        : { options: [], modifierGroups: [] };
    // Reached by the starters, salads, döner and home-style dishes, and by a category added
    // without a case of its own.
    default:
      return { options: [], modifierGroups: [] };
  }
}

/**
 * Builds one item from a dish and one of its variations. The index is the item's number in the
 * whole menu, not in its category, and replaces chance: remainders of it spread the flags and
 * stock states, so the result is the same each time.
 */
function itemOf(businessId: string, plan: CategoryPlan, [base, basePrice, description]: Base, [suffix, change]: [string, number], index: number): MenuItemRecord {
  // The lookups in CRITICAL and OUT_OF_STOCK use this full name; those for bestsellers, pictures
  // and nutrition use the base name.
  const name = base + suffix;
  const isVariation = suffix !== '';
  const extras = extrasOf(plan.key, base, isVariation);
  const critical = CRITICAL[name];
  const outOfStock = OUT_OF_STOCK.has(name);
  // Items from the two stock lists have to be tracked, or their state would not reach stockInfo.
  // Every fifth item is added so that ordinary stock levels occur too.
  const tracked = outOfStock || critical !== undefined || index % 5 === 0;
  const nutrition = isVariation ? undefined : NUTRITION[base];
  // The divisors 17, 13 and 7 have no common factor, so the flags fall on different items and
  // overlap only now and then. Index 0 is popular, index 3 is new, and index 5, the small bowl of
  // "Yayla Çorbası", is the chef's special.
  const item: MenuItemRecord = {
    _id: `item-${slugOf(name)}`,
    businessId,
    category: `cat-${plan.key}`,
    name,
    price: basePrice + change,
    isBestseller: !isVariation && BESTSELLERS.has(base),
    isNewProduct: index % 17 === 3,
    isChefSpecial: index % 13 === 5,
    isSignatureProduct: false,
    isFavorite: false,
    isPopular: index % 7 === 0,
    allergens: plan.allergens ?? (base.includes('Yoğurt') || ['Haydari', 'Cacık', 'Atom'].includes(base) ? ['süt'] : []),
    options: extras.options,
    hasModifiers: extras.modifierGroups.length > 0,
    modifierGroups: extras.modifierGroups,
    isStockTracked: tracked,
    stockUnit: plan.stockUnit,
  };
  // Optional fields are added only when there is a value, so that an item without one lacks the
  // key.
  if (description !== undefined) item.description = description;
  // Three outcomes: no imageUrl for "Su", the path of a picture that does not exist for "Türlü",
  // and the shared picture of the category for other dishes.
  if (!WITHOUT_PICTURE.has(base)) item.imageUrl = BROKEN_PICTURE.has(base) ? MISSING_IMAGE : `${MENU_IMAGE_PATH}${plan.key}.png`;
  if (plan.preparationTime !== undefined) item.preparationTime = plan.preparationTime;
  if (tracked) {
    // Being out of stock wins over the critical amount, which wins over the rule. The rule is
    // reached only when the index is a multiple of 5, so it gives 20 to 45 in steps of 5: index 0
    // gives 20, index 35 gives 25. That stays well above the minimum of 5.
    const quantity = outOfStock ? 0 : (critical ?? 20 + (index % 30));
    item.stockInfo = { currentQuantity: quantity, unit: plan.stockUnit, minStockLevel: 5, isOutOfStock: outOfStock, isCritical: critical !== undefined };
  }
  // Filled by position, so the order has to match the tuple in NUTRITION: calories, protein,
  // carbs, fat.
  if (nutrition) [item.calories, item.protein, item.carbs, item.fat] = nutrition;
  return item;
}

/** A fresh copy of the menu of `businessId`; callers may change it freely. */
export function menuSeed(businessId: string): MenuSeed {
  const categories: MenuCategoryRecord[] = [];
  const items: MenuItemRecord[] = [];
  // One pass builds both lists, and the position of a plan also supplies the category's order and
  // click count.
  PLANS.forEach((plan, order) => {
    // The click count looks irregular but is fixed: the first category gets 40, the sixth 40 + 185
    // = 225, and the seventh 62, since 222 % 200 is 22. It stays between 40 and 239.
    categories.push({
      id: `cat-${plan.key}`,
      businessId,
      name: plan.name,
      imageUrl: `${MENU_IMAGE_PATH}${plan.key}.png`,
      order: order + 1,
      clickCount: 40 + ((order * 37) % 200),
    });
    // The variations form the inner loop, so those of one dish stand next to each other, with the
    // base item first.
    for (const base of plan.items) {
      // items.length is read before the push adds the item, so it is the new item's own position:
      // 0 for "Mercimek Çorbası", 1 for its small bowl, and on through all categories without
      // starting again.
      for (const variation of plan.variations) items.push(itemOf(businessId, plan, base, variation, items.length));
    }
  });
  return { categories, items, orders: [] };
}
