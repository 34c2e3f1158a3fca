/*
 * Checks the diet rule at two levels. The first suite turns lists of flags and tags into a diet
 * and tag masks and asks `excludes` for a verdict, with and without lifted tags. The second
 * derives its cases from `dietRule` itself and runs a one-entry table through the ingredient
 * matchers of editions 9, 10 and 11, and through an E-code matcher built here, so a flag added to
 * a tag's rule gets its own case.
 */
import { dietWith } from '../testing/diets';
import { dietRule, entryTags, type DietFlag, type EntryTag } from './dietFlags';
import { edition10, edition11, edition9, type Edition } from './editions';
import { createEcodeMatcher } from './matchEcodes';
import { cutEcodeStatement } from './statement';
import { dietOf, excludes, tagMask } from './tags';
import type { EcodeEntry, IngredientEntry, KeywordTable } from './types';

const flagsOn = (flags: readonly DietFlag[]) =>
  dietWith(Object.fromEntries(flags.map((flag) => [flag, true])));

describe('the diet rule', () => {
  // What each diet means, as a person following it would say it.
  it.each<[string, DietFlag[], EntryTag[], boolean]>([
    ['milk for a vegan', ['vegan'], ['Vegan', 'Ovo'], true],
    ['milk for a lacto-vegetarian', ['lacto'], ['Vegan', 'Ovo'], false],
    ['egg for a lacto-vegetarian', ['lacto'], ['Vegan', 'Lacto'], true],
    ['milk for an ovo-vegetarian', ['ovo'], ['Vegan', 'Ovo'], true],
    ['egg for a lacto-ovo vegetarian', ['lacto', 'ovo'], ['Vegan', 'Lacto'], false],
    ['meat for a lacto-ovo vegetarian', ['lacto', 'ovo'], ['Vegan', 'Lacto', 'Ovo'], true],
    [
      'palm oil for a lacto-ovo vegetarian who avoids it',
      ['lacto', 'ovo', 'palmOil'],
      ['PalmOil'],
      true,
    ],
    ['palm oil for a vegan who does not avoid it', ['vegan'], ['PalmOil'], false],
    ['meat for someone who only avoids palm oil', ['palmOil'], ['Vegan', 'Lacto', 'Ovo'], false],
    ['wheat for a gluten-free vegan', ['vegan', 'gluten'], ['Gluten'], true],
    ['meat with no diet', [], ['Vegan', 'Lacto', 'Ovo'], false],
    [
      'meat with only the matching options on',
      ['ecode', 'mightInclude', 'maybeEcode'],
      ['Vegan', 'Lacto', 'Ovo'],
      false,
    ],
  ])('%s', (_name, flags, tags, excluded) => {
    // Egg carries Vegan and Lacto: with lacto and ovo both on, it still suits the ovo diet, so the
    // verdict is false. Meat carries Ovo as well, leaves no followed diet that accepts it, and
    // gives true.
    expect(excludes(dietOf(flagsOn(flags)), tagMask(tags))).toBe(excluded);
  });

  // A special case that declares a product suitable for some diets lifts only those.
  it.each<[string, DietFlag[], EntryTag[], EntryTag[], boolean]>([
    ['a vegan product, for a vegan', ['vegan'], ['Vegan', 'Lacto', 'Ovo'], ['Vegan'], false],
    ['a vegan product, for a palm oil avoider', ['vegan', 'palmOil'], ['PalmOil'], ['Vegan'], true],
    [
      'lifted for lacto only, for a lacto-ovo vegetarian',
      ['lacto', 'ovo'],
      ['Vegan', 'Lacto', 'Ovo'],
      ['Lacto'],
      true,
    ],
    [
      'lifted for both, for a lacto-ovo vegetarian',
      ['lacto', 'ovo'],
      ['Vegan', 'Lacto', 'Ovo'],
      ['Lacto', 'Ovo'],
      false,
    ],
  ])('%s', (_name, flags, tags, lifted, excluded) => {
    // Lifting is not the same as deleting tags from the entry. Meat with Lacto deleted would keep
    // Vegan and Ovo, which the ovo tag alone cannot exclude for a lacto-ovo vegetarian, yet the
    // third row expects true: every followed diet has to be lifted.
    expect(excludes(dietOf(flagsOn(flags)), tagMask(tags), tagMask(lifted))).toBe(excluded);
  });
});

describe('the matchers follow the diet rule', () => {
  const word = 'Kvarkki';
  // A single tag per entry ties a finding to that tag's rule alone.
  const entry = (tag: EntryTag): IngredientEntry => ({
    name: word,
    exclude: [],
    desc: { fi: tag, en: tag },
    diet: [tag],
  });
  const table = (tag: EntryTag, list: 'not_vegan' | 'possibly_not_vegan'): KeywordTable => ({
    version: 0,
    not_vegan: list === 'not_vegan' ? [entry(tag)] : [],
    possibly_not_vegan: list === 'possibly_not_vegan' ? [entry(tag)] : [],
    special_cases: [],
  });
  // Built from the tag alone, not taken from an edition, so the E-code result is the same for each
  // edition in the loop below.
  const ecodeMatcher = (tag: EntryTag) => {
    const code: EcodeEntry = { name: 'E999', exclude: [], desc: { fi: '', en: '' }, diet: [tag] };
    return createEcodeMatcher({
      table: { animal_based: [code], maybe_animal_based: [] },
      cut: cutEcodeStatement,
      boundaries: true,
    });
  };

  /** What one edition's matchers find in a statement that names the entry, for a diet. */
  function findings(edition: Edition, tag: EntryTag, diet: ReturnType<typeof dietWith>) {
    const inputs = (list: 'not_vegan' | 'possibly_not_vegan') => ({
      ...diet,
      ingredientsList: table(tag, list),
      ean: '',
    });
    // Gluten is reported in a field of its own, which an edition's result may lack; the `=== true`
    // below turns a missing field into false.
    const unsuitable = edition.matchIngredients(word, true, inputs('not_vegan'));
    const possible = edition.matchIngredients(word, true, inputs('possibly_not_vegan'));
    const ecodes = ecodeMatcher(tag)('E999', true, inputs('not_vegan'));
    return {
      unsuitable: unsuitable.badIngredients.length > 0 || unsuitable.gluten === true,
      possible: possible.possibleIngredients.length > 0,
      ecode: ecodes.eCodes.length > 0,
    };
  }

  // Every flag that the rule names for a tag, alone: the matchers find an entry with that tag.
  // Editions 9 and 10 came before the gluten-free diet was matched.
  const cases = entryTags.flatMap((tag) =>
    dietRule[tag].flags.map((flag) => [tag, flag] as [EntryTag, DietFlag]),
  );
  it.each(cases)('an entry tagged %s, for %s alone', (tag, flag) => {
    for (const edition of [edition9, edition10, edition11]) {
      // A Gluten entry is expected from the ingredient matcher in edition 11 only, while `ecode`
      // stays true for all three.
      const found = tag !== 'Gluten' || edition === edition11;
      // The version sits in both objects so that a failed comparison shows which edition it came
      // from.
      expect({ edition: edition.version, ...findings(edition, tag, flagsOn([flag])) }).toEqual({
        edition: edition.version,
        unsuitable: found,
        possible: found,
        ecode: true,
      });
      // The same entry with no flag turned on must give nothing, which shows that the finding
      // above came from the flag.
      expect(findings(edition, tag, dietWith())).toEqual({
        unsuitable: false,
        possible: false,
        ecode: false,
      });
    }
  });
});
