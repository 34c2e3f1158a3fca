/*
 * Checks how edition 11 reads Finnish words in an ingredient statement: inflected forms,
 * compounds, claims of absence, cross-contact lines and gluten. The `match` helper fills in the
 * inputs, and `names` reduces its result to Finnish descriptions of the unsuitable entries, in the
 * order in which the words first named them. Gluten is reported apart from that list, as a single
 * flag. The tests use the real keyword table, except the last one, which builds its own to control
 * the order of entries.
 */
import { dietWith } from '../testing/diets';
import { ingredientsTable } from './keywordTable';
import { MatchIngredients } from './matchIngredients';
import type { DietFlags, IngredientEntry, KeywordTable } from './types';

type Diet = Partial<DietFlags>;
const vegan: Diet = { vegan: true, lacto: false, ovo: false, palmOil: false, gluten: false };
/**
 * Turning `vegan` off leaves only the cereals to be found, so the gluten tests can also demand an
 * empty ingredient list.
 */
const glutenFree: Diet = { ...vegan, vegan: false, gluten: true };

/**
 * The table is a parameter so that a test can bring its own entries.
 */
function match(text: string, diet: Diet = vegan, mightInclude = true, table = ingredientsTable) {
  return MatchIngredients(text, mightInclude, {
    ...dietWith(diet),
    ingredientsList: table,
    ean: '',
  });
}

/**
 * Looks at the unsuitable entries only; anything reported as merely possible goes unnoticed here.
 */
const names = (text: string, diet: Diet = vegan, mightInclude = true) =>
  match(text, diet, mightInclude).badIngredients.map((entry) => entry.desc.fi);

