import type { DisplayEntry, EcodeEntry, IngredientEntry, Localized } from './types';

/** How the result screen names an E-code: its first synonym, such as "E120". */
export function ecodeLabel(entry: EcodeEntry): string {
  return firstPart(entry.name);
}

/** How the result screen names an ingredient: its description up to the first comma. */
export function ingredientLabel(
  entry: IngredientEntry | DisplayEntry,
  language: keyof Localized,
): string {
  return firstPart(entry.desc[language]);
}

function firstPart(text: string): string {
  const comma = text.indexOf(',');
  return comma === -1 ? text : text.slice(0, comma);
}
