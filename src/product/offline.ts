// What the result screen shows when no shop can be reached, and what it remembers of a product.
import type { RecentProduct } from '../state/recent';
import { productSource, runMatchers, type LookupInput, type LookupOutcome } from './lookup';

/**
 * The outcome to show: without a connection, a product the user looked up before is shown from
 * its saved record, judged with the diet and the table of now. Every other outcome stands.
 */
export function withSavedRecord(
  outcome: LookupOutcome,
  recent: readonly RecentProduct[],
  input: Pick<LookupInput, 'ean' | 'diet' | 'table'>,
): LookupOutcome {
  if (outcome.kind !== 'no-connection' || !input.ean) return outcome;
  const saved = recent.find((product) => product.ean === input.ean);
  if (saved === undefined) return outcome;
  const { title, ingredients, imageUrl, source, fetched } = saved;
  return {
    kind: 'saved',
    source,
    // The saved flag says what the source said; it counts only for a gluten-free diet.
    product: {
      title,
      ingredients,
      imageUrl,
      gluten: saved.gluten && input.diet.gluten,
      statementTooLong: false,
    },
    matches: runMatchers(ingredients, input),
    fetched,
  };
}

/** The record to keep of a product a lookup has just found; null for any other outcome. */
export function recentRecord(
  outcome: LookupOutcome,
  ean: string,
  fetched: number,
): RecentProduct | null {
  if (outcome.kind !== 'found' || ean === '') return null;
  const { title, ingredients, imageUrl, gluten } = outcome.product;
  return {
    ean,
    // A product without a name is shown under its EAN, and kept so.
    title: title !== null && title !== '' ? title : ean,
    imageUrl,
    ingredients,
    gluten,
    source: productSource(outcome.source),
    fetched,
  };
}
