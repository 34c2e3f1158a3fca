// The open product database's answer for one EAN, read as the result screen's product fields.
import type { SourceFields } from './bounds';

export type OffReading =
  /** `glutenUnknown`: a gluten-free diet, and allergen data of a shape that cannot be read. */
  | { kind: 'found'; product: SourceFields; glutenUnknown: boolean }
  /** The database answered that it has no such product, or a record without a name. */
  | { kind: 'not-found' }
  /** The answer is not the database's JSON. */
  | { kind: 'failed'; error: string };

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/**
 * Reads the body of a product request. The product's gluten flag is set only when the user
 * follows a gluten-free diet, as for the shops' products.
 */
export function readOffAnswer(body: string, glutenWanted: boolean): OffReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { kind: 'failed', error: 'not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { kind: 'failed', error: 'not a record' };
  }
  const answer = parsed as { status?: unknown; product?: unknown };
  if (answer.status !== 1) return { kind: 'not-found' };
  const record = (
    typeof answer.product === 'object' && answer.product !== null ? answer.product : {}
  ) as Record<string, unknown>;
  const title = text(record.product_name_fi) ?? text(record.product_name);
  if (title === null) return { kind: 'not-found' };
  const tags = record.allergens_tags;
  // Absent tags are common and say nothing; tags of another shape are data we cannot read.
  const readable =
    tags === undefined ||
    tags === null ||
    (Array.isArray(tags) && tags.every((tag) => typeof tag === 'string'));
  const gluten = glutenWanted && Array.isArray(tags) && tags.includes('en:gluten');
  return {
    kind: 'found',
    glutenUnknown: glutenWanted && !readable,
    product: {
      title,
      ingredients: text(record.ingredients_text_fi),
      // Filtered with every source's, where the record enters the app.
      imageUrl: text(record.image_front_url),
      gluten,
    },
  };
}
