// Entries of the label lists that the built-in edition (11) still judges wrong:
// their tests are expected to fail. Take an entry off once the analysis gets it right, or
// rewrite the list with `npx tsx bench/editionScores.ts --write-misses`.
export const knownMisses: ReadonlySet<string> = new Set([]);
