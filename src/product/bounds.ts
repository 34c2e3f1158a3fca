// What a source hands over, bounded where it enters the app: a shop page or a database answer
// can hold anything, and whatever is kept is drawn, judged and saved.
import { withoutInvisible } from '../text';
import type { ProductFields } from './lookup';

/** A product's name: real ones run to a hundred characters or so. */
export const NAME_LIMIT = 500;
/** A picture address: real ones stay under two hundred characters. */
export const PICTURE_ADDRESS_LIMIT = 2_000;
/** An ingredient statement: real ones stay under 5,000 characters. */
export const STATEMENT_LIMIT = 20_000;

/** Ends a name that was cut, so that no one takes it for the whole name. */
export const CUT_MARK = '…';

/** A source's fields as it read them, before they are bounded. */
export type SourceFields = Omit<ProductFields, 'statementTooLong'>;

/**
 * The fields as the app keeps them. A blank name (spaces or zero-width marks only) counts as
 * none; a longer name is cut, with a mark. A picture address must be a web address within its
 * limit, or there is none: a cut one would name another picture. A longer statement is never
 * cut, since a cut one could leave out the very ingredient that matters: it is dropped, and the
 * product is shown as too long to check.
 */
export function boundFields(fields: SourceFields): ProductFields {
  const tooLong = fields.ingredients !== null && fields.ingredients.length > STATEMENT_LIMIT;
  return {
    ...fields,
    title: boundName(fields.title),
    imageUrl: pictureAddress(fields.imageUrl),
    ingredients: tooLong ? null : fields.ingredients,
    statementTooLong: tooLong,
  };
}

function boundName(name: string | null): string | null {
  if (name === null || withoutInvisible(name) === '') return null;
  if (name.length <= NAME_LIMIT) return name;
  let cut = name.slice(0, NAME_LIMIT - CUT_MARK.length);
  // Never half of a character outside the Basic Multilingual Plane.
  if (/[\ud800-\udbff]$/.test(cut)) cut = cut.slice(0, -1);
  return cut + CUT_MARK;
}

/** Only web addresses may reach the picture view; anything else counts as no picture. */
export function pictureAddress(value: string | null): string | null {
  if (value === null || value.length > PICTURE_ADDRESS_LIMIT) return null;
  return /^https?:\/\/\S/i.test(value) ? value : null;
}
