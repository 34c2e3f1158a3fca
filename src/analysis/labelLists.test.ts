// The label lists of src/testing/labelLists, each entry run through the whole analysis with the
// built-in table for the diets it names. Entries the matcher still gets wrong are listed in
// knownMisses.ts: their tests are expected to fail, and one that starts to pass fails until its
// entry is taken off that list.
import { labelCases, wrongChecks, type LabelCase } from '../testing/labelLists/cases';
import { knownMisses } from '../testing/labelLists/knownMisses';
import { analyseStatement } from './analyseStatement';
import { ingredientsTable } from './keywordTable';
import type { DietFlags } from './types';

const builtIn = (statement: string, diet: DietFlags) =>
  analyseStatement(statement, diet, ingredientsTable, '');

function byFamily(cases: LabelCase[]): [string, LabelCase[]][] {
  const families = new Map<string, LabelCase[]>();
  for (const labelCase of cases) {
    families.set(labelCase.family, [...(families.get(labelCase.family) ?? []), labelCase]);
  }
  return [...families];
}

const judgedRight = (labelCase: LabelCase) => {
  const wrong = wrongChecks(labelCase, builtIn).map(
    ({ label, expected, judged }) =>
      `${label}: expected ${expected}, judged ${judged.verdict} [${judged.unsuitable.join(', ')}]`,
  );
  expect(wrong).toEqual([]);
};

describe.each(Object.entries(labelCases))('label list: %s', (_list, cases) => {
  describe.each(byFamily(cases))('%s', (_family, familyCases) => {
    const table = (misses: boolean) =>
      familyCases
        .filter((labelCase) => knownMisses.has(labelCase.id) === misses)
        .map((labelCase) => [labelCase.text, labelCase] as const);
    const judged = table(false);
    const missed = table(true);
    if (judged.length > 0) it.each(judged)('%s', (_text, labelCase) => judgedRight(labelCase));
    if (missed.length > 0) {
      it.failing.each(missed)('%s (known miss)', (_text, labelCase) => judgedRight(labelCase));
    }
  });
});

it('lists as known misses only entries of the lists', () => {
  const ids = new Set(Object.values(labelCases).flatMap((cases) => cases.map(({ id }) => id)));
  expect([...knownMisses].filter((id) => !ids.has(id))).toEqual([]);
});

it('names every entry once in its list', () => {
  const ids = Object.values(labelCases).flatMap((cases) => cases.map(({ id }) => id));
  expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
});
