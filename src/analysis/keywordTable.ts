import { copyOf, keywordTableEdition10 } from './keywordTable10';
import type { EntryTag, IngredientEntry, KeywordTable } from './types';

const GLUTEN: EntryTag[] = ['Gluten'];
const ANIMAL: EntryTag[] = ['Vegan', 'Lacto', 'Ovo'];

/** What edition 11 changes in an entry of edition 10, found by the entry's first synonym. */
interface Change {
  /** Synonyms that also end a compound ("kevytrahka"). */
  heads?: string;
  /** Further synonyms, written in their basic form. */
  add?: string;
  /** Further word exclusions, and exclusions that no longer hold. */
  exclude?: string[];
  unexclude?: string[];
  wholeWords?: boolean;
  /** Statement exclusions to add. */
  statement?: string[];
  /** Replaces the synonyms. */
  name?: string;
  /** The entry is gone: another one names its words in every form now. */
  drop?: true;
}

// A genitive stem begins the names of a dairy animal's milk and cheese as well as its meat.
const dairyOf = (stem: string) => ['mai', 'juust', 'jogurt'].map((end) => stem + end);

const changes: Record<string, Change> = {
  Liha: { heads: 'Liha', exclude: ['Hedelmäliha', 'Kookosliha'] },
  Sika: { heads: 'Possu,Porsas' },
  Kinkku: { heads: 'Kinkku' },
  Pekoni: { heads: 'Pekoni' },
  Kerma: { heads: 'Kerma' },
  Lohi: {
    exclude: ['Kalamansi'],
    heads:
      'Kala,Lohi,Siika,Silakka,Muikku,Turska,Seiti,Kuha,Ahven,Kampela,Silli,Sardelli,Nieriä,Lahna,Tonnikala',
    add: 'Ahvene,Kilohaili,Särki',
  },
  Kana: { heads: 'Broileri' },
  Kalkkuna: { heads: 'Kalkkuna' },
  Kananmuna: { heads: 'Kananmuna' },
  Hunaja: { heads: 'Hunaja' },
  Maito: { heads: 'Maito,Maitojauhe', add: 'Maitojauhe' },
  Mäti: { heads: 'Mäti' },
  Rapu: { heads: 'Rapu' },
  Juusto: { heads: 'Juusto' },
  Piimä: { heads: 'Piimä' },
  // The verb "voi" (may) and many plant words begin with it: butter is the whole word only.
  // A butter compound's first part is a flavour (yrttivoi) or a plant (sheavoi, maapähkinävoi).
  Voi: {
    wholeWords: true,
    add: 'Voirasva,Voisula,Voiöljy',
    heads: 'Voi',
    exclude: ['Mangovoi', 'Illipevoi', 'Omenavoi'],
  },
  Maksa: { heads: 'Maksa' },
  Keltuais: { heads: 'Keltuainen' },
  // Edition 10 named the genitive forms in entries of their own, with these exclusions.
  Lammas: {
    exclude: [...dairyOf('Lampaan'), 'Lampaanvilla', 'Lampaankääp'],
    statement: ['lampaan maito', 'lampaan juusto'],
  },
  Lampaan: { drop: true },
  Ankka: { exclude: ['Ankanmun'], statement: ['ankan muna'] },
  Ankan: { drop: true },
  Maidon: { drop: true },
  Silakan: { drop: true },
  Veren: { name: 'Plasmaproteiini,Hemoglobiini,Fibrinogeeni' },
  Hauki: { heads: 'Hauki' },
  Gluteeni: { heads: 'Gluteeni' },
  // Hydrolysed wheat protein and wheat fibre keep gluten: only the EU's exempt derivatives
  // (glucose syrups, dextrose, maltodextrins) lose it.
  Vehnä: {
    heads: 'Vehnä',
    add: 'Vehnänalkio,Nisu',
    unexclude: ['Vehnäkuitu', 'Vehnäproteiinihydrolysaatti'],
  },
  Ruis: { heads: 'Ruis', add: 'Rukii' },
  Ohra: { heads: 'Ohra' },
  Speltti: { heads: 'Speltti' },
  Jogurt: { heads: 'Jogurtti' },
  Rahka: { heads: 'Rahka', add: 'Skyr' },
  // The fish entry ends every salmon compound now.
  Meriloh: { drop: true },
  Triticale: { add: 'Tritikale' },
  // Vitamin D3 from lichen is plant-made.
  D3: {
    statement: [
      'D3-vitamiini (jäkälästä)',
      'D3 jäkälästä',
      'jäkälästä saatu D3',
      'D3-vitamiini (jäkälä)',
    ],
  },
  Kefiiri: { heads: 'Kefiiri' },
  Viili: { heads: 'Viili' },
};

