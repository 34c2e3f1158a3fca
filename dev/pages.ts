/**
 * Page builders of the shop simulator: pure functions from a catalogue product to the text that
 * the shop would send. Pages are padded deterministically (navigation, other records, scripts)
 * to the size of a real page, seeded by the EAN, so that every build of a page is the same.
 */
import { deflateSync, crc32 } from 'node:zlib';

import {
  catalogue,
  escapeHtml,
  escapeInnerHtml,
  ean13CheckDigit,
  kruokaMarkupName,
  type CatalogueProduct,
} from './catalogue';

/**
 * sgroupDocument writes this tag in front of the embedded JSON and breakNextData searches for the
 * same text to find that JSON again, so both must go on using this one constant.
 */
export const NEXT_DATA_OPEN = '<script id="__NEXT_DATA__" type="application/json">';

/** The store whose prices and stock the S Group pages show. */
const SGROUP_STORE_ID = '513971';
/** The only store that the K-Ruoka product interface stocks here. */
export const KRUOKA_STORE_ID = 'N106';

/** The K-Ruoka base that pictures point to when a builder is not told the server's own. */
export const DEFAULT_KRUOKA_BASE = 'http://127.0.0.1:8787/kruoka';

// ---------------------------------------------------------------------------------------------
// Deterministic filler

type Random = () => number;

/**
 * The returned function keeps its state in the closure, so each draw depends on the number of
 * draws before it. Two generators with the same seed text give the same sequence. Adding, removing
 * or reordering a draw in a builder changes what comes after it in every page that shares the
 * generator.
 */
