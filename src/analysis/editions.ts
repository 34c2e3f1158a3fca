import { cutStatement } from './crossContact';
import { ecodeTable } from './ecodeTable';
import { ecodeTableEdition10, ecodeTableEdition9 } from './ecodeTable10';
import { ingredientsTable } from './keywordTable';
import { keywordTableEdition10 } from './keywordTable10';
import { keywordTableEdition9 } from './keywordTable9';
import { createEcodeMatcher, type EcodeMatcher } from './matchEcodes';
import { MatchIngredients } from './matchIngredients';
import { MatchIngredients9 } from './matchIngredients9';
import { cutEcodeStatement } from './statement';
import type {
  EcodeTable,
  GlutenMatch,
  IngredientInputs,
  IngredientMatch,
  KeywordTable,
} from './types';

/** One edition of the analysis: its tables and the rules its matchers follow. */
export interface Edition {
  version: number;
  /** The keyword table this edition shipped; the app matches with the store's copy. */
  table: KeywordTable;
  ecodes: EcodeTable;
  matchIngredients: (
    text: string | null | undefined,
    mightInclude: boolean,
    inputs: IngredientInputs,
  ) => IngredientMatch & Partial<GlutenMatch>;
  matchEcodes: EcodeMatcher;
}

const edition9Ecodes = { cut: cutEcodeStatement, boundaries: false };

export const edition9: Edition = {
  version: 9,
  table: keywordTableEdition9,
  ecodes: ecodeTableEdition9,
  matchIngredients: MatchIngredients9,
  matchEcodes: createEcodeMatcher({ table: ecodeTableEdition9, ...edition9Ecodes }),
};

/** Edition 10 widened the tables and kept edition 9's rules. */
export const edition10: Edition = {
  version: 10,
  table: keywordTableEdition10,
  ecodes: ecodeTableEdition10,
  matchIngredients: MatchIngredients9,
  matchEcodes: createEcodeMatcher({ table: ecodeTableEdition10, ...edition9Ecodes }),
};

/** The built-in edition: words read as Finnish writes them, E-codes with their boundaries. */
export const edition11: Edition = {
  version: 11,
  table: ingredientsTable,
  ecodes: ecodeTable,
  matchIngredients: MatchIngredients,
  matchEcodes: createEcodeMatcher({ table: ecodeTable, cut: cutStatement, boundaries: true }),
};

export const builtInEdition = edition11;

export const editions: readonly Edition[] = [edition9, edition10, edition11];