describe('MatchIngredients, edition 11', () => {
  // Each rule with a word it must catch and a look-alike it must leave alone.
  it.each<[string, string, string[]]>([
    ['compound head', 'kevytrahka, savusiika', ['Rahka', 'Kala']],
    ['compound head after a plant first part', 'kaurajogurtti, kookosmaito, porkkanalohi', []],
    ['flavour first part is no plant', 'mansikkajogurtti', ['Jogurtti']],
    ['short word inside a plant word', 'sheavoi, kaakaovoi, maapähkinävoi', []],
    ['butter compound with a flavour', 'yrttivoi', ['Voi']],
    [
      'inflected forms',
      'haukea, hanhea, lampaita, siikoja, juuston',
      ['Hauki', 'Hanhi', 'Lammas', 'Kala', 'Juusto'],
    ],
    ['an inflected salt is no casing', 'suolaa, suolan', []],
    ['exclusion in an inflected form', 'sianpuolukan, sianpuolukkaa', []],
    ['accented letters inside a word', 'chèvre, gruyère', ['Vuohenjuusto', 'Juusto']],
    ['free-from words', 'maidoton, gelatiiniton, lihaton, kananmunattomat', []],
    ['lactose-free milk is milk', 'laktoositon maito', ['Maito']],
    ['coordinated free-from claim', 'maito- ja kananmunaton', []],
    ['coordination that names an ingredient', 'maito- ja kermajauhe', ['Maito', 'Kerma']],
    ['voi as a verb', 'Väri voi vaihdella. Rasva voi myös erottua.', []],
    ['voi as butter', 'voi, sokeri, voi 80 %', ['Voi']],
    ['vegan claim clears the next word', 'vegaaninen juusto, kasvipohjainen jogurtti', []],
    ['vegan claim never clears a word before it', 'pekoni, vegaaninen majoneesi', ['Pekoni']],
    ['vegan claim clears the next word only', 'vegaaninen majoneesi, juusto', ['Juusto']],
  ])('%s: %s', (_rule, text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  // The order in the second check matters: Lammas comes after Maito because the first lampaan is
  // covered by the phrase, even with maidosta inflected, and only lampaanliha names it. If the
  // first one counted, Lammas would lead.
  it('clears with a statement exclusion only the words it covers', () => {
    expect(names('lampaan maito')).toEqual(['Maito']);
    expect(names('lampaan maidosta, lampaanliha')).toEqual(['Maito', 'Lammas']);
  });

  describe('cross-contact lines', () => {
    it.each([
      'Valmistettu samassa tehtaassa, jossa käsitellään myös maitoa.',
      'Tuotantotiloissa käsitellään myös kananmunaa.',
      'Samalla tuotantolinjalla käsitellään maitotuotteita.',
      'Sisältää mahdollisesti maitoa.',
      'Saattaa sisältää pieniä määriä mm. maitoa ja kalaa.',
      'Valmistettu laitoksessa, jossa käsitellään myös kalaa.',
    ])('cuts "%s" when the user ignores them, and counts it otherwise', (line) => {
      // Harmless sentences on both sides show that the line is recognised in the middle of a
      // statement.
      const statement = `vesi, kaura. ${line} Säilytä viileässä.`;
      expect(names(statement)).toEqual([]);
      // The lines name different foods, so it is only asked that something is found.
      expect(names(statement, vegan, false)).not.toEqual([]);
    });

    it('cuts only its own sentence', () => {
      expect(names('Kaura. Saattaa sisältää maitoa. Kastike: kerma.')).toEqual(['Kerma']);
      // Begins with the same word as a cross-contact line above, yet the cream in the next
      // sentence has to be counted.
      expect(names('Valmistettu Suomessa. Kerma.')).toEqual(['Kerma']);
    });
  });

  describe('gluten', () => {
    const gluten = (text: string) => match(text, glutenFree).gluten;

    it.each([
      'vehnäjauho, vesi',
      'täysjyväruisjauho',
      'rukiin',
      'ohramallasuute',
      'kauraa',
      'spelttivehnä',
      'durumvehnämannasuurimo',
      'vehnätärkkelys',
      'tritikalehiutale',
    ])('finds gluten in %s', (text) => {
      expect(gluten(text)).toBe(true);
      // A cereal only sets the flag; it must never turn up among the unsuitable ingredients as
      // well.
      expect(match(text, glutenFree).badIngredients).toEqual([]);
    });

    // A cereal is cleared by a claim right before it or in brackets right after it, and by an
    // exempt derivative. For dekstroosi (vehnästä), the word in front of the opening bracket
    // decides; in vehnäglukoosisiirappi, the derivative stands inside the word itself.
    it.each([
      'gluteeniton kaura',
      'kaurahiutale (gluteeniton)',
      'gluteeniton vehnätärkkelys',
      'glukoosisiirappi (vehnä)',
      'dekstroosi (vehnästä), maltodekstriini (ohrasta)',
      'vehnäglukoosisiirappi',
      'gluteeniton',
      'mallasetikka',
      'riisijauho, maissitärkkelys, tattari',
    ])('finds no gluten in %s', (text) => {
      expect(gluten(text)).toBe(false);
    });

    it('looks for gluten only for the gluten-free diet', () => {
      // Uses the vegan diet by default: wheat is named, but without the gluten-free flag it isn't
      // reported.
      expect(match('vehnäjauho').gluten).toBe(false);
    });

    it('a claim clears only the word it speaks of', () => {
      // Kaura is cleared by the claim before it, while the word before vehnäjauho is kaura and no
      // claim. One cereal left uncleared is enough to set the flag.
      expect(gluten('gluteeniton kaura, vehnäjauho')).toBe(true);
    });
  });

  it('lists what one word names in table order, each entry once, by reference', () => {
    const milk: IngredientEntry = {
      name: 'Maito',
      exclude: [],
      desc: { fi: 'Maito', en: 'Milk' },
      diet: ['Vegan'],
      compound_heads: 'Maito',
    };
    // The spread also carries over `compound_heads`, so cream, like milk, is named by words that
    // end in maito.
    const cream: IngredientEntry = { ...milk, name: 'Maitokerma', desc: { fi: 'K', en: 'C' } };
    // Cream stands first on purpose. Along the letters of maitokerma the stem maito is reached
    // before the whole word, and table order must win over that.
    const table: KeywordTable = {
      version: 11,
      not_vegan: [cream, milk],
      possibly_not_vegan: [],
      special_cases: [],
    };
    // The second and third words name entries that are already listed, so the length has to stay
    // at two.
    const found = match('maitokerma, maitoa, täysmaito', vegan, true, table).badIngredients;
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(cream);
    expect(found[1]).toBe(milk);
  });
});
