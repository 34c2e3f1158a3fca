import { keywordTableEdition9 } from './keywordTable9';
import type { EntryTag, IngredientEntry, KeywordTable } from './types';

// Tags as the table has always given them: dairy does not suit a vegan or an ovo-vegetarian,
// egg a vegan or a lacto-vegetarian; meat, fish, seafood, insects, bee products, animal fats,
// bone and blood suit none of the three.
const DAIRY: EntryTag[] = ['Vegan', 'Ovo'];
const EGG: EntryTag[] = ['Vegan', 'Lacto'];
const ANIMAL: EntryTag[] = ['Vegan', 'Lacto', 'Ovo'];

/**
 * One entry. Synonyms are word prefixes, so a compound is caught only by its first part:
 * "kahvikerma" needs a synonym of its own. `exclude` holds the plant words (and the other
 * harmless words) that begin with a synonym; `statement` the phrases that clear the whole
 * statement, for what is written as two words.
 */
function entry(
  name: string,
  fi: string,
  en: string,
  diet: EntryTag[],
  exclude: string[] = [],
  statement: string[] = [],
): IngredientEntry {
  return { name, exclude, exclude_multi_words: statement, desc: { fi, en }, diet: [...diet] };
}

/** Fixes to edition 9's entries, by their Finnish display name: false alarms and one tag. */
const fixes: Record<string, Partial<Pick<IngredientEntry, 'diet'>> & { exclude?: string[] }> = {
  Sika: { exclude: ['Sianpuolukka'] },
  Kala: { exclude: ['Kalamata'] },
  Kananmuna: { exclude: ['Munaton', 'Munatto'] },
  Hunaja: { exclude: ['Hunajameloni'] },
  Maito: { exclude: ['Maitohorsma', 'Maitohohdake', 'Maitoton', 'Maitotto'] },
  // Buttermilk is dairy like every other dairy entry: it was tagged as if it were egg.
  Piimä: { diet: ['Vegan', 'Ovo'] },
  Voi: { exclude: ['Voileipä', 'Voikukan'] },
  Osteri: { exclude: ['Osterisien'] },
};

/** A copy of plain table data. Not `structuredClone`: React Native's engine lacks it. */
export function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function fixed(old: IngredientEntry): IngredientEntry {
  const copy = copyOf(old);
  const fix = fixes[old.desc.fi];
  if (fix === undefined) return copy;
  if (fix.diet !== undefined) copy.diet = [...fix.diet];
  if (fix.exclude !== undefined) copy.exclude.push(...fix.exclude);
  return copy;
}

const dairy: IngredientEntry[] = [
  entry(
    'Jogurt,Jugurt,Luonnonjogurt,Vaniljajogurt,Vuohenjogurt,Lampaanjogurt',
    'Jogurtti',
    'Yoghurt',
    DAIRY,
    [
      // The bacteria of a plant-based yoghurt are no dairy.
      'Jogurttikulttuur',
      'Jogurttibakteer',
      'Jogurttihapat',
    ],
  ),
  entry('Rahka,Vaniljarahka,Proteiinirahka', 'Rahka', 'Quark', DAIRY),
  entry('Kefiiri,Kefir', 'Kefiiri', 'Kefir', DAIRY),
  entry('Viili', 'Viili', 'Viili', DAIRY),
  entry('Hapankerma,Ranskankerma,Fraiche', 'Hapankerma', 'Sour cream', DAIRY),
  entry('Kahvikerma,Vaahtokerma', 'Kahvikerma', 'Coffee cream', DAIRY),
  entry('Kirnupiimä', 'Kirnupiimä', 'Buttermilk', DAIRY),
  entry('Maidon,Vuohenmaid,Lampaanmaid,Lehmänmaid', 'Maito', 'Milk', DAIRY),
  entry('Ghee', 'Ghee', 'Ghee', DAIRY),
  entry(
    'Kaseinaat,Natriumkaseinaat,Kalsiumkaseinaat,Kaliumkaseinaat,Magnesiumkaseinaat',
    'Kaseinaatti',
    'Caseinate',
    DAIRY,
  ),
  entry(
    'Laktalbumiini,Laktoalbumiini,Laktoglobuliini,Beetalaktoglobuliini,Laktoferriini',
    'Maitoproteiini',
    'Milk protein',
    DAIRY,
  ),
  entry('Raejuust,Cottage', 'Raejuusto', 'Cottage cheese', DAIRY),
  entry('Sulatejuust', 'Sulatejuusto', 'Processed cheese', DAIRY),
  entry('Vuohenjuust,Chevre', 'Vuohenjuusto', 'Goat cheese', DAIRY),
  entry('Lampaanjuust,Pecorino,Manchego,Roquefort', 'Lampaanjuusto', 'Sheep cheese', DAIRY),
  entry('Parmesaan,Parmesan,Parmigiano,Grana', 'Parmesaani', 'Parmesan', DAIRY, ['Granaat']),
  entry(
    'Homejuust,Sinihomejuust,Valkohomejuust,Aurajuust,Gorgonzola,Brie,Camembert,Stilton',
    'Homejuusto',
    'Mould cheese',
    DAIRY,
  ),
  entry(
    'Kotijuust,Munajuust,Salaattijuust,Grillijuust,Pizzajuust,Ricotta,Burrata,Paneer,Raclette,Taleggio,Havarti,Provolone,Gruyere,Tilsit,Maasdam,Edam',
    'Juusto',
    'Cheese',
    DAIRY,
    ['Edamame'],
  ),
];

