// The label lists as cases with the answer each must get, shared by the tests and the benchmark
// of the editions: a case is one entry of a list, judged for the diets it names.
import type { DietFlags, StatementAnalysis, VerdictKey } from '../../analysis';
import { isVeganResults } from '../../analysis';
import { resultSections } from '../../product/resultSections';
import { defaultDiet } from '../../state/diet';
import { animalStatementFamilies } from './animalStatements';
import { animalWordFamilies, type Unsuitable } from './animalWords';
import { glutenFamilies, glutenFreeFamilies } from './glutenLists';
import { plantLookAlikeFamilies } from './plantLookAlikes';
import { plantStatementFamilies } from './plantStatements';

/** The three diets the lists are judged for, each with the app's other defaults. */
export const diets = {
  V: defaultDiet,
  L: { ...defaultDiet, vegan: false, lacto: true },
  O: { ...defaultDiet, vegan: false, ovo: true },
} as const satisfies Record<string, DietFlags>;

export type DietLetter = keyof typeof diets;
const dietLetters = Object.keys(diets) as DietLetter[];

/** A vegan who also avoids gluten. */
export const glutenDiet: DietFlags = { ...defaultDiet, gluten: true };

/** A vegan who wants to see what a product may contain. */
export const mayContainDiet: DietFlags = { ...defaultDiet, mightInclude: false };

/** What the result screen would show: the verdict and the unsuitable ingredients' names. */
export interface Judgement {
  verdict: VerdictKey;
  unsuitable: string[];
}

/** The four lists as the result screen turns them into a verdict and its unsuitable list. */
export function judge(statement: string, lists: StatementAnalysis): Judgement {
  // A bare statement carries no shop allergen data: only the analysis can find gluten.
  const { textKey } = isVeganResults({ ...lists, ingredients: statement });
  const unsuitable = resultSections(lists, 'fi').find(({ id }) => id === 'unsuitable');
  return { verdict: textKey, unsuitable: unsuitable?.entries.map(({ label }) => label) ?? [] };
}

/** Runs the analysis of one statement for one diet. */
export type Analyse = (statement: string, diet: DietFlags) => StatementAnalysis;

/** One run of the analysis in a case and the answer it must give. */
export interface Check {
  /** Names the run: a diet letter, or the setting that differs from the default. */
  label: string;
  diet: DietFlags;
  /** Whether the judgement is the right one. */
  right: (judgement: Judgement) => boolean;
  /** What a right judgement looks like, for a failing test's message. */
  expected: string;
}

export interface LabelCase {
  /** The list and entry: the key of a known miss. */
  id: string;
  family: string;
  text: string;
  checks: Check[];
}

const verdictIs = (verdict: VerdictKey, label: string, diet: DietFlags): Check => ({
  label,
  diet,
  right: (judgement) => judgement.verdict === verdict,
  expected: verdict,
});

/** Not suitable for the diets named, suitable for the others. */
function byDiet(unsuitable: Unsuitable): Check[] {
  return dietLetters.map((letter) =>
    verdictIs(unsuitable.includes(letter) ? 'not_suitable' : 'suitable', letter, diets[letter]),
  );
}

const suitableForAll = (): Check[] =>
  dietLetters.map((letter) => verdictIs('suitable', letter, diets[letter]));

const glutenFound: Check = {
  label: 'gluten',
  diet: glutenDiet,
  right: ({ verdict, unsuitable }) =>
    verdict === 'not_suitable' && unsuitable.length === 1 && unsuitable[0] === 'Gluteeni',
  expected: 'not_suitable, unsuitable: Gluteeni',
};

export type ListName =
  | 'animal words'
  | 'plant look-alikes'
  | 'plant statements'
  | 'animal statements'
  | 'gluten'
  | 'gluten-free';

function cases<Family extends { family: string }>(
  list: ListName,
  families: readonly Family[],
  entries: (family: Family) => readonly { text: string; checks: Check[] }[],
): LabelCase[] {
  return families.flatMap((family) =>
    entries(family).map(({ text, checks }) => ({
      id: `${list}: ${text}`,
      family: family.family,
      text,
      checks,
    })),
  );
}

export const labelCases: Record<ListName, LabelCase[]> = {
  'animal words': cases('animal words', animalWordFamilies, (family) =>
    family.words.map((text) => ({ text, checks: byDiet(family.unsuitable) })),
  ),
  'plant look-alikes': cases('plant look-alikes', plantLookAlikeFamilies, (family) =>
    family.words.map((text) => ({ text, checks: suitableForAll() })),
  ),
  'plant statements': cases('plant statements', plantStatementFamilies, (family) =>
    family.statements.map(({ statement, crossContact }) => ({
      text: statement,
      checks: [
        verdictIs('suitable', 'V', diets.V),
        // What the product may contain counts once the user asks to see it.
        ...(crossContact ? [verdictIs('not_suitable', 'V, mightInclude off', mayContainDiet)] : []),
      ],
    })),
  ),
  'animal statements': cases('animal statements', animalStatementFamilies, (family) =>
    family.statements.map(({ statement, unsuitable }) => ({
      text: statement,
      checks: dietLetters
        .filter((letter) => unsuitable.includes(letter))
        .map((letter) => verdictIs('not_suitable', letter, diets[letter])),
    })),
  ),
  gluten: cases('gluten', glutenFamilies, (family) =>
    family.entries.map((text) => ({ text, checks: [glutenFound] })),
  ),
  'gluten-free': cases('gluten-free', glutenFreeFamilies, (family) =>
    family.entries.map((text) => ({ text, checks: [verdictIs('suitable', 'gluten', glutenDiet)] })),
  ),
};

/** The checks of a case that the analysis gets wrong, each with what it judged. */
export function wrongChecks(
  labelCase: LabelCase,
  analyse: Analyse,
): { label: string; expected: string; judged: Judgement }[] {
  return labelCase.checks.flatMap((check) => {
    const judged = judge(labelCase.text, analyse(labelCase.text, check.diet));
    return check.right(judged) ? [] : [{ label: check.label, expected: check.expected, judged }];
  });
}