function changed(old: IngredientEntry): IngredientEntry[] {
  const copy = copyOf(old);
  const change = changes[old.name.split(',')[0]];
  if (change === undefined) return [copy];
  if (change.drop === true) return [];
  if (change.name !== undefined) copy.name = change.name;
  if (change.statement !== undefined) {
    copy.exclude_multi_words = [...(copy.exclude_multi_words ?? []), ...change.statement];
  }
  if (change.add !== undefined) copy.name += ',' + change.add;
  if (change.heads !== undefined) copy.compound_heads = change.heads;
  if (change.wholeWords === true) copy.whole_words = true;
  if (change.unexclude !== undefined) {
    copy.exclude = copy.exclude.filter((text) => !change.unexclude?.includes(text));
  }
  if (change.exclude !== undefined) copy.exclude.push(...change.exclude);
  return [copy];
}

function entry(
  name: string,
  fi: string,
  en: string,
  diet: EntryTag[],
  more: Partial<IngredientEntry> = {},
): IngredientEntry {
  return { name, exclude: [], exclude_multi_words: [], desc: { fi, en }, diet: [...diet], ...more };
}

/** Oats move here from the possible list: oats are a cereal with gluten unless claimed free. */
const cereals: IngredientEntry[] = [
  entry('Kaura,Täysjyväkaura', 'Kaura', 'Oat', GLUTEN, { compound_heads: 'Kaura' }),
  entry('Mallas', 'Mallas', 'Malt', GLUTEN, {
    compound_heads: 'Mallas',
    // Malt vinegar is below the gluten limit, as coeliac societies advise.
    exclude: ['Mallasetikka', 'Mallasetika'],
  }),
  entry('Seitan', 'Seitan', 'Seitan', GLUTEN),
  entry(
    'Korppujauho,Korppu,Panko,Grahamjauho,Graham,Mannasuurimo,Einkorn,Yksijyvävehnä',
    'Vehnä',
    'Wheat',
    GLUTEN,
  ),
];

const animals: IngredientEntry[] = [
  entry('Nahkiainen', 'Kala', 'Fish', ANIMAL),
  entry('Makkara,Nakki,Wieneri,Frankfurter', 'Makkara', 'Sausage', ANIMAL, {
    compound_heads: 'Makkara,Nakki',
  }),
];

const edition10 = keywordTableEdition10;
// Oats are a cereal with gluten now: the possible entry of edition 9 gives way.
const possible = edition10.possibly_not_vegan.filter((item) => !item.name.startsWith('Kaura,'));

/**
 * The built-in keyword table, edition 11: the default of the stored table, and what a store
 * holding an older edition is given at start. Edition 10's entries with their synonyms written
 * once, the compounds they may end and the cereals with gluten, then the new entries. Plain
 * data, so that the store can copy and persist it as it stands.
 */
export const ingredientsTable: KeywordTable = {
  version: 11,
  not_vegan: [...edition10.not_vegan.flatMap(changed), ...cereals, ...animals],
  possibly_not_vegan: possible.flatMap(changed),
  special_cases: copyOf(edition10.special_cases),
};