const eggs: IngredientEntry[] = [
  entry('Kokomuna,Ankanmun,Hanhenmun,Viiriäisenmun,Strutsinmun', 'Muna', 'Egg', EGG, [
    'Munaton',
    'Munatto',
  ]),
  entry(
    'Albumiini,Ovalbumiini,Ovoalbumiini,Ovomukoidi,Ovotransferriini',
    'Albumiini',
    'Egg albumin',
    EGG,
  ),
];

// A genitive stem begins the names of a dairy animal's milk and cheese as well as its meat.
const dairyOf = (stem: string) => ['mai', 'juust', 'jogurt'].map((end) => stem + end);

const meat: IngredientEntry[] = [
  entry(
    'Lampaan',
    'Lammas',
    'Lamb',
    ANIMAL,
    [...dairyOf('Lampaan'), 'Lampaanvilla', 'Lampaankääp'],
    ['lampaan maito', 'lampaan maidosta', 'lampaan juusto'],
  ),
  entry('Vasikka,Vasikan', 'Vasikka', 'Veal', ANIMAL),
  entry('Härkä,Härän', 'Härkä', 'Ox', ANIMAL, ['Härkäpapu', 'Härkäpavu', 'Häränsilmä']),
  entry('Ankan', 'Ankka', 'Duck', ANIMAL, ['Ankanmun'], ['ankan muna']),
  entry('Hanhi,Hanhen', 'Hanhi', 'Goose', ANIMAL, ['Hanhenmun', 'Hanhikki'], ['hanhen muna']),
  entry('Kani,Jänis,Jäniksen', 'Kani', 'Rabbit', ANIMAL, ['Jäniksenkaal']),
  entry(
    'Vuohi,Vuohen',
    'Vuohi',
    'Goat',
    ANIMAL,
    [...dairyOf('Vuohen'), 'Vuohenputk'],
    ['vuohen maito', 'vuohen maidosta', 'vuohen juusto'],
  ),
  entry('Villisika,Villisian', 'Villisika', 'Wild boar', ANIMAL),
  entry(
    'Kauris,Kauriin,Metsäkauri,Peura,Kuusipeur,Valkohäntäpeur,Saksanhirv,Riista',
    'Riista',
    'Game',
    ANIMAL,
  ),
  entry(
    'Fasaani,Viiriäi,Riekko,Riekon,Metso,Sorsa,Helmikana',
    'Riistalintu',
    'Game bird',
    ANIMAL,
    ['Viiriäisenmun'],
    ['viiriäisen muna'],
  ),
  entry('Strutsi', 'Strutsi', 'Ostrich', ANIMAL, ['Strutsinmun']),
  entry('Kenguru', 'Kenguru', 'Kangaroo', ANIMAL),
  entry('Biisoni', 'Biisoni', 'Bison', ANIMAL),
  entry('Puhveli', 'Puhveli', 'Buffalo', ANIMAL, ['Puhvelinmozzarella', 'Puhvelinmai']),
  entry('Karhunliha', 'Karhu', 'Bear', ANIMAL),
  entry(
    'Chorizo,Prosciutto,Parmankinkku,Serranokinkku,Pastrami,Bresaola,Mortadella,Pancetta,Meetvursti,Metvursti,Palvi,Savukinkku,Keittokinkku,Kassler,Cabanossi',
    'Leikkele',
    'Cured meat',
    ANIMAL,
  ),
  entry('Laardi,Ihra,Eläinrasva,Traani', 'Eläinrasva', 'Animal fat', ANIMAL),
  // Salt is "suola"; the gut as a whole ("suolisto") is named in health claims.
  entry('Suoli,Luonnonsuoli', 'Suoli', 'Casing', ANIMAL, ['Suolisto']),
  entry('Veren,Plasmaproteiini,Hemoglobiini,Fibrinogeeni', 'Veri', 'Blood', ANIMAL),
  // Not "Luu": plums are "luumu", and boneless meat is "luuton".
  entry(
    'Luujauho,Luuliemi,Luuydin,Luuytim,Luutuhka,Luuhiili,Luufosfaatti,Luurasva',
    'Luu',
    'Bone',
    ANIMAL,
  ),
  entry('Munuai,Sisäeli,Sisälmy,Kateenkorva,Keuhko,Pötsi', 'Sisäelin', 'Offal', ANIMAL, [
    'Munuaispap',
    'Munuaispav',
  ]),
];

