/*
 * Checks the list sections and the "may contain" line as plain data, in both languages, without
 * rendering a view. Two small makers build table entries; `found` lays one entry in each of the
 * four lists over the initial state, so a test overrides just the fields it is about. Headings and
 * labels are expected as literal text, which means that a change of wording in the text table also
 * fails here.
 */
import { noTraces, type EcodeEntry, type IngredientEntry } from '../analysis';
import { initialResultState } from './resultState';
import { mayContainLine, resultSections } from './resultSections';

/**
 * The name is upper case while the expected labels are lower case, so a label taken from `name`
 * instead of `desc` would fail.
 */
const ingredient = (fi: string, en: string): IngredientEntry => ({
  name: fi.toUpperCase(),
  exclude: [],
  desc: { fi, en },
  diet: ['Vegan'],
});
/**
 * The "(fi)" suffix keeps the two descriptions apart, so one given in the wrong language cannot
 * pass.
 */
const ecode = (name: string, en: string): EcodeEntry => ({
  name,
  exclude: [],
  desc: { fi: `${en} (fi)`, en },
  diet: ['Vegan'],
});

const milk = ingredient('maito, lehmän', 'milk, cow');
const honey = ingredient('hunaja', 'honey');
const carmine = ecode('E120,KARMIINI', 'Carmine, from insects');
const glycerol = ecode('E422', 'Glycerol');

const found = {
  ...initialResultState,
  badIngredients: [milk],
  possibleIngredients: [honey],
  eCodes: [carmine],
  eCodesPossible: [glycerol],
};

describe('the result lists', () => {
  // Comparing the whole array fixes the order and the `possible` flags as well. "milk, cow" is cut
  // to "milk", but the E-code's description keeps its comma.
  it('lists every section in order, naming ingredients up to the first comma', () => {
    expect(resultSections(found, 'en')).toEqual([
      {
        id: 'unsuitable',
        heading: 'Unsuitable ingredients:',
        entries: [{ kind: 'ingredient', label: 'milk' }],
      },
      {
        id: 'possible',
        heading: 'Possibly unsuitable ingredients:',
        entries: [{ kind: 'ingredient', label: 'honey' }],
      },
      {
        id: 'ecodes',
        heading: 'Unsuitable E-codes:',
        entries: [
          { kind: 'ecode', label: 'E120', description: 'Carmine, from insects', possible: false },
        ],
      },
      {
        id: 'ecodes-possible',
        heading: 'Possibly unsuitable E-codes:',
        entries: [{ kind: 'ecode', label: 'E422', description: 'Glycerol', possible: true }],
      },
    ]);
  });

  it('opens the unsuitable ingredients with gluten, in the language asked for', () => {
    const [unsuitable] = resultSections({ ...found, gluten: true }, 'fi');
    expect(unsuitable!.heading).toBe('Epäsopivat ainesosat:');
    expect(unsuitable!.entries.map((entry) => entry.label)).toEqual(['Gluteeni', 'maito']);
  });

  // Names are compared after the cut at the comma: Gluten, Fish, Gluten, Fish, milk comes down to
  // Gluten, Fish, milk, each staying where it first stood.
  it('names an ingredient once, though several entries or the gluten flag share its name', () => {
    const herring = ingredient('Kala', 'Fish');
    const salmon = ingredient('Kala, lohi', 'Fish, salmon');
    const wheatGluten = ingredient('Gluteeni', 'Gluten');
    const [unsuitable] = resultSections(
      { ...found, gluten: true, badIngredients: [herring, wheatGluten, salmon, milk] },
      'en',
    );
    expect(unsuitable!.entries.map((entry) => entry.label)).toEqual(['Gluten', 'Fish', 'milk']);
  });

  // Each row's fields go over an initial state with empty lists and no gluten, so the ids left are
  // due to that row alone.
  it.each([
    ['nothing found', {}, []],
    ['only gluten', { gluten: true }, ['unsuitable']],
    ['only possible E-codes', { eCodesPossible: [glycerol] }, ['ecodes-possible']],
    [
      'possible ingredients and E-codes',
      { possibleIngredients: [honey], eCodes: [carmine] },
      ['possible', 'ecodes'],
    ],
  ])('leaves out empty sections: %s', (_name, fields, ids) => {
    const sections = resultSections({ ...initialResultState, ...fields }, 'en');
    expect(sections.map((section) => section.id)).toEqual(ids);
  });
});

describe('the "may contain" line', () => {
  const egg = ingredient('kananmuna', 'egg');
  const butter = ingredient('voi', 'butter');
  // Two table entries may share a name ("Kala"): the line names it once.
  const milkAgain = ingredient('maito', 'milk');

  // `milk` and `milkAgain` differ in the table but both shorten to "maito", so the line has it
  // once. "voi, maito" is not alphabetical: the order given is kept. With no names the result is
  // null, not a bare prefix.
  it.each<[string, Parameters<typeof mayContainLine>[0], string | null, string | null]>([
    ['nothing named', noTraces, null, null],
    [
      'ingredients in their order',
      { gluten: false, ingredients: [milk, egg], eCodes: [] },
      'Voi sisältää: maito, kananmuna',
      'May contain: milk, egg',
    ],
    [
      'gluten first, then ingredients, then E-codes, each once',
      { gluten: true, ingredients: [butter, milk, milkAgain], eCodes: [carmine] },
      'Voi sisältää: Gluteeni, voi, maito, E120',
      'May contain: Gluten, butter, milk, E120',
    ],
  ])('with %s', (_, traces, fi, en) => {
    expect(mayContainLine(traces, 'fi')).toBe(fi);
    expect(mayContainLine(traces, 'en')).toBe(en);
  });
});
