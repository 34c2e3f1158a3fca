import type { IngredientEntry, KeywordTable } from './types';

/** A matcher's own form of a table's two lists. */
export interface PreparedLists<List> {
  notVegan: List;
  possible: List;
}

/**
 * Prepares each of a table's lists once per table: the store hands the same table object on
 * every lookup, so the prepared form is kept with the table and dropped together with it. A
 * table whose lists were replaced since is prepared again.
 */
export function preparedPerTable<List>(
  prepareList: (entries: readonly IngredientEntry[]) => List,
): (table: KeywordTable) => PreparedLists<List> {
  const cache = new WeakMap<
    KeywordTable,
    PreparedLists<List> & { sources: [readonly IngredientEntry[], readonly IngredientEntry[]] }
  >();
  return (table) => {
    const known = cache.get(table);
    if (
      known !== undefined &&
      known.sources[0] === table.not_vegan &&
      known.sources[1] === table.possibly_not_vegan
    ) {
      return known;
    }
    const fresh = {
      sources: [table.not_vegan, table.possibly_not_vegan] as [
        readonly IngredientEntry[],
        readonly IngredientEntry[],
      ],
      notVegan: prepareList(table.not_vegan),
      possible: prepareList(table.possibly_not_vegan),
    };
    cache.set(table, fresh);
    return fresh;
  };
}
