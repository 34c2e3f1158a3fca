// How well each edition of the analysis judges the label lists of src/testing/labelLists: the
// share of each list it gets right, edition by edition, as the analysis tool offers them.
// `npx tsx bench/editionScores.ts --write-misses` rewrites the list of entries that the built-in
// edition gets wrong (src/testing/labelLists/knownMisses.ts), whose tests are expected to fail.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { analyseStatement, editions, ingredientsTable } from '../src/analysis';
import {
  judge,
  labelCases,
  type Analyse,
  type Check,
  type ListName,
  wrongChecks,
} from '../src/testing/labelLists/cases';
import { analyse } from '../tools/analyseCore';

/**
 * `of` counts checks, not list entries, so an entry that names three diets can add three to it.
 * `right` is raised only together with `of` and never exceeds it.
 */
interface Score {
  label: string;
  right: number;
  of: number;
}

/** The share of checks the analysis gets right, over the checks that `pick` chooses. */
function score(
  label: string,
  list: ListName,
  run: Analyse,
  pick: (check: Check) => boolean = () => true,
): Score {
  let right = 0;
  let of = 0;
  for (const labelCase of labelCases[list]) {
    // The analysis runs anew for each chosen check, because the diet comes from the check and not
    // from the entry. Checks that `pick` turns down count neither as right nor as wrong.
    for (const check of labelCase.checks.filter(pick)) {
      of += 1;
      if (check.right(judge(labelCase.text, run(labelCase.text, check.diet)))) right += 1;
    }
  }
  // When `pick` matches nothing, both counts stay 0, and the percentage worked out from them is
  // NaN.
  return { label, right, of };
}

/**
 * Takes the diet letter first and returns the filter that `score` expects as `pick`. Checks of
 * that letter which expect another verdict stay out of the share, so it measures catches alone.
 */
const caught = (letter: string) => (check: Check) =>
  check.label === letter && check.expected === 'not_suitable';

/**
 * Rows must come in the same order with the same labels for every edition: the printout pairs them
 * by index and takes label and total from the first edition.
 */
function scores(run: Analyse): Score[] {
  return [
    score('animal words caught, vegan', 'animal words', run, caught('V')),
    score('animal words caught, lacto', 'animal words', run, caught('L')),
    score('animal words caught, ovo', 'animal words', run, caught('O')),
    score(
      'animal words kept suitable where they suit',
      'animal words',
      run,
      (check) => check.expected === 'suitable',
    ),
    score('look-alikes kept suitable', 'plant look-alikes', run),
    score(
      'plant statements kept suitable',
      'plant statements',
      run,
      (check) => check.expected === 'suitable',
    ),
    score(
      'cross-contact counted, mightInclude off',
      'plant statements',
      run,
      (check) => check.expected === 'not_suitable',
    ),
    score('non-suitable statements caught', 'animal statements', run),
    score('gluten caught', 'gluten', run),
    score('gluten-free kept suitable', 'gluten-free', run),
  ];
}

export async function runEditionScoresBench(): Promise<void> {
  // The spread makes a copy, since `sort` works in place and would reorder the shared `editions`
  // array.
  const results = [...editions]
    .sort((a, b) => a.version - b.version)
    .map((edition) => ({
      version: edition.version,
      scores: scores((text, diet) => analyse(text, '', diet, edition)),
    }));
  const width = Math.max(...results[0].scores.map(({ label }) => label.length));
  console.log(
    `edition scores: share of checks judged right (an entry is checked for each diet it names), editions ${results.map(({ version }) => version).join(', ')}`,
  );
  // The total of the first edition holds for the others too, because it depends on the lists and
  // the filters and not on the verdicts.
  results[0].scores.forEach(({ label, of }, row) => {
    const cells = results.map(({ version, scores: list }) => {
      const { right } = list[row];
      // With 45 right of 48 the cell reads " 93.8 % (45)"; the padding to five characters leaves
      // room for "100.0", so the columns line up.
      return `${version}: ${((100 * right) / of).toFixed(1).padStart(5)} % (${right})`;
    });
    console.log(
      `edition scores: ${label.padEnd(width)} of ${String(of).padStart(3)}  ${cells.join('  ')}`,
    );
  });
}

/**
 * Built from this module's folder, so the target is the same from whichever directory the command
 * is run.
 */
const missesFile = path.join(__dirname, '..', 'src', 'testing', 'labelLists', 'knownMisses.ts');

/** Writes the ids of the cases that the built-in edition gets wrong. */
function writeKnownMisses(): void {
  const builtIn: Analyse = (text, diet) => analyseStatement(text, diet, ingredientsTable, '');
  // One wrong check is enough to list an entry, even if its checks for other diets are right.
  const ids = Object.values(labelCases)
    .flat()
    .filter((labelCase) => wrongChecks(labelCase, builtIn).length > 0)
    .map(({ id }) => `  '${id.replace(/[\\']/g, '\\$&')}',`);
  // Replaces the whole file, so entries that are now judged right drop out by themselves. The
  // empty last element ends the file with a newline.
  writeFileSync(
    missesFile,
    [
      `// Entries of the label lists that the built-in edition (${ingredientsTable.version}) still judges wrong:`,
      '// their tests are expected to fail. Take an entry off once the analysis gets it right, or',
      '// rewrite the list with `npx tsx bench/editionScores.ts --write-misses`.',
      'export const knownMisses: ReadonlySet<string> = new Set([',
      ...ids,
      ']);',
      '',
    ].join('\n'),
  );
  console.log(`${ids.length} known misses written to ${path.relative(process.cwd(), missesFile)}`);
}

// Importing `runEditionScoresBench` from another module must not start a run, so this acts only
// when the file is the entry point.
if (require.main === module) {
  if (process.argv.includes('--write-misses')) writeKnownMisses();
  else void runEditionScoresBench();
}
