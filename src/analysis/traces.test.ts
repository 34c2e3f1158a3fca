import { defaultDiet } from '../state/diet';
import { analyseStatement } from './analyseStatement';
import { ingredientsTable } from './keywordTable';
import { ecodeLabel, ingredientLabel } from './labels';
import { analyseTraces } from './traces';
import type { DietFlags, Localized } from './types';

// The app's default diet: vegan, E-codes looked for, "may contain" ignored in the verdict.
const vegan: DietFlags = defaultDiet;

function traces(statement: string | null, diet: Partial<DietFlags>, language: keyof Localized) {
  const found = analyseTraces(statement, { ...vegan, ...diet }, ingredientsTable);
  return {
    gluten: found.gluten,
    names: [
      ...found.ingredients.map((entry) => ingredientLabel(entry, language)),
      ...found.eCodes.map(ecodeLabel),
    ],
  };
}

describe('analyseTraces', () => {
  describe.each([
    ['"may contain" ignored', { mightInclude: true }],
    ['"may contain" counted', { mightInclude: false }],
  ])('with %s', (_, setting) => {
    it.each<[string, Partial<DietFlags>, string[], string[]]>([
      ['sokeri, kaakaovoi. Voi sisältää maitoa.', {}, ['Maito'], ['Milk']],
      [
        'Kaakaomassa, sokeri. Saattaa sisältää MAITOA, KANANMUNAA ja HASSELPÄHKINÄÄ.',
        {},
        ['Maito', 'Kananmuna'],
        ['Milk', 'Egg'],
      ],
      [
        'Vehnäjauho, vesi. Valmistettu samassa tehtaassa, jossa käsitellään myös kalaa.',
        {},
        ['Kala'],
        ['Fish'],
      ],
      // "voi" is the verb of its own sentence, and butter where a trace names it.
      ['sokeri, suola. Saattaa sisältää jäämiä voista.', {}, ['Voi'], ['Butter']],
      // Judged for the user's diet: a lacto-vegetarian is not told of milk.
      [
        'sokeri. Voi sisältää maitoa ja kananmunaa.',
        { vegan: false, lacto: true },
        ['Kananmuna'],
        ['Egg'],
      ],
      // Possibly unsuitable E-codes only for a user who looks for them.
      ['sokeri. Voi sisältää E120 ja lesitiiniä.', {}, ['E120'], ['E120']],
      [
        'sokeri. Voi sisältää E120 ja lesitiiniä.',
        { maybeEcode: false },
        ['E120', 'E322'],
        ['E120', 'E322'],
      ],
      ['sokeri. Voi sisältää E120.', { ecode: false }, [], []],
      // What follows the trace sentence is the product's own, not a trace.
      ['Voi sisältää pähkinöitä. Maito, sokeri.', {}, [], []],
      // Claims of absence and warnings are never traces, not even inside a trace sentence.
      ['sokeri. Voi sisältää maitoa, ei sisällä kananmunaa.', {}, ['Maito'], ['Milk']],
      ['Vesi, sokeri. Ei sisällä maitoa.', {}, [], []],
      [
        'Makeutusaine (maltitoli). Voi olla laksatiivisia vaikutuksia. Voi vaikuttaa haitallisesti lasten toimintaan ja tarkkaavaisuuteen.',
        {},
        [],
        [],
      ],
      // No trace part at all: the ingredients themselves are not traces.
      ['Maito, kananmuna, liivate.', {}, [], []],
    ])('"%s" %j names %j / %j', (statement, diet, fi, en) => {
      expect(traces(statement, { ...diet, ...setting }, 'fi')).toEqual({
        gluten: false,
        names: fi,
      });
      expect(traces(statement, { ...diet, ...setting }, 'en').names).toEqual(en);
    });

    it.each<[string, boolean]>([
      ['Kaurahiutale (100 %). Saattaa sisältää vehnää, ohraa ja ruista.', true],
      ['Kaurahiutale (100 %). Saattaa sisältää seesaminsiemeniä.', false],
      ['Vehnäjauho, vesi, suola.', false],
    ])('tells a gluten-free diet of gluten in "%s": %s', (statement, gluten) => {
      expect(traces(statement, { ...setting, gluten: true }, 'fi').gluten).toBe(gluten);
      expect(traces(statement, { ...setting, gluten: false }, 'fi').gluten).toBe(false);
    });
  });

  it('names the traces that the verdict ignores, and those it counts', () => {
    const statement = 'sokeri, kaakaovoi. Voi sisältää maitoa.';
    const ignored = analyseStatement(statement, vegan, ingredientsTable, '');
    const counted = analyseStatement(
      statement,
      { ...vegan, mightInclude: false },
      ingredientsTable,
      '',
    );
    expect(ignored.badIngredients).toEqual([]);
    expect(counted.badIngredients.map((entry) => ingredientLabel(entry, 'fi'))).toEqual(['Maito']);
    // The same table entry both ways, so a view can tell it from the lists by reference.
    expect(analyseTraces(statement, vegan, ingredientsTable).ingredients).toEqual(
      counted.badIngredients,
    );
  });

  it.each([null, undefined, ''])('finds nothing without a statement (%p)', (statement) => {
    expect(analyseTraces(statement, vegan, ingredientsTable)).toEqual({
      gluten: false,
      ingredients: [],
      eCodes: [],
    });
  });
});
