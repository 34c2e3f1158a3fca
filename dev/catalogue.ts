/**
 * The products that the local shop simulator sells, shared by its tests, the lookup's tests
 * and the offline demo. Each product says which shop carries it and how, and what the default
 * diet (vegan, E-codes on, "may contain" ignored, possible E-codes ignored) should conclude.
 */
import type { DietFlags } from '../src/analysis/types';

/**
 * Two shops but three lookup sources: a K-Ruoka product counts as either kruoka or captcha in
 * Expectation, depending on its listing's captcha flag.
 */
export type Shop = 'sgroup' | 'kruoka';

/**
 * An unsuitable finding outranks a possible one: the popcorn is possibly_not_suitable for its
 * voiaromi alone, but becomes not_suitable once the palm oil diet adds Palmuöljy, with Voiaromi
 * still listed as possible.
 */
export type Verdict =
  'suitable' | 'not_suitable' | 'possibly_not_suitable' | 'ingredients_not_found';

/**
 * The level changes the outcome of the gluten diet. The rye bread, with CONTAINS, is expected to
 * be not_suitable with the gluten flag set; the oat flakes, with MAY_CONTAIN, stay suitable and
 * only have Gluteeni named in mayContain.
 */
export type ContainmentLevel = 'CONTAINS' | 'MAY_CONTAIN' | 'FREE_FROM';

export interface Allergen {
  allergenTypeCode: string;
  allergenTypeText: string;
  levelOfContainmentCode: ContainmentLevel;
}

/**
 * Both fields are optional, so an empty object is a complete, ordinary listing. What says that S
 * Group sells the product is that the listing exists, not what it holds.
 */
export interface SGroupListing {
  /**
   * Older copies of the record that stand earlier in the page, under other keys that also
   * begin with "Product" and also carry `localized`: the last record in the page is the real one.
   */
  earlierRecords?: { name: string; ingredients: string }[];
  /** The record's `localized.fi` has no `allergens` list (fresh produce). */
  noAllergenList?: boolean;
}

/**
 * The lookup's stored title depends on nameIn only when the page itself is the source. With
 * captcha true the plain product name is expected, whatever nameIn says.
 */
export interface KRuokaListing {
  /** Where the page names the product: JSON-LD (`"Product","name":"`) or only the markup span. */
  nameIn: 'json-ld' | 'span';
  /**
   * False for the tofu, so that a product without a picture is covered too.
   */
  picture: boolean;
  /** The shop page answers 403 and its product interface asks for a captcha first. */
  captcha: boolean;
}

/**
 * What one diet should conclude about one product. The entries build it with outcome(), so they
 * write down only the fields that differ from an empty result.
 */
export interface Expectation {
  /** Where the lookup finds the product: an S Group page, a K-Ruoka page, or the record behind the captcha. */
  source: 'sgroup' | 'kruoka' | 'captcha';
  /**
   * Not derived from badIngredients alone. The rye bread on the gluten diet is not_suitable with
   * only the gluten flag set, and the cherry lemonade is not_suitable with only E120 in eCodes.
   */
  verdict: Verdict;
  /** The unsuitable ingredients as the result screen labels them in Finnish, in order. */
  badIngredients: string[];
  /** The possibly unsuitable ingredients, labelled the same way. */
  possibleIngredients: string[];
  /** First synonyms (the codes) of the unsuitable E-codes. */
  eCodes: string[];
  /**
   * Filled when possible E-codes are looked for, as for the margarine's E471. By default that
   * product is suitable and this list is empty.
   */
  eCodesPossible: string[];
  /** The product's gluten flag (only ever true for S Group products with the gluten diet on). */
  gluten: boolean;
  /** What the line under the verdict says its "may contain" sentences name, in Finnish. */
  mayContain: string[];
}