function seededRandom(seedText: string): Random {
  // FNV-1a for the seed, mulberry32 for the sequence: small, fast and the same everywhere.
  let seed = 0x811c9dc5;
  // Math.imul multiplies in 32 bits, where a plain product would lose its low bits beyond 2^53,
  // and the shift by 0 keeps the seed unsigned. An empty seed text skips the loop and leaves the
  // starting constant as the seed.
  for (let i = 0; i < seedText.length; i++) {
    seed = Math.imul(seed ^ seedText.charCodeAt(i), 0x01000193) >>> 0;
  }
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value is divided by 2^32, so the result runs from 0 up to but not
    // including 1. pick, int and hex rely on that upper limit: a draw of exactly 1 would index one
    // place past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes one draw. The list must not be empty, as index 0 of an empty list gives undefined although
 * the return type promises a T.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/**
 * Both ends are included, which is what the + 1 is for: for 0 to 9, a draw of 0.95 gives
 * floor(9.5) = 9, and a draw of 0 gives 0. Takes one draw.
 */
function int(random: Random, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

/**
 * Takes one draw for each digit, so changing a length also shifts whatever the same generator
 * produces afterwards.
 */
function hex(random: Random, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += Math.floor(random() * 16).toString(16);
  return text;
}

/**
 * Built once when the module loads. fillerEan checks against it so that a related product never
 * takes the key or link of a catalogue product.
 */
const catalogueEans = new Set(catalogue.map((product) => product.ean));

/** A valid Finnish EAN that the catalogue does not hold (for related products). */
function fillerEan(random: Random): string {
  for (;;) {
    // Ten random digits follow the prefix to make 12, and the check digit makes 13. When the
    // result is in the catalogue the loop starts again with fresh digits, which takes ten more
    // draws from the generator. Two filler products may still get the same EAN, as only the
    // catalogue is checked.
    let digits = '64';
    while (digits.length < 12) digits += String(int(random, 0, 9));
    const ean = digits + String(ean13CheckDigit(digits));
    if (!catalogueEans.has(ean)) return ean;
  }
}

/**
 * The length and order of this list and of the filler lists below decide what a draw selects, so
 * editing one of them changes the text, and often the size, of the generated pages.
 */
const fillerNouns = [
  'Kaurajuoma',
  'Ruisleipä',
  'Omenamehu',
  'Jogurtti',
  'Juustoviipaleet',
  'Makaronit',
  'Tomaattikastike',
  'Pakastemustikka',
  'Kahvi',
  'Tee',
  'Kaurakeksit',
  'Perunalastut',
  'Kasvisnuggetit',
  'Maustekurkut',
  'Appelsiinimehu',
  'Pähkinäsekoitus',
  'Riisi',
  'Hernekeitto',
  'Karjalanpiirakat',
  'Leikkele',
  'Pizza',
  'Vehnätortillat',
  'Marjakeitto',
  'Mysli',
  'Kookosmaito',
  'Linssit',
  'Ketsuppi',
  'Sinappi',
  'Näkkileipä',
  'Suklaajäätelö',
];
const fillerWords = [
  'Luomu',
  'Täysjyvä',
  'Perinteinen',
  'Kevyt',
  'Mieto',
  'Tumma',
  'Makea',
  'Rapea',
  'Pehmeä',
  'Suomalainen',
];
const fillerBrands = [
  'Pohjolan Kaura',
  'Leipomo Lumo',
  'Kotiruoka',
  'Herkkupaja',
  'Välimeren Puutarha',
  'Makeistehdas Aalto',
  'Vihreä Keittiö',
  'Suklaamestarit',
  'Virvoke',
  'Lähde',
];
const fillerSizes = ['150 g', '200 g', '250 g', '300 g', '400 g', '500 g', '1 kg', '0,5 l', '1 l'];
/**
 * The position in this list serves as the category's id in the S Group data: records refer to
 * "Category" keys by index, and sgroupProductStub compares with index 7, "Pakasteet". Moving an
 * entry therefore changes the meaning of those numbers.
 */
const categoryNames = [
  'Hedelmät ja vihannekset',
  'Leivät, keksit ja leivonnaiset',
  'Maito, munat ja rasvat',
  'Juustot',
  'Liha ja kasviproteiinit',
  'Kala ja merenelävät',
  'Valmisruoka',
  'Pakasteet',
  'Kuivat elintarvikkeet ja leivonta',
  'Mausteet, öljyt ja kastikkeet',
  'Makeiset ja naposteltavat',
  'Juomat',
  'Kahvit ja teet',
  'Lastenruoat',
  'Erikoisruokavaliot',
  'Kodinhoito',
  'Kosmetiikka',
  'Lemmikit',
];

/**
 * Lower-casing comes first because the later patterns match only small letters; without it a
 * capital would turn into a dash. Each run of other characters becomes a single dash, so removing
 * one dash at either end is enough. "Maito, munat ja rasvat" gives "maito-munat-ja-rasvat", and
 * "Mysli 0,5 l" gives "mysli-0-5-l".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/ä/g, 'a')
    .replace(/ö/g, 'o')
    .replace(/å/g, 'a')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * A made-up product for padding. The price is in euros, and category is an index into
 * categoryNames, not a name.
 */
interface FillerProduct {
  ean: string;
  name: string;
  brand: string;
  price: number;
  category: number;
}

function fillerProduct(random: Random): FillerProduct {
  const noun = pick(random, fillerNouns);
  // About six in ten names get an adjective in front, and the noun then loses its capital: "Luomu"
  // and "Kahvi" give "Luomu kahvi". The adjective costs one more draw, so products do not all take
  // the same number of draws.
  const word = random() < 0.6 ? `${pick(random, fillerWords)} ${noun.toLowerCase()}` : noun;
  // The fields are evaluated in the order they are written and each one draws from the generator,
  // so reordering them changes the product. The price is drawn in whole cents, 49 to 1299, and
  // divided to give 0.49 to 12.99.
  return {
    ean: fillerEan(random),
    name: `${word} ${pick(random, fillerSizes)}`,
    brand: pick(random, fillerBrands),
    price: int(random, 49, 1299) / 100,
    category: int(random, 0, categoryNames.length - 1),
  };
}

/**
 * The line number is part of each function name, so no two functions in a block share one. The
 * text holds no "<", which lets it stand unescaped inside a script element.
 */
function fillerScript(random: Random, lines: number): string {
  const names = ['e', 't', 'n', 'r', 'o', 'i', 'a', 's', 'u', 'l'];
  let code = '';
  for (let i = 0; i < lines; i++) {
    const a = pick(random, names);
    const b = pick(random, names);
    code += `function ${a}${i}(${a},${b}){var c=${int(random, 1, 9999)};return ${a}&&${a}.length>c?${b}(${a}.slice(0,c)):${b}(${a}||"${hex(random, 8)}")}`;
  }
  return code;
}

// ---------------------------------------------------------------------------------------------
// S Group

function jsonForScript(value: unknown): string {
  // Keeps the document from ending the script early; JSON.parse reads the escapes back.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The key is the type name followed by the JSON of the identifying fields, such as
 * Product:{"id":"6410999900030"}. With a store id the key is a different one, so a store-specific
 * copy can stand beside the main record without replacing it. The order of id and storeId is part
 * of the key.
 */
const productKey = (id: string, storeId?: string): string =>
  storeId === undefined
    ? `Product:${JSON.stringify({ id })}`
    : `Product:${JSON.stringify({ id, storeId })}`;
/**
 * Stands for another record in apolloState by naming its key. The link works only when the text
 * equals that key exactly, quotes and braces included.
 */
const ref = (key: string) => ({ __ref: key });

/**
 * A padding record with neither an ingredient statement nor localized texts, unlike the one from
 * sgroupRecord. One in five or so gets a campaign price of 80 % of the normal price: for 2.49,
 * 2.49 * 80 rounds to 199, which gives 1.99.
 */
function sgroupProductStub(item: FillerProduct, random: Random): Record<string, unknown> {
  // Multiplying by 100, rounding and dividing again keeps the result at whole cents despite
  // floating-point error: 2.49 times 4 gives 9.96.
  const comparison = Math.round(item.price * int(random, 2, 8) * 100) / 100;
  return {
    __typename: 'Product',
    id: item.ean,
    ean: item.ean,
    name: item.name,
    brandName: item.brand,
    slug: `${slug(item.name)}-${item.ean}`,
    sokId: String(int(random, 1000000, 9999999)),
    storeId: SGROUP_STORE_ID,
    price: item.price,
    comparisonPrice: comparison,
    comparisonUnit: pick(random, ['KGM', 'LTR', 'PCE']),
    priceUnit: 'KPL',
    isAgeLimitedByAlcohol: false,
    frozen: item.category === 7,
    packagingLabelCodes: random() < 0.3 ? ['FI_HYVAA_SUOMESTA'] : [],
    hierarchyPath: [ref(`Category:{"id":"${item.category}"}`)],
    pricing: {
      __typename: 'ProductPricing',
      campaignPrice: random() < 0.2 ? Math.round(item.price * 80) / 100 : null,
      lowest30DayPrice: item.price,
      campaignPriceValidUntil: null,
      regularPrice: item.price,
      currentPrice: item.price,
      depositPrice: null,
    },
    stock: { __typename: 'ProductStock', status: 'IN_STOCK', quantity: int(random, 0, 120) },
  };
}

/**
 * The name and the statement come as arguments because older copies of a record carry their own,
 * while the brand and the allergens are taken from the product. An older copy thus pairs its own
 * text with the product's current allergens. A missing statement is null here, although
 * sgroupRecord leaves it out at the top level.
 */
function sgroupLocalized(
  name: string,
  ingredients: string | null,
  product: CatalogueProduct,
): Record<string, unknown> {
  const fi: Record<string, unknown> = {
    __typename: 'LocalizedProductInfoFields',
    name,
    ingredientStatement: ingredients,
    description: `${name}. ${product.brand}.`,
    storageGuide: 'Säilytä kuivassa ja viileässä.',
    countryOfOriginName: 'Suomi',
  };
  // With noAllergenList the key is left out altogether, which differs from a product whose list is
  // merely empty: that one gets an empty array.
  if (!product.sgroup?.noAllergenList) {
    fi.allergens = product.allergens.map((allergen) => ({
      __typename: 'Allergen',
      ...allergen,
    }));
  }
  // The Swedish and English parts have a name but a null statement, so the Finnish part is the
  // only localized one that can hold ingredients.
  const other = () => ({
    __typename: 'LocalizedProductInfoFields',
    name,
    ingredientStatement: null,
    description: null,
    storageGuide: null,
    countryOfOriginName: 'Finland',
    allergens: [],
  });
  return { __typename: 'LocalizedProductInfo', fi, sv: other(), en: other() };
}

/**
 * Builds the main record as well as the older copies, which differ in the name and statement
 * passed in. Its random fields come from the caller's generator, so two calls for the same product
 * give different prices and nutrients.
 */
function sgroupRecord(
  product: CatalogueProduct,
  name: string,
  ingredients: string | null,
  random: Random,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    __typename: 'Product',
    id: product.ean,
    ean: product.ean,
    name,
    brandName: product.brand,
    slug: `${slug(name)}-${product.ean}`,
    sokId: String(int(random, 1000000, 9999999)),
    storeId: SGROUP_STORE_ID,
  };
  // An absent statement is absent from the record, not null.
  if (ingredients !== null) record.ingredientStatement = ingredients;
  // These fields are added after the optional statement, so in the JSON ingredientStatement stands
  // before localized, and a statement that exists appears in both places. Prices are drawn in
  // cents, 99 to 899 giving 0.99 to 8.99, and salt in tenths of a gram, 0 to 3.
  Object.assign(record, {
    price: int(random, 99, 899) / 100,
    comparisonPrice: int(random, 199, 2999) / 100,
    comparisonUnit: 'KGM',
    priceUnit: 'KPL',
    frozen: false,
    hierarchyPath: [ref(`Category:{"id":"${int(random, 0, categoryNames.length - 1)}"}`)],
    brand: ref(`Brand:{"name":${JSON.stringify(product.brand)}}`),
    localized: sgroupLocalized(name, ingredients, product),
    nutrients: [
      { __typename: 'Nutrient', name: 'Energia', value: `${int(random, 50, 2200)} kJ` },
      { __typename: 'Nutrient', name: 'Rasva', value: `${int(random, 0, 40)} g` },
      { __typename: 'Nutrient', name: 'Hiilihydraatit', value: `${int(random, 0, 80)} g` },
      { __typename: 'Nutrient', name: 'Proteiini', value: `${int(random, 0, 30)} g` },
      { __typename: 'Nutrient', name: 'Suola', value: `${int(random, 0, 30) / 10} g` },
    ],
    pricing: {
      __typename: 'ProductPricing',
      campaignPrice: null,
      lowest30DayPrice: null,
      regularPrice: null,
      currentPrice: null,
    },
  });
  return record;
}

/**
 * The store, category and brand records that the other records refer to. It draws from the
 * generator that sgroupNextData goes on using: one count and six child names for each of the 18
 * categories make 126 draws before the first related product.
 */
function sgroupCommonRecords(random: Random): Record<string, unknown> {
  const records: Record<string, unknown> = {};
  records[`Store:{"id":"${SGROUP_STORE_ID}"}`] = {
    __typename: 'Store',
    id: SGROUP_STORE_ID,
    name: 'Ruokakauppa Keskusta',
    brand: 'RUOKAKAUPPA',
    location: { __typename: 'Location', address: 'Kauppakatu 1, 00100 Helsinki' },
    weeklyOpeningHours: ['ma', 'ti', 'ke', 'to', 'pe', 'la', 'su'].map((day) => ({
      __typename: 'OpeningHours',
      day,
      opens: '07:00',
      closes: day === 'su' ? '22:00' : '23:00',
    })),
    services: ['Nouto', 'Kotiinkuljetus', 'Pullonpalautus'],
  };
  // The index becomes the id, and the same key text is written in ROOT_QUERY, in the stubs and in
  // the product record, so all of them must change together.
  categoryNames.forEach((name, index) => {
    records[`Category:{"id":"${index}"}`] = {
      __typename: 'Category',
      id: String(index),
      name,
      slug: slug(name),
      parentId: null,
      productCount: int(random, 40, 2400),
      children: Array.from({ length: 6 }, (_, child) => ({
        __typename: 'CategoryChild',
        id: `${index}-${child}`,
        name: `${pick(random, fillerNouns)} ja muut`,
        slug: `${slug(name)}/${child}`,
      })),
    };
  });
  for (const brand of fillerBrands) {
    records[`Brand:{"name":${JSON.stringify(brand)}}`] = { __typename: 'Brand', name: brand };
  }
  return records;
}

/**
 * Fills apolloState step by step and wraps it in the page's outer data. Its generator is separate
 * from the one sgroupDocument uses for the markup, so a change in the visible page leaves this
 * data as it was. Without a product, the query result is null, the status is 404 and no record for
 * the EAN is added.
 */
function sgroupNextData(product: CatalogueProduct | undefined, ean: string): string {
  const random = seededRandom(`sgroup:${ean}`);
  const found = product !== undefined;
  const mainKey = productKey(ean);
  // JSON.stringify writes these keys in the order they are added, because none of them looks like
  // an array index. The order of the steps below is therefore the order of the records in the page
  // text.
  const apolloState: Record<string, unknown> = {
    ROOT_QUERY: {
      __typename: 'Query',
      [`store({"id":"${SGROUP_STORE_ID}"})`]: ref(`Store:{"id":"${SGROUP_STORE_ID}"}`),
      [`product({"id":${JSON.stringify(ean)},"storeId":"${SGROUP_STORE_ID}"})`]: found
        ? ref(mainKey)
        : null,
      [`categories({"storeId":"${SGROUP_STORE_ID}"})`]: categoryNames.map((_, index) =>
        ref(`Category:{"id":"${index}"}`),
      ),
      userCart: null,
    },
    ...sgroupCommonRecords(random),
  };
  // A known product's record has 330 stubs before it and 12 after it, so it lies deep in the data
  // and is not the last product. The page for an unknown EAN gets just 60 stubs.
  const related = found ? 330 : 60;
  const trailing = found ? 12 : 0;
  // The copies are spread evenly over the related products: a single copy comes at floor(330 / 2)
  // = 165, two copies at 110 and 220. With no product or no copies the list is empty and nothing
  // is inserted.
  const earlier = product?.sgroup?.earlierRecords ?? [];
  // Older copies of the record, kept under store-specific keys, stand among the others.
  const copyAt = new Map(
    earlier.map((copy, index) => [
      Math.floor(((index + 1) * related) / (earlier.length + 1)),
      copy,
    ]),
  );
  for (let i = 0; i < related; i++) {
    const item = fillerProduct(random);
    apolloState[productKey(item.ean)] = sgroupProductStub(item, random);
    const copy = copyAt.get(i);
    if (product !== undefined && copy !== undefined) {
      // The position is added to a base number, so copies get different stores and different keys:
      // the one at 165 gets store 542165. The storeId written after the spread replaces the common
      // store id that sgroupRecord set.
      const storeId = String(542000 + i);
      apolloState[productKey(ean, storeId)] = {
        ...sgroupRecord(product, copy.name, copy.ingredients, random),
        storeId,
      };
    }
  }
  // This is the record that ROOT_QUERY points to. It comes after the older copies, so a reader
  // that takes the first record with this EAN would get an older text when there are any; the key
  // without a store id tells the main record apart.
  if (product !== undefined) {
    apolloState[mainKey] = sgroupRecord(product, product.name, product.ingredients, random);
  }
  // Records after the product: related products (keys beginning with "Product", no
  // `localized`) and the page's other data.
  for (let i = 0; i < trailing; i++) {
    const item = fillerProduct(random);
    apolloState[productKey(item.ean)] = sgroupProductStub(item, random);
  }
  // This key also begins with "Product" and contains the EAN, but its value is no product record.
  // It is present for an unknown EAN too, so finding the EAN in the data does not prove that the
  // product exists.
  apolloState[`ProductAvailabilities:{"ean":${JSON.stringify(ean)}}`] = {
    __typename: 'ProductAvailabilities',
    stores: [SGROUP_STORE_ID, '542862', '515025'],
  };
  apolloState['Campaign:{"id":"viikon-tarjoukset"}'] = {
    __typename: 'Campaign',
    id: 'viikon-tarjoukset',
    title: 'Viikon tarjoukset',
    validUntil: '2026-12-31',
  };
  // The build id comes from a generator with a fixed seed, so it is the same on every page, as the
  // EAN has no part in it.
  const nextData = {
    props: {
      pageProps: {
        apolloState,
        ean,
        statusCode: found ? 200 : 404,
        __N_SSP: true,
      },
      __N_SSP: true,
    },
    page: '/tuote/[ean]',
    query: { ean },
    buildId: hex(seededRandom('build'), 21),
    isFallback: false,
    gssp: true,
    locale: 'fi',
    locales: ['fi', 'sv', 'en'],
    defaultLocale: 'fi',
    scriptLoader: [],
  };
  return jsonForScript(nextData);
}

function sgroupHead(title: string, random: Random): string {
  // The names are drawn once and used twice, for the preload links and for the script tags, so
  // each preload matches a script that the page loads.
  const chunks = Array.from({ length: 14 }, () => `/_next/static/chunks/${hex(random, 16)}.js`);
  return (
    `<head><meta charSet="utf-8"/><meta name="viewport" content="width=device-width, initial-scale=1"/>` +
    `<title>${escapeHtml(title)} | Ruokakauppa verkossa</title>` +
    `<meta name="description" content="${escapeHtml(title)}: tilaa kotiin tai noudettavaksi."/>` +
    `<link rel="preload" href="/_next/static/css/${hex(random, 16)}.css" as="style"/>` +
    chunks.map((src) => `<link rel="preload" href="${src}" as="script"/>`).join('') +
    `<script>window.dataLayer=window.dataLayer||[];window.dataLayer.push({"pageType":"product","storeId":"${SGROUP_STORE_ID}"});</script>` +
    `<script>${fillerScript(random, 60)}</script>` +
    chunks.map((src) => `<script src="${src}" defer=""></script>`).join('') +
    `</head>`
  );
}

/**
 * Gives 14 links under each of the 18 categories, 252 in all. Nouns may repeat within a category,
 * so the two numbers at the end of the address keep the links distinct.
 */
function sgroupNavigation(random: Random): string {
  let html = '<header class="site-header"><nav aria-label="Tuoteryhmät"><ul class="category-menu">';
  categoryNames.forEach((name, index) => {
    html += `<li class="category-menu-item"><a href="/tuoteryhmat/${slug(name)}">${escapeHtml(name)}</a><ul>`;
    for (let child = 0; child < 14; child++) {
      const noun = pick(random, fillerNouns);
      html += `<li><a href="/tuoteryhmat/${slug(name)}/${slug(noun)}-${index}-${child}" data-analytics="nav-${hex(random, 6)}">${escapeHtml(noun)}</a></li>`;
    }
    html += '</ul></li>';
  });
  return html + '</ul></nav></header>';
}

function sgroupFooter(random: Random): string {
  const links = [
    'Asiakaspalvelu',
    'Toimitusehdot',
    'Tietosuoja',
    'Evästeasetukset',
    'Saavutettavuus',
    'Usein kysyttyä',
  ];
  return (
    `<footer class="site-footer"><ul>${links.map((text) => `<li><a href="/${slug(text)}">${text}</a></li>`).join('')}</ul>` +
    `<p>© Ruokakauppa verkossa · versio ${hex(random, 7)}</p></footer>`
  );
}

/**
 * Used by both shops, with the class of the name element as the difference between them. The cards
 * come from the page's generator, so they are not the same products as the related ones in the
 * embedded data. A price of 2.49 is shown as "2,49 €".
 */
function relatedCards(random: Random, count: number, className: string): string {
  let html = '<section class="related-products"><h2>Muut asiakkaat ostivat myös</h2><ul>';
  for (let i = 0; i < count; i++) {
    const item = fillerProduct(random);
    html +=
      `<li class="product-card" data-ean="${item.ean}"><a href="/tuote/${item.ean}">` +
      `<div class="${className}">${escapeHtml(item.name)}</div><div class="product-card-brand">${escapeHtml(item.brand)}</div>` +
      `<div class="product-card-price">${item.price.toFixed(2).replace('.', ',')} €</div></a></li>`;
  }
  return html + '</ul></section>';
}

function sgroupBody(product: CatalogueProduct | undefined, ean: string, random: Random): string {
  // Here the EAN is whatever the caller asked for and not a catalogue value, so it is escaped
  // before it goes into the text.
  if (product === undefined) {
    return (
      `<main class="not-found"><h1>Tuotetta ei löytynyt</h1><p>Tuotetta ${escapeHtml(ean)} ei löytynyt valikoimastamme.</p>` +
      `<a href="/">Etusivulle</a></main>`
    );
  }
  // A level other than CONTAINS is shown as "saattaa sisältää". An empty list gives an empty
  // string, which the markup below uses to leave out the whole section.
  const allergens = product.allergens
    .map(
      (allergen) =>
        `<li>${escapeHtml(allergen.allergenTypeText)} (${allergen.levelOfContainmentCode === 'CONTAINS' ? 'sisältää' : 'saattaa sisältää'})</li>`,
    )
    .join('');
  return (
    `<main><nav aria-label="Murupolku" class="breadcrumbs"><a href="/">Etusivu</a> / <a href="/tuoteryhmat">Tuoteryhmät</a></nav>` +
    `<article class="product-details" data-ean="${ean}"><h1 data-testid="product-name">${escapeHtml(product.name)}</h1>` +
    `<div data-testid="product-brand">${escapeHtml(product.brand)}</div>` +
    `<img alt="${escapeHtml(product.name)}" src="/v1/w750_q75/product/ean/${ean}"/>` +
    (product.ingredients === null
      ? ''
      : `<section><h2>Ainesosat</h2><p data-testid="ingredients">${escapeHtml(product.ingredients)}</p></section>`) +
    (allergens === '' ? '' : `<section><h2>Allergeenit</h2><ul>${allergens}</ul></section>`) +
    `</article>${relatedCards(random, 24, 'product-card-name')}</main>`
  );
}

/**
 * Head, navigation, body and footer share one generator and are evaluated from left to right, so
 * their order in the template is also the order of their draws. An undefined product selects the
 * not-found variant in the title, the body and the data alike.
 */
function sgroupDocument(product: CatalogueProduct | undefined, ean: string): string {
  const random = seededRandom(`sgroup-page:${ean}`);
  const title = product?.name ?? 'Tuotetta ei löytynyt';
  return (
    `<!DOCTYPE html><html lang="fi">${sgroupHead(title, random)}<body>` +
    `<div id="__next">${sgroupNavigation(random)}${sgroupBody(product, ean, random)}${sgroupFooter(random)}</div>` +
    `${NEXT_DATA_OPEN}${sgroupNextData(product, ean)}</script>` +
    `<script>(self.__next_s=self.__next_s||[]).push([0,{"children":"window.__consent={\\"necessary\\":true}"}]);</script>` +
    `<script src="/_next/static/chunks/main-${hex(random, 16)}.js" async=""></script>` +
    `<script>${fillerScript(random, 20)}</script></body></html>`
  );
}

/** S Group's product page for a product it sells. */
export function sgroupPage(product: CatalogueProduct): string {
  return sgroupDocument(product, product.ean);
}

/** S Group's page for an EAN it does not know: still a product page, without a product record. */
export function sgroupNotFoundPage(ean: string): string {
  return sgroupDocument(undefined, ean);
}

/** The page with its embedded JSON made invalid (a trailing comma), everything else unchanged. */
export function breakNextData(page: string): string {
  const start = page.lastIndexOf(NEXT_DATA_OPEN);
  if (start < 0) return page;
  // The first closing tag after the start is the end of the data, because jsonForScript has
  // escaped every "<" inside it. Searching back from there finds the brace of the outermost
  // object; without that limit the search would hit a brace in a later script. The ending "[]}"
  // becomes "[],}". A page without the data is returned unchanged.
  const end = page.indexOf('</script>', start);
  const close = page.lastIndexOf('}', end);
  return `${page.slice(0, close)},${page.slice(close)}`;
}

// ---------------------------------------------------------------------------------------------
// K-Ruoka

/** Where a K-Ruoka product's picture is served, below the K-Ruoka base. */
export function kruokaImageUrl(kruokaBase: string, ean: string): string {
  // The record, the JSON-LD block, the gallery script and the img element all take the address
  // from here, so they agree for a given base.
  return `${kruokaBase}/tuotekuvat/${ean}.png`;
}

/** The record that K-Ruoka's product interface returns for a product, as a value. */
export function kruokaRecordValue(
  product: CatalogueProduct,
  kruokaBase = DEFAULT_KRUOKA_BASE,
): Record<string, unknown> {
  // No draw depends on the base, so records built for two different bases differ only in the
  // picture's address.
  const random = seededRandom(`kruoka-record:${product.ean}`);
  // Without a picture the image key is left out of productAttributes and images is an empty array.
  // Missing ingredients become an empty string in this record, whereas the state in the product
  // page keeps them as null.
  const picture = product.kruoka?.picture ? kruokaImageUrl(kruokaBase, product.ean) : undefined;
  const productAttributes: Record<string, unknown> = {
    productContents: { fi: product.ingredients ?? '' },
    marketingName: { fi: product.name },
  };
  if (picture !== undefined) productAttributes.image = { url: picture };
  productAttributes.localizedAllergens = {
    fi: product.allergens.map((allergen) => ({
      allergenType: allergen.allergenTypeCode,
      name: allergen.allergenTypeText,
      level: allergen.levelOfContainmentCode,
    })),
  };
  productAttributes.countryOfOrigin = { fi: 'Suomi' };
  // `kind` first and `nutritionalDetails` last: the web view's reader looks for `{"kind"`
  // and the record's closing `}}`.
  return {
    kind: 'product',
    id: product.ean,
    ean: product.ean,
    localizedName: { finnish: product.name, swedish: product.name, english: product.name },
    brand: { name: product.brand },
    images: picture === undefined ? [] : [picture],
    isAvailable: true,
    mobilescan: { pricing: { normal: { price: int(random, 99, 999) / 100, unit: 'kpl' } } },
    productAttributes,
    nutritionalDetails: {
      per100g: {
        energyKj: int(random, 50, 2200),
        fat: int(random, 0, 400) / 10,
        carbohydrate: int(random, 0, 800) / 10,
        protein: int(random, 0, 300) / 10,
        salt: int(random, 0, 30) / 10,
      },
    },
  };
}

/** The product interface's record as the one line of JSON that it sends. */
export function kruokaRecord(product: CatalogueProduct, kruokaBase = DEFAULT_KRUOKA_BASE): string {
  return JSON.stringify(kruokaRecordValue(product, kruokaBase));
}

/** The record with a syntax error that keeps its first `{"kind"` and its last `}}`. */
export function breakKRuokaRecord(record: string): string {
  // A string pattern replaces only the first match. It matches only while the record starts with
  // kind, has another field after it and is written without spaces; otherwise the record would
  // come back unchanged and still valid.
  return record.replace('{"kind":"product",', '{"kind":"product",,');
}

/**
 * How a browser shows a JSON answer: the text inside a `<pre>`, so the page's
 * `document.documentElement.innerHTML` holds it on one line, with &, < and > escaped.
 */
function jsonViewPage(json: string): string {
  return (
    '<html><head><meta name="color-scheme" content="light dark"></head>' +
    `<body><pre style="word-wrap: break-word; white-space: pre-wrap;">${escapeInnerHtml(json)}</pre></body></html>`
  );
}

/** The product interface's page for a product: the record. */
export function kruokaInterfacePage(
  product: CatalogueProduct,
  kruokaBase = DEFAULT_KRUOKA_BASE,
): string {
  return jsonViewPage(kruokaRecord(product, kruokaBase));
}

/** The interface page with the record made invalid. */
export function kruokaBrokenInterfacePage(product: CatalogueProduct, kruokaBase: string): string {
  // The comma is put into the raw JSON before it is escaped and wrapped, so this page differs from
  // kruokaInterfacePage by that one character.
  return jsonViewPage(breakKRuokaRecord(kruokaRecord(product, kruokaBase)));
}

export function kruokaInterfaceNotFoundPage(ean: string): string {
  // The answer has no kind field, so a reader that looks for the start of a record finds none.
  return jsonViewPage(
    JSON.stringify({ type: 'NOT_FOUND', message: `Product ${ean} not found`, statusCode: 404 }),
  );
}

export function kruokaInterfaceBadRequestPage(): string {
  return jsonViewPage(
    JSON.stringify({
      type: 'BAD_REQUEST',
      message: `storeId and languageId are required (storeId=${KRUOKA_STORE_ID}, languageId=fi|sv|en)`,
      statusCode: 400,
    }),
  );
}

/**
 * The check page that the product interface shows first for a protected product. Its button
 * submits a GET to the page's own address with `solved=1` added, which answers the record.
 */
export function kruokaCaptchaPage(ean: string): string {
  const random = seededRandom(`kruoka-captcha:${ean}`);
  // The seed is the EAN, so the token stays the same each time the page is built for a product. A
  // GET form replaces the query string of its address with its own fields, which is why storeId
  // and languageId are repeated as hidden inputs: without them the next request would lose both.
  const token = hex(random, 32);
  return (
    '<!DOCTYPE html><html lang="fi"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Tarkistus</title>' +
    '<style>body{font-family:sans-serif;text-align:center;padding:2em}button{font-size:1.2em;padding:.6em 1.4em}</style>' +
    '</head><body><div class="captcha-container">' +
    '<h1>Vahvista, että olet ihminen</h1>' +
    '<p>Suojaamme palvelua automaattisilta kyselyiltä. Ratkaise captcha jatkaaksesi.</p>' +
    '<form class="captcha-form" method="get">' +
    `<input type="hidden" name="storeId" value="${KRUOKA_STORE_ID}">` +
    '<input type="hidden" name="languageId" value="fi">' +
    '<input type="hidden" name="solved" value="1">' +
    `<input type="hidden" name="token" value="${token}">` +
    '<button type="submit" id="captcha-submit">En ole robotti</button>' +
    '</form></div></body></html>'
  );
}

function kruokaHead(
  title: string,
  product: CatalogueProduct | undefined,
  kruokaBase: string,
  random: Random,
): string {
  // Stays empty unless the listing puts the name in JSON-LD, and an empty string adds nothing to
  // the head. The name is still in the title in either case.
  let jsonLd = '';
  if (product !== undefined && product.kruoka?.nameIn === 'json-ld') {
    const data: Record<string, unknown> = {
      '@context': 'https://schema.org',
      '@type': 'Product',
      name: product.name,
    };
    // The picture is optional inside the block too: a product without one has a JSON-LD block with
    // no image key.
    if (product.kruoka.picture) data.image = kruokaImageUrl(kruokaBase, product.ean);
    Object.assign(data, {
      gtin13: product.ean,
      brand: { '@type': 'Brand', name: product.brand },
      offers: {
        '@type': 'Offer',
        priceCurrency: 'EUR',
        availability: 'https://schema.org/InStock',
      },
    });
    // Plain JSON, as such blocks are: only "<" is escaped, to keep the script closed.
    jsonLd = `<script type="application/ld+json">${JSON.stringify(data).replace(/</g, '\\u003c')}</script>`;
  }
  const breadcrumbs = {
    '@context': 'https://schema.org',
    '@type': 'BreadcrumbList',
    itemListElement: [
      { '@type': 'ListItem', position: 1, name: 'Kauppa' },
      { '@type': 'ListItem', position: 2, name: pick(random, categoryNames) },
    ],
  };
  const bundles = Array.from({ length: 10 }, () => `/assets/${hex(random, 20)}.js`);
  return (
    `<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)} | Kauppa verkossa</title>${jsonLd}` +
    `<script type="application/ld+json">${JSON.stringify(breadcrumbs)}</script>` +
    bundles.map((src) => `<link rel="modulepreload" href="${src}">`).join('') +
    `<script>window.__APP_CONFIG__={"storeId":"${KRUOKA_STORE_ID}","release":"${hex(random, 10)}"};</script>` +
    `<script>${fillerScript(random, 50)}</script>` +
    bundles.map((src) => `<script type="module" src="${src}"></script>`).join('') +
    `</head>`
  );
}

/**
 * Gives 30 links for each of the 18 categories, 540 in all, which makes up much of the text before
 * the product itself.
 */
function kruokaNavigation(random: Random): string {
  let html = '<header class="header"><nav class="main-navigation"><ul>';
  categoryNames.forEach((name) => {
    html += `<li class="nav-item"><a href="/kauppa/tuotehaku/${slug(name)}">${escapeHtml(name)}</a><div class="nav-flyout"><ul>`;
    for (let child = 0; child < 30; child++) {
      const noun = pick(random, fillerNouns);
      html += `<li><a href="/kauppa/tuotehaku/${slug(name)}/${slug(noun)}" data-track="${hex(random, 8)}">${escapeHtml(noun)}</a></li>`;
    }
    html += '</ul></div></li>';
  });
  return html + '</ul></nav></header>';
}

/** The state blob of the product page: HTML-escaped JSON in a data attribute. */
function kruokaState(product: CatalogueProduct, random: Random): string {
  // These items have a productContents of their own with a Finnish text. They stand after the
  // product in the state, so the first productContents in the text belongs to the product.
  const related = Array.from({ length: 120 }, () => {
    const item = fillerProduct(random);
    return {
      id: item.ean,
      marketingName: { fi: item.name },
      brand: item.brand,
      price: item.price,
      productContents: { fi: `${pick(random, fillerNouns)}, vesi, suola.`, sv: null },
    };
  });
  const state = {
    product: {
      id: product.ean,
      ean: product.ean,
      // A Finnish text before the ingredients: the reader must start behind productContents.
      marketingName: { fi: product.name, sv: null },
      brand: { name: product.brand },
      productContents: { fi: product.ingredients, sv: null },
      allergens: product.allergens.map((allergen) => allergen.allergenTypeText),
      price: int(random, 99, 999) / 100,
    },
    relatedProducts: related,
    session: { id: hex(random, 24), storeId: KRUOKA_STORE_ID },
  };
  // The escaping lets the JSON, which is full of double quotes, stand inside the double-quoted
  // data-state attribute.
  return escapeHtml(JSON.stringify(state));
}

function kruokaDocument(
  product: CatalogueProduct | undefined,
  ean: string,
  kruokaBase: string,
  options: { brokenState?: boolean } = {},
): string {
  // The main part and the state are built before the template below, so the related cards and the
  // state draw first and the head, navigation, footer and script afterwards. The order of draws
  // thus differs from the order in the page, and moving the template's pieces into variables could
  // change the output.
  const random = seededRandom(`kruoka-page:${ean}`);
  const title = product?.name ?? 'Sivua ei löytynyt';
  let main: string;
  // Stays empty for an unknown EAN, so that page has no state element and none of the product's
  // ingredient text.
  let tail = '';
  if (product === undefined) {
    main = `<main class="page-not-found"><h1>Sivua ei löytynyt</h1><p>Hakemaasi tuotetta ${escapeHtml(ean)} ei löytynyt.</p></main>`;
  } else {
    const listing = product.kruoka;
    let media = '';
    // The gallery script is for listings that give the name in the span; with JSON-LD the
    // picture's address is in that block instead. The img element below appears for both kinds as
    // long as there is a picture.
    if (listing?.nameIn === 'span' && listing.picture) {
      const gallery = { image: kruokaImageUrl(kruokaBase, product.ean), thumbnails: [] };
      media = `<script type="application/json" id="product-media">${JSON.stringify(gallery).replace(/</g, '\\u003c')}</script>`;
    }
    main =
      `<main class="product-page"><div class="product-details">` +
      `<h1 class="product-name"><span>${escapeHtml(kruokaMarkupName(product))}</span></h1>` +
      (listing?.picture
        ? `<img class="product-image" src="${escapeHtml(kruokaImageUrl(kruokaBase, product.ean))}" alt="">`
        : '<div class="product-image-missing">Kuvaa ei saatavilla</div>') +
      `${media}</div>${relatedCards(random, 30, 'product-card-title')}</main>`;
    // Breaking the state takes no draw, and the replacement touches only the first brace, which
    // opens the whole object. The broken page is therefore the normal one with two extra commas at
    // the start of the state.
    let state = kruokaState(product, random);
    // Broken syntax that keeps every marker: the page is read by its markers, not parsed.
    if (options.brokenState) state = state.replace('{', '{,,');
    // The state goes behind the 600-line script, so a reader has to go through nearly the whole
    // page to reach the ingredients.
    tail = `<div id="product-state" hidden data-state="${state}"></div>`;
  }
  return (
    `<!DOCTYPE html><html lang="fi">${kruokaHead(title, product, kruokaBase, random)}<body><div id="app">` +
    `${kruokaNavigation(random)}${main}<footer class="footer"><p>Kauppa verkossa · ${hex(random, 7)}</p></footer></div>` +
    `<script>${fillerScript(random, 600)}</script>${tail}` +
    `<script>window.__hydrate&&window.__hydrate(document.getElementById("product-state"));</script></body></html>`
  );
}

/** K-Ruoka's product page for a product it sells without a captcha. */
export function kruokaPage(
  product: CatalogueProduct,
  kruokaBase = DEFAULT_KRUOKA_BASE,
  options: { brokenState?: boolean } = {},
): string {
  return kruokaDocument(product, product.ean, kruokaBase, options);
}

/** K-Ruoka's page for an EAN it does not know: no ingredient markers. */
export function kruokaNotFoundPage(ean: string, kruokaBase = DEFAULT_KRUOKA_BASE): string {
  return kruokaDocument(undefined, ean, kruokaBase);
}

/** What K-Ruoka's shop page answers (with 403) for a product behind the captcha. */
export function kruokaBlockedPage(): string {
  // The text takes no EAN and is the same for every product, so it gives a reader no name,
  // ingredients or picture.
  return (
    '<!DOCTYPE html><html lang="fi"><head><meta charset="utf-8"><title>Pääsy estetty</title></head>' +
    '<body><h1>Pääsy estetty</h1><p>Pyyntösi tunnistettiin automaattiseksi. Yritä hetken päästä uudelleen selaimella.</p></body></html>'
  );
}

// ---------------------------------------------------------------------------------------------
// Pictures

/**
 * A small PNG of a "package": a coloured box on a light background with barcode bars drawn
 * from the EAN's digits, so that each product's picture is recognisably its own.
 */
export function productPicture(ean: string): Buffer {
  const size = 240;
  const random = seededRandom(`picture:${ean}`);
  const box = [int(random, 40, 200), int(random, 40, 200), int(random, 40, 200)];
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // A PNG row is one filter byte followed by three bytes for each pixel, here 1 + 240 * 3 = 721
    // bytes.
    const row = Buffer.alloc(1 + size * 3);
    row[0] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      let colour = [246, 244, 238];
      // The later test wins: the box covers the background, and the barcode panel, x 56 to 183 and
      // y 168 to 203, lies inside the box and covers it in turn.
      if (x >= 40 && x < 200 && y >= 24 && y < 216) colour = box;
      if (y >= 168 && y < 204 && x >= 56 && x < 184) {
        // Spreads the digits over the panel's 128 columns: with 13 digits, x = 56 gives index 0
        // and x = 183 gives floor(127 * 13 / 128) = 12. An empty EAN has no character at index 0,
        // and the fallback then counts as digit 0.
        const digit = Number(ean[Math.floor(((x - 56) * ean.length) / 128)] ?? 0);
        // One column in three is dark, and the digit shifts which one: for digit 6, x = 57 gives
        // 63, which divides by 3, while 56 and 58 stay white. Digits with the same remainder by 3
        // give the same pattern.
        colour = (x + digit) % 3 === 0 ? [20, 20, 20] : [255, 255, 255];
      }
      // The offset of 1 skips the filter byte, so the first pixel fills bytes 1 to 3.
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, but the
  // checksum covers the type as well, so an empty chunk such as IEND has length 0 and still
  // carries a checksum.
  const chunk = (type: string, data: Buffer): Buffer => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  // Width and height fill the first eight bytes. The last three stay 0 from the allocation, which
  // in PNG means deflate compression, the standard filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // The format requires the signature first, then IHDR, and IEND last. All 240 rows, 173040 bytes
  // before compression, go into a single IDAT chunk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
