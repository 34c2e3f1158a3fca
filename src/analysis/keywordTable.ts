import type { KeywordTable } from './types';

// Placeholder until the full edition is written.
export const ingredientsTable: KeywordTable = {
  version: 9,
  not_vegan: [],
  possibly_not_vegan: [],
  special_cases: [],
};