/**
 * A product needs at least one of the two listings, and expected.source has to agree with them. In
 * otherDiets, two flags work by being switched off: mightInclude false makes "may contain"
 * sentences count against the product, and maybeEcode false makes possible E-codes count. The dark
 * chocolate goes from suitable to not_suitable with the first, the margarine from suitable to
 * possibly_not_suitable with the second.
 */
export interface CatalogueProduct {
  /**
   * Thirteen digits with a correct check digit, and unique in the catalogue, since findProduct
   * looks products up by it. Kept as a string, so a leading zero would survive and the lookup is
   * an exact text match.
   */
  ean: string;
  /**
   * The bare name without the brand. It is the expected title except for a K-Ruoka page that names
   * the product only in its markup span, where the brand comes first.
   */
  name: string;
  brand: string;
  /** What the product is in the catalogue for. */
  road: string;
  /** The ingredient statement as the package gives it; null when the shop has none. */
  ingredients: string | null;
  /**
   * An empty array does not by itself say that the S Group record lacks its list: the banana also
   * sets noAllergenList for that, while the mineral water has only the empty array.
   */
  allergens: Allergen[];
  /**
   * Takes precedence over kruoka when both are set. The oat drink has both listings and is
   * expected from sgroup.
   */
  sgroup?: SGroupListing;
  kruoka?: KRuokaListing;
  /** What the default diet concludes. */
  expected: Expectation;
  /** What other diets conclude: the flags that differ from the default diet. */
  otherDiets?: { diet: Partial<DietFlags>; expected: Expectation }[];
}