const fish: IngredientEntry[] = [
  entry('Makrilli,Piikkimakrilli', 'Makrilli', 'Mackerel', ANIMAL),
  entry('Sardiini', 'Sardiini', 'Sardine', ANIMAL),
  entry('Hauki,Hauen', 'Hauki', 'Pike', ANIMAL),
  entry('Kolja,Kummeli', 'Kolja', 'Haddock', ANIMAL),
  entry('Taimen', 'Taimen', 'Trout', ANIMAL),
  entry('Silakan,Kilohaili,Muikun,Siian,Särki,Särjen', 'Kala', 'Fish', ANIMAL),
  // Edition 9's fish entry names the whole words "merilohi" and "savulohi" already.
  entry('Meriloh,Savuloh,Kylmäsavuloh,Lämminsavuloh,Graaviloh', 'Lohi', 'Salmon', ANIMAL, [
    'Merilohi',
    'Savulohi',
  ]),
  entry('Pangasius,Tilapia,Ankerias,Karppi,Miekkakala,Barrakuda', 'Kala', 'Fish', ANIMAL),
  entry(
    'Pallas,Ruijanpallas,Meriahven,Punakampela,Kielikampela,Meriantura',
    'Kampela',
    'Flatfish',
    ANIMAL,
  ),
  entry('Surimi,Bonito', 'Kala', 'Fish', ANIMAL),
  entry('Kaviaari', 'Kaviaari', 'Caviar', ANIMAL),
  entry('Simpuk,Sinisimpuk,Sydänsimpuk,Venussimpuk', 'Simpukka', 'Mussel', ANIMAL, [
    // shell-shaped pasta
    'Simpukkapasta',
    'Simpukkamakaroni',
  ]),
  entry('Kampasimpuk', 'Kampasimpukka', 'Scallop', ANIMAL),
  entry('Mustekal,Kalmari,Seepia', 'Mustekala', 'Squid', ANIMAL),
  entry('Hummeri,Langustiini', 'Hummeri', 'Lobster', ANIMAL),
  entry(
    'Jättikatkara,Tiikerikatkara,Kuningaskatkara,Jäämerenkatkara',
    'Katkarapu',
    'Shrimp',
    ANIMAL,
  ),
  entry('Ravut,Taskurapu,Lumirapu,Kuningasrapu', 'Rapu', 'Crab', ANIMAL),
  entry('Krilli', 'Krilli', 'Krill', ANIMAL),
  entry('Merisiili', 'Merisiili', 'Sea urchin', ANIMAL),
  entry('Nilviäi', 'Nilviäinen', 'Mollusc', ANIMAL),
  entry('Escargot,Viinimäkietana', 'Etana', 'Snail', ANIMAL),
];

const insectsAndOthers: IngredientEntry[] = [
  entry('Kokenilli,Kokkinelli,Kokkiniili,Kosenilli', 'Kokenilli', 'Cochineal', ANIMAL),
  entry('Sellakka', 'Sellakka', 'Shellac', ANIMAL),
  entry(
    'Hyöntei,Sirkka,Kotisirkka,Heinäsirkka,Jauhomato,Jauhomado',
    'Hyönteinen',
    'Insect',
    ANIMAL,
  ),
  entry(
    'Kanervahunaja,Metsähunaja,Lehmushunaja,Tattarihunaja,Apilahunaja,Akaasiahunaja',
    'Hunaja',
    'Honey',
    ANIMAL,
  ),
  entry('Propolis,Kuningatarhyytelö,Mehiläisleipä', 'Mehiläistuote', 'Bee product', ANIMAL),
  entry('Lanoliini,Villarasva,Lampaanvillarasva', 'Lanoliini', 'Lanolin', ANIMAL),
  entry('Pepsiini,Trypsiini,Pankreatiini', 'Eläinentsyymi', 'Animal enzyme', ANIMAL),
];

const possible: IngredientEntry[] = [
  // Rennet is made from calves' stomachs or by microbes; labels name the microbial kind.
  entry(
    'Juoksute,Juoksete',
    'Juoksute',
    'Rennet',
    ANIMAL,
    [],
    [
      'mikrobiologinen juoksute',
      'mikrobiologista juoksutetta',
      'mikrobiperäinen juoksute',
      'kasviperäinen juoksute',
      'juoksute (mikrobiologinen)',
    ],
  ),
];

/**
 * The keyword table's edition 10: edition 9's entries first, in their order and with their
 * display names, then the new ones. Edition 11 is built from it. Plain data, so that the
 * store can copy and persist it as it stands.
 */
export const keywordTableEdition10: KeywordTable = {
  version: 10,
  not_vegan: [
    ...keywordTableEdition9.not_vegan.map(fixed),
    ...dairy,
    ...eggs,
    ...meat,
    ...fish,
    ...insectsAndOthers,
  ],
  possibly_not_vegan: [...keywordTableEdition9.possibly_not_vegan.map(fixed), ...possible],
  special_cases: copyOf(keywordTableEdition9.special_cases),
};
