// The menu: categories, the items of a category, the whole menu, cross-sell recommendations and the
// generated category pictures.
import { deflateSync } from 'node:zlib';

import type { RouteModule } from '../context';
import { fail, sendJson } from '../http';
import { CATEGORY_COLOURS, MENU_IMAGE_PATH, MenuItemRecord } from '../seed_menu';
import { signedIn } from '../sessions';

/** A menu item as the back end sends it: without the business it belongs to. */
export function menuItemJson(item: MenuItemRecord): Omit<MenuItemRecord, 'businessId'> {
  // Copies the item without the field, so the stored item keeps its business id for filtering.
  // Nested values such as stockInfo are still shared with the store.
  const { businessId: _, ...json } = item;
  return json;
}

/** The names of the items recommended with a drink, a dessert or a dish. */
const GOES_WITH: Readonly<Record<string, string[]>> = {
  drink: ['Künefe', 'Fıstıklı Baklava', 'Fırın Sütlaç', 'Sigara Böreği'],
  dessert: ['Türk Kahvesi', 'Çay', 'Maraş Dondurması', 'Salep'],
  food: ['Ayran', 'Şalgam', 'Çoban Salata', 'Künefe', 'Mercimek Çorbası', 'Ev Yapımı Limonata'],
};

function pairingOf(category: string): string[] {
  // Two categories count as drinks and one as desserts. Any other category, a new one included, is
  // paired like a dish.
  if (category === 'cat-soguk' || category === 'cat-sicak') return GOES_WITH.drink;
  if (category === 'cat-tatli') return GOES_WITH.dessert;
  return GOES_WITH.food;
}

/** At most five items sold with the product, in stock and not the product itself. */
export function recommendationsFor(product: MenuItemRecord, menu: readonly MenuItemRecord[]) {
  // Names are matched exactly, so renaming a menu item silently drops it from the suggestions.
  // Filtering comes before the cut to five, so a spare can move up: a dish has six names, and with
  // Ayran out of stock the sixth gets in. An item without stock details counts as in stock.
  return pairingOf(product.category)
    .map((name) => menu.find((item) => item.name === name && item.businessId === product.businessId))
    .filter((item): item is MenuItemRecord => item !== undefined && item._id !== product._id && item.stockInfo?.isOutOfStock !== true)
    .slice(0, 5)
    .map((item) => ({ _id: item._id, name: item.name, price: item.price, reason: 'Sık birlikte sipariş edilir' }));
}

// A small PNG per category: its colour with a light plate in the middle.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // One entry per byte value, worked out once at load so that crc32 needs a single lookup per
  // byte. The last shift by zero turns the signed result of the bit operations into an unsigned
  // one.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  // Starts with all bits set and is inverted at the end, as the PNG checksum requires. The result
  // must be unsigned, because writeUInt32BE throws on a negative number.
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data together. An empty
  // chunk such as IEND is therefore 12 bytes: length 0, four letters, checksum.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function categoryPicture([r, g, b]: [number, number, number], width = 160, height = 100): Buffer {
  const rows: Buffer[] = [];
  const cx = width / 2;
  const cy = height / 2;
  const radius = height * 0.34;
  for (let y = 0; y < height; y++) {
    // Each row begins with a filter byte, left at 0 for "no filter", which is why the colours
    // start at index 1. At a width of 160 a row has 481 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const distance = Math.hypot(x - cx, y - cy);
      const onPlate = distance < radius;
      const rim = distance >= radius && distance < radius + 3;
      // The share of white mixed in: a channel of 100 becomes 216 on the plate, 170 on the
      // three-pixel rim, and stays 100 outside.
      const mix = onPlate ? 0.75 : rim ? 0.45 : 0;
      row[1 + x * 3] = Math.round(r + (255 - r) * mix);
      row[2 + x * 3] = Math.round(g + (255 - g) * mix);
      row[3 + x * 3] = Math.round(b + (255 - b) * mix);
    }
    rows.push(row);
  }
  // The three bytes after the colour type stay 0, which stands for the standard compression and
  // filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // The order is fixed: signature, header, pixels, end. The pixel chunk must hold a zlib stream,
  // which deflateSync produces; raw deflate data would not be readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const menuRoutes: RouteModule = (router, ctx) => {
  // Reads the store on each call instead of keeping a list, so a request sees the menu as it is at
  // that moment.
  const menuOf = (businessId: string) => ctx.store.data.menu.items.filter((item) => item.businessId === businessId);

  router.get('/pos/api/categories', signedIn(ctx, (_req, res, user) => {
    const categories = ctx.store.data.menu.categories
      .filter((category) => category.businessId === user.businessId)
      .map(({ businessId: _, ...category }) => category);
    sendJson(res, 200, { success: true, categories });
  }));

  router.get('/pos/api/menu-items', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, items: menuOf(user.businessId).map(menuItemJson) });
  }));

  router.get('/pos/api/menu-items/:categoryId', signedIn(ctx, (req, res, user) => {
    const categoryId = String(req.params.categoryId);
    const known = ctx.store.data.menu.categories.some((c) => c.id === categoryId && c.businessId === user.businessId);
    // Tells an unknown category, or one of another business, from a known one without items, which
    // answers 200 with an empty list.
    if (!known) return fail(res, 404, 'Kategori bulunamadı');
    sendJson(res, 200, { success: true, items: menuOf(user.businessId).filter((item) => item.category === categoryId).map(menuItemJson) });
  }));

  router.get('/pos/api/cross-sell-recommendations/:productId', signedIn(ctx, (req, res, user) => {
    const menu = menuOf(user.businessId);
    const product = menu.find((item) => item._id === String(req.params.productId));
    // An unknown product is no error here: it gets an empty list. The mode is only echoed back and
    // has no influence on the choice.
    sendJson(res, 200, { success: true, mode: req.query.mode ?? null, recommendations: product ? recommendationsFor(product, menu) : [] });
  }));

  // Each picture is drawn at its first request and then kept. It depends on the category colour
  // alone, so changes to the menu data do not make it stale.
  const pictures = new Map<string, Buffer>();
  router.get(`${MENU_IMAGE_PATH}:file`, (req, res) => {
    const match = /^([a-z]+)\.png$/.exec(String(req.params.file));
    // The own-property check matters because the name comes from the path: "constructor.png" fits
    // the pattern, and a plain lookup would find an inherited member instead of a colour.
    const colour = match && Object.hasOwn(CATEGORY_COLOURS, match[1]) ? CATEGORY_COLOURS[match[1]] : undefined;
    if (!match || !colour) return fail(res, 404, 'Resim bulunamadı');
    let picture = pictures.get(match[1]);
    if (!picture) {
      picture = categoryPicture(colour);
      pictures.set(match[1], picture);
    }
    res.set('Cache-Control', 'public, max-age=3600');
    res.type('image/png').send(picture);
  });
};