/** The check digit of the first twelve digits of an EAN-13 code. */
export function ean13CheckDigit(firstTwelve: string): number {
  // Without this check a short string would read past its end and a letter would turn into NaN,
  // and either would make the result NaN instead of an error. The pattern is anchored at both
  // ends, so a full thirteen-digit code is refused as well.
  if (!/^\d{12}$/.test(firstTwelve)) {
    throw new Error(`Expected twelve digits, got "${firstTwelve}"`);
  }
  let sum = 0;
  for (let i = 0; i < 12; i++) {
    // Weights alternate 1, 3, 1, 3 from the left. For 641040509126 the digits at even indexes add
    // up to 27 and those at odd indexes to 11, so the sum is 27 + 3 × 11 = 60.
    sum += Number(firstTwelve[i]) * (i % 2 === 0 ? 1 : 3);
  }
  // The distance up to the next multiple of ten. The outer remainder matters when the sum already
  // is one: 60 gives 10 - 0 = 10, which must become 0 to fit in one digit. A sum of 83 gives 10 -
  // 3 = 7.
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(ean: string): boolean {
  // The pattern runs first, so ean13CheckDigit receives exactly twelve digits and cannot throw
  // here; malformed input gives false. For 6410405091261 the computed digit is 0 and the last one
  // is 1, so the code is refused.
  return /^\d{13}$/.test(ean) && ean13CheckDigit(ean.slice(0, 12)) === Number(ean[12]);
}

/**
 * Fills in an Expectation from the few fields that matter to an entry. The type of lists leaves
 * out source and verdict, so these can only be given as the first two arguments.
 */
function outcome(
  source: Expectation['source'],
  verdict: Verdict,
  lists: Partial<Omit<Expectation, 'source' | 'verdict'>> = {},
): Expectation {
  // The spread has to stay last, or the empty defaults would overwrite the lists passed in. The
  // default arrays are created anew in each call, so no two expectations share them.
  return {
    source,
    verdict,
    badIngredients: [],
    possibleIngredients: [],
    eCodes: [],
    eCodesPossible: [],
    gluten: false,
    mayContain: [],
    ...lists,
  };
}

/**
 * The level defaults to CONTAINS, so the constants below name a level only where it is something
 * else.
 */
const allergen = (
  allergenTypeCode: string,
  allergenTypeText: string,
  levelOfContainmentCode: ContainmentLevel = 'CONTAINS',
): Allergen => ({ allergenTypeCode, allergenTypeText, levelOfContainmentCode });

/**
 * A function, as is milk, because products differ in the level: the noodles contain gluten, while
 * the oat drink may contain it. The allergens after these two have one fixed level and are plain
 * constants.
 */
const gluten = (level: ContainmentLevel) => allergen('AW', 'Gluteenia sisältävät viljat', level);
const milk = (level: ContainmentLevel) => allergen('AM', 'Maito', level);
/**
 * This object and the constants after it are put into the entries by reference. The noodles and
 * the liver casserole hold the same egg object, so changing it through one product would change
 * the other.
 */
const egg = allergen('AE', 'Kananmuna');
const fish = allergen('AF', 'Kala');
const soy = allergen('AY', 'Soija');
/**
 * The one constant here with MAY_CONTAIN. The milk chocolate and the dark chocolate use it beside
 * their sentences about hazelnuts.
 */
const nutsTrace = allergen('AN', 'Pähkinät', 'MAY_CONTAIN');
const sesame = allergen('AS', 'Seesaminsiemenet');
const mustard = allergen('BM', 'Sinappi');

/**
 * One shared empty listing for the S Group products whose page needs nothing special. It does not
 * rule out K-Ruoka, as the oat drink carries a kruoka listing beside it. Since many entries point
 * to this object, a field set on it would apply to all of them; a product with a peculiarity needs
 * its own object, as the banana has.
 */
const sgroupOnly: SGroupListing = {};

/**
 * Each entry sets up one road through the lookup and the analysis, named in its road field. The
 * expected labels are not always words of the statement: salmon is expected as Kala, broiler as
 * Kana, and the two special-case EANs as Sika although their statements name no pork. A new entry
 * needs a valid EAN not used before, a listing that matches expected.source, and lists in the
 * order the result should show. The readonly type guards only the array at compile time; the
 * products in it can still be changed.
 */
export const catalogue: readonly CatalogueProduct[] = [
  {
    ean: '6410405091260',
    name: 'Kaurajuoma 1 l',
    brand: 'Pohjolan Kaura',
    road: 'S Group, vegan; also sold at K-Ruoka (S Group wins)',
    ingredients:
      'Vesi, KAURA (10 %), rypsiöljy, kalsiumkarbonaatti, happamuudensäätöaine (kaliumfosfaatit), suola, vitamiinit (D2, riboflaviini, B12).',
    allergens: [gluten('MAY_CONTAIN')],
    sgroup: sgroupOnly,
    kruoka: { nameIn: 'json-ld', picture: true, captcha: false },
    expected: outcome('sgroup', 'suitable'),
  },
  {
    ean: '6410405107428',
    name: 'Maitosuklaa 200 g',
    brand: 'Suklaamestarit',
    road: 'S Group, dairy (maito, hera)',
    ingredients:
      'Sokeri, kaakaovoi, MAITOjauhe (20 %), kaakaomassa, HERAjauhe (MAIDOSTA), emulgointiaine (auringonkukkalesitiini), vanilja-aromi. Kaakaota vähintään 30 %. Saattaa sisältää HASSELPÄHKINÄÄ.',
    allergens: [milk('CONTAINS'), nutsTrace],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'not_suitable', { badIngredients: ['Maito', 'Hera'] }),
    otherDiets: [{ diet: { vegan: false, lacto: true }, expected: outcome('sgroup', 'suitable') }],
  },
  {
    ean: '6410473200182',
    name: 'Kermaperunat 400 g',
    brand: 'Kotiruoka',
    road: 'S Group, dairy (kerma, juusto, maito)',
    ingredients:
      'Peruna (70 %), KERMA (15 %), vesi, JUUSTO (5 %) (MAITO, suola, juuste, hapate), suola, maissitärkkelys, valkopippuri, muskottipähkinä.',
    allergens: [milk('CONTAINS')],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'not_suitable', { badIngredients: ['Kerma', 'Juusto', 'Maito'] }),
  },
  {
    ean: '6410035015520',
    name: 'Munanuudelit 250 g',
    brand: 'Pastatehdas Vilja',
    road: 'S Group, egg (kananmuna), gluten CONTAINS',
    ingredients: 'DURUMVEHNÄjauho, KANANMUNA (15 %), vesi.',
    allergens: [gluten('CONTAINS'), egg],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'not_suitable', { badIngredients: ['Kananmuna'] }),
    otherDiets: [
      {
        diet: { gluten: true },
        expected: outcome('sgroup', 'not_suitable', {
          badIngredients: ['Kananmuna'],
          gluten: true,
        }),
      },
    ],
  },
  {
    ean: '6410405213884',
    name: 'Lihakeitto 300 g',
    brand: 'Kotiruoka',
    road: 'S Group, meat (nauta, sika, liha)',
    ingredients:
      'Vesi, peruna (30 %), naudanliha (18 %), porkkana, sianliha (6 %), sipuli, suola, lihaliemi (suola, hiivauute, lihauute), maustepippuri, laakerinlehti.',
    allergens: [],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'not_suitable', { badIngredients: ['Nauta', 'Sika', 'Liha'] }),
  },
  {
    ean: '6410306012944',
    name: 'Graavisuolattu lohi 200 g',
    brand: 'Merituote',
    road: 'S Group, fish (lohi)',
    ingredients: 'LOHI (Salmo salar) 96 %, suola, sokeri, tilli, valkopippuri.',
    allergens: [fish],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'not_suitable', { badIngredients: ['Kala'] }),
  },
  {
    ean: '6411000066318',
    name: 'Hunaja-sinappikastike 250 ml',
    brand: 'Herkkupaja',
    road: 'S Group, honey (hunaja)',
    ingredients:
      'Rypsiöljy, vesi, SINAPPI (vesi, SINAPINSIEMEN, väkiviinaetikka, suola), hunaja (8 %), sokeri, väkiviinaetikka, suola, sakeuttamisaine (ksantaanikumi), mausteet.',
    allergens: [mustard],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'not_suitable', { badIngredients: ['Hunaja'] }),
  },
  {
    ean: '6410456032779',
    name: 'Hedelmäiset viinikumit 200 g',
    brand: 'Makeistehdas Aalto',
    road: 'S Group, gelatine (liivate)',
    ingredients:
      'Glukoosisiirappi, sokeri, liivate, happamuudensäätöaine (sitruunahappo), aromit, väriaineet (kurkumiini, paprikauute, spirulinauute), pintakäsittelyaine (karnaubavaha).',
    allergens: [],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'not_suitable', { badIngredients: ['Liivate'] }),
  },
  {
    ean: '6410405860101',
    name: 'Vaahtokarkit 150 g',
    brand: 'Makeistehdas Aalto',
    road: 'S Group, gelatine (gelatiini)',
    ingredients:
      'Sokeri, glukoosisiirappi, vesi, gelatiini, maissitärkkelys, aromi, väri (punajuuriuute).',
    allergens: [],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'not_suitable', { badIngredients: ['Gelatiini'] }),
  },
  {
    ean: '6410405743053',
    name: 'Kaakaokeksit 300 g',
    brand: 'Leipomo Lumo',
    road: 'S Group, palm oil (suitable by default, not with the palm oil diet)',
    ingredients:
      'VEHNÄjauho, sokeri, palmuöljy, rasvaton kaakaojauhe (5 %), glukoosi-fruktoosisiirappi, nostatusaineet (ammoniumvetykarbonaatti, natriumvetykarbonaatti), suola, aromi.',
    allergens: [gluten('CONTAINS'), milk('MAY_CONTAIN')],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'suitable'),
    otherDiets: [
      {
        diet: { palmOil: true },
        expected: outcome('sgroup', 'not_suitable', { badIngredients: ['Palmuöljy'] }),
      },
    ],
  },
  {
    ean: '6410481011398',
    name: 'Kirsikkalimonadi 0,5 l',
    brand: 'Virvoke',
    road: 'S Group, E120 only as a code (carmine)',
    ingredients:
      'Vesi, sokeri, hiilidioksidi, happamuudensäätöaine (sitruunahappo), aromit, väri (E120), säilöntäaine (kaliumsorbaatti).',
    allergens: [],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'not_suitable', { eCodes: ['E120'] }),
    otherDiets: [{ diet: { ecode: false }, expected: outcome('sgroup', 'suitable') }],
  },
  {
    ean: '6411330260028',
    name: 'Kasvirasvalevite 60 % 400 g',
    brand: 'Levitetalo',
    road: 'S Group, possible E-code E471 (only with possible E-codes looked for)',
    ingredients:
      'Kasviöljyt (rypsi, auringonkukka), vesi, täysin kovetettu kasvirasva (kookos), suola (1 %), emulgointiaine (E471), säilöntäaine (kaliumsorbaatti), happamuudensäätöaine (sitruunahappo), aromi, väri (beetakaroteeni), A- ja D-vitamiini.',
    allergens: [],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'suitable'),
    otherDiets: [
      {
        diet: { maybeEcode: false },
        expected: outcome('sgroup', 'possibly_not_suitable', { eCodesPossible: ['E471'] }),
      },
    ],
  },
  {
    ean: '6410405187345',
    name: 'Tumma suklaa 70 % 100 g',
    brand: 'Suklaamestarit',
    road: 'S Group, "saattaa sisältää maitoa" (cut by default)',
    ingredients:
      'Kaakaomassa, sokeri, kaakaovoi, emulgointiaine (SOIJAlesitiini), vanilja-aromi. Kaakaota vähintään 70 %. Saattaa sisältää MAITOA ja HASSELPÄHKINÄÄ.',
    allergens: [soy, milk('MAY_CONTAIN'), nutsTrace],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'suitable', { mayContain: ['Maito'] }),
    otherDiets: [
      {
        diet: { mightInclude: false },
        expected: outcome('sgroup', 'not_suitable', {
          badIngredients: ['Maito'],
          mayContain: ['Maito'],
        }),
      },
    ],
  },
  {
    ean: '6410405187369',
    name: 'Kaakaovoinapit 150 g',
    brand: 'Suklaamestarit',
    road: 'S Group, "voi sisältää maitoa": suitable, the trace named under the verdict',
    ingredients: 'sokeri, kaakaovoi. Voi sisältää maitoa.',
    allergens: [milk('MAY_CONTAIN')],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'suitable', { mayContain: ['Maito'] }),
    otherDiets: [
      {
        diet: { mightInclude: false },
        expected: outcome('sgroup', 'not_suitable', {
          badIngredients: ['Maito'],
          mayContain: ['Maito'],
        }),
      },
    ],
  },
  {
    ean: '6410796054196',
    name: 'Täysjyväruisleipä 6 kpl 330 g',
    brand: 'Leipomo Lumo',
    road: 'S Group, gluten allergen CONTAINS',
    ingredients: 'Täysjyväruisjauho (65 %), vesi, ruisleseet, suola (1,1 %), hiiva.',
    allergens: [gluten('CONTAINS')],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'suitable'),
    otherDiets: [
      { diet: { gluten: true }, expected: outcome('sgroup', 'not_suitable', { gluten: true }) },
    ],
  },
  {
    ean: '6410405339065',
    name: 'Kaurahiutaleet 1 kg',
    brand: 'Pohjolan Kaura',
    road: 'S Group, gluten allergen MAY_CONTAIN (no gluten flag)',
    ingredients: 'Täysjyväkaurahiutale (100 %). Saattaa sisältää vehnää, ohraa ja ruista.',
    allergens: [gluten('MAY_CONTAIN')],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'suitable'),
    otherDiets: [
      {
        diet: { gluten: true },
        expected: outcome('sgroup', 'suitable', { mayContain: ['Gluteeni'] }),
      },
    ],
  },
  {
    ean: '6410405620170',
    name: 'Banaani',
    brand: 'Hedelmätukku',
    road: 'S Group, record without ingredientStatement and without an allergen list',
    ingredients: null,
    allergens: [],
    sgroup: { noAllergenList: true },
    expected: outcome('sgroup', 'ingredients_not_found'),
    otherDiets: [{ diet: { gluten: true }, expected: outcome('sgroup', 'ingredients_not_found') }],
  },
  {
    ean: '6410405600080',
    name: 'Kivennäisvesi 0,5 l',
    brand: 'Lähde',
    road: 'S Group, empty ingredientStatement',
    ingredients: '',
    allergens: [],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'ingredients_not_found'),
  },
  {
    ean: '6410531025412',
    name: 'Tomaattimurska 400 g',
    brand: 'Välimeren Puutarha',
    road: 'S Group, several product records: the last one wins',
    ingredients: 'Tomaatti (60 %), tomaattimehu, happamuudensäätöaine (sitruunahappo).',
    allergens: [],
    sgroup: {
      earlierRecords: [
        {
          name: 'VANHA TUOTETIETO: Tomaattimurska juustolla 390 g',
          ingredients: 'Tomaatti, tomaattimehu, JUUSTO, suola.',
        },
        {
          name: 'POISTUNUT: Tomaattimurska basilika 400 g',
          ingredients: 'Tomaatti, MAITO, basilika.',
        },
      ],
    },
    expected: outcome('sgroup', 'suitable'),
  },
  {
    ean: '6410405400215',
    name: 'Mikropopcorn voinmakuinen 3 x 90 g',
    brand: 'Välipalatehdas',
    road: 'S Group, possibly unsuitable ingredient (voiaromi)',
    ingredients: 'Maissi (70 %), palmuöljy, suola, voiaromi, väri (beetakaroteeni).',
    allergens: [],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'possibly_not_suitable', { possibleIngredients: ['Voiaromi'] }),
    otherDiets: [
      {
        diet: { palmOil: true },
        expected: outcome('sgroup', 'not_suitable', {
          badIngredients: ['Palmuöljy'],
          possibleIngredients: ['Voiaromi'],
        }),
      },
    ],
  },
  {
    ean: '6410405700018',
    name: 'Vegaaninen juustoraaste 150 g',
    brand: 'Vihreä Keittiö',
    road: 'S Group, "vegaaninen" next to a cheese word',
    ingredients:
      'Vesi, kookosöljy (21 %), muunneltu tärkkelys, perunatärkkelys, suola, vegaaninen juustoaromi, oliiviuute, väri (beetakaroteeni).',
    allergens: [],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'suitable'),
  },
  {
    ean: '8722700069348',
    name: 'Lakritsikonvehdit 150 g',
    brand: 'Holland Drop',
    road: 'S Group, special-case EAN (pork by the table, E-codes skipped although E904 stands in it)',
    ingredients:
      'Sokeri, glukoosisiirappi, VEHNÄjauho, lakritsiuute, kasviöljy (kookos), aromit, pintakäsittelyaine (E903, E904).',
    allergens: [gluten('CONTAINS')],
    sgroup: sgroupOnly,
    expected: outcome('sgroup', 'not_suitable', { badIngredients: ['Sika'] }),
  },
  {
    ean: '6410405022882',
    name: 'Kikhernehummus 200 g',
    brand: 'Herkkupaja',
    road: 'K-Ruoka only, name from JSON-LD, vegan',
    ingredients:
      'Keitetyt kikherneet (60 %), rypsiöljy, vesi, SEESAMItahna (8 %), sitruunamehu, valkosipuli, suola, kumina.',
    allergens: [sesame],
    kruoka: { nameIn: 'json-ld', picture: true, captcha: false },
    expected: outcome('kruoka', 'suitable'),
  },
  {
    ean: '6410668023305',
    name: 'Broilerin fileesuikaleet 300 g',
    brand: 'Siipitila',
    road: 'K-Ruoka only, name only in the markup span, chicken',
    ingredients: 'Broilerin rintafilee (95 %), vesi, suola.',
    allergens: [],
    kruoka: { nameIn: 'span', picture: true, captcha: false },
    expected: outcome('kruoka', 'not_suitable', { badIngredients: ['Kana'] }),
  },
  {
    ean: '6412302050197',
    name: 'Kaurajogurtti mustikka & vanilja 150 g',
    brand: 'Pohjolan Kaura',
    road: 'K-Ruoka only, HTML entity (&amp;) in the ingredient text',
    ingredients:
      'Kaurapohja (vesi, KAURA 9 %), mustikka & vaniljavalmiste (15 %) (sokeri, mustikka, vesi, maissitärkkelys, aromi), sokeri, rypsiöljy, kalsiumfosfaatti, sakeuttamisaine (pektiini), hapate, D2-vitamiini.',
    allergens: [gluten('MAY_CONTAIN')],
    kruoka: { nameIn: 'json-ld', picture: true, captcha: false },
    expected: outcome('kruoka', 'suitable'),
  },
  {
    ean: '6410410035082',
    name: 'Tofu maustamaton 250 g',
    brand: 'Soijapaja',
    road: 'K-Ruoka only, no picture',
    ingredients: 'Vesi, SOIJApavut (40 %), suolat (magnesiumkloridi, kalsiumsulfaatti).',
    allergens: [soy],
    kruoka: { nameIn: 'json-ld', picture: false, captcha: false },
    expected: outcome('kruoka', 'suitable'),
  },
  {
    ean: '5719642208044',
    name: 'Punainen hedelmäjuoma 1 l',
    brand: 'Nordisk Saft',
    road: 'K-Ruoka only, special-case EAN (pork by the table, E-codes skipped although E120 stands in it)',
    ingredients:
      'Vesi, sokeri, omenamehu tiivisteestä (10 %), happamuudensäätöaine (sitruunahappo), aromit, väri (E120).',
    allergens: [],
    kruoka: { nameIn: 'json-ld', picture: true, captcha: false },
    expected: outcome('kruoka', 'not_suitable', { badIngredients: ['Sika'] }),
  },
  {
    ean: '6410405983374',
    name: 'Kasvispyörykät & <kastike> 300 g',
    brand: 'Vihreä Keittiö',
    road: 'K-Ruoka only behind a captcha, vegan, markup characters in name and statement',
    ingredients:
      'Vesi, SOIJAproteiini (20 %), rypsiöljy, sipuli, perunahiutale, VEHNÄjauho, suola (<\u00a01 %), mausteet (mustapippuri & paprika), hiivauute, "&amp;".',
    allergens: [soy, gluten('CONTAINS')],
    kruoka: { nameIn: 'json-ld', picture: true, captcha: true },
    expected: outcome('captcha', 'suitable'),
  },
  {
    ean: '6410740032164',
    name: 'Maksalaatikko 400 g',
    brand: 'Kotiruoka',
    road: 'K-Ruoka only behind a captcha, milk, pork and egg',
    ingredients:
      'MAITO (35 %), vesi, OHRAsuurimot, sianmaksa (13 %), rusinat, siirappi, margariini (rypsiöljy, palmurasva, vesi, suola), suola, KANANMUNA, mausteet.',
    allergens: [milk('CONTAINS'), egg, gluten('CONTAINS')],
    kruoka: { nameIn: 'span', picture: true, captcha: true },
    expected: outcome('captcha', 'not_suitable', {
      badIngredients: ['Maito', 'Sika', 'Kananmuna'],
    }),
  },
];

/** Valid EAN-13 codes that neither shop knows. */
export const unknownEans: readonly string[] = ['6410999900016', '6410999900023'];

/** The two EANs that the keyword table corrects by hand. */
export const specialCaseEans: readonly string[] = ['8722700069348', '5719642208044'];

/**
 * Built once when the module loads, so it has to stand after the catalogue. If two products shared
 * an EAN, the later one would silently replace the earlier, which is why EANs must be unique.
 */
const byEan = new Map(catalogue.map((product) => [product.ean, product]));

/**
 * Gives the catalogue's own object, not a copy, so callers should treat it as read-only. An EAN
 * that is not in the catalogue, such as those in unknownEans, gives undefined.
 */
export function findProduct(ean: string): CatalogueProduct | undefined {
  return byEan.get(ean);
}

export function soldBy(product: CatalogueProduct, shop: Shop): boolean {
  // Tests only that a listing exists, so the empty sgroupOnly counts as sold. The precedence of S
  // Group plays no part here: for the oat drink the answer is true for both shops.
  return shop === 'sgroup' ? product.sgroup !== undefined : product.kruoka !== undefined;
}

/** The text that stands for `text` in HTML (and in HTML-escaped JSON). */
export function escapeHtml(text: string): string {
  // The ampersand has to be replaced first, or the ampersands of the entities added by the later
  // steps would be escaped again and "<" would end up as "&amp;lt;". Text that already holds an
  // entity is not spared: "&amp;" becomes "&amp;amp;". So call this once per text.
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** Text as an element's `innerHTML` gives it back: only &, < and > (and no-break spaces) escaped. */
export function escapeInnerHtml(text: string): string {
  // Quotes and apostrophes stay as they are, unlike in escapeHtml. The no-break space comes after
  // the ampersand step so that its own entity is not escaped. The vegetable balls' statement has
  // such a space after its "<", and that pair turns into "&lt;&nbsp;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
}

/**
 * The ingredient text as the lookup should store it: S Group's record gives it as it stands;
 * K-Ruoka's page gives it HTML-escaped, entities kept; the product interface's record is read
 * back from the web view's markup as it stands too.
 */
export function lookupIngredients(product: CatalogueProduct): string | null {
  // Only null, a shop without a statement, stops here. An empty statement goes on and comes back
  // as an empty string, so the two cases remain distinct for the caller.
  if (product.ingredients === null) return null;
  // The source is read from the default diet's expectation, not from the listings, so a product
  // sold in both shops follows its S Group form. The cases cover each source in the type and there
  // is no default; with strict null checks the compiler reports a source added without a case.
  switch (product.expected.source) {
    case 'sgroup':
      return product.ingredients;
    case 'kruoka':
      // For the oat yoghurt, "mustikka & vaniljavalmiste" is therefore expected as "mustikka &amp;
      // vaniljavalmiste".
      return escapeHtml(product.ingredients);
    case 'captcha':
      // Not escaped, even where the statement looks like markup: the vegetable balls' statement
      // holds a literal "&amp;" in quotes, which must come back with exactly those characters.
      return product.ingredients;
  }
}

/** The product's name as the lookup should store it. */
export function lookupTitle(product: CatalogueProduct): string {
  // Chooses by source first, because nameIn matters only for a page that is read directly. The
  // liver casserole has its name in the span but stands behind the captcha, so its title is the
  // plain "Maksalaatikko 400 g".
  switch (product.expected.source) {
    case 'sgroup':
      return product.name;
    case 'kruoka':
      // A name taken from the span brings the brand along and stays HTML-escaped; one taken from
      // JSON-LD is the bare name. The broiler strips are thus expected as "Siipitila Broilerin
      // fileesuikaleet 300 g", the hummus as "Kikhernehummus 200 g".
      return product.kruoka?.nameIn === 'span'
        ? escapeHtml(kruokaMarkupName(product))
        : product.name;
    case 'captcha':
      return product.name;
  }
}

/** The name in the K-Ruoka page's markup: brand and name, as the product heading shows it. */
export function kruokaMarkupName(product: CatalogueProduct): string {
  // Returned unescaped, so whoever puts it into HTML has to escape it, as lookupTitle does.
  // Escaping here as well would escape ampersands twice.
  return `${product.brand} ${product.name}`;
}
