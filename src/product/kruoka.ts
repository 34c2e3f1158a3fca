const contentsMarker = 'productContents&quot;:';
const finnishMarker = 'fi&quot;:&quot;';
const quoteEntity = '&quot;';
const nameMarker = '"Product","name":"';
const spanNameMarker = 'product-name"><span>';
const imageMarker = '"image":"';

export interface KRuokaFields {
  ingredients: string | null;
  title: string | null;
  imageUrl: string | null;
}

export type KRuokaCut =
  | { kind: 'ok'; ingredients: string; title: string | null; imageUrl: string | null }
  | { kind: 'failed'; error: Error };

/** The text behind `start` up to `end` (to the end of the page when `end` does not follow). */
function valueFrom(page: string, start: number, end: string): string {
  const stop = page.indexOf(end, start);
  return page.slice(start, stop === -1 ? page.length : stop);
}

function valueBehindLast(page: string, marker: string, end: string): string | null {
  const at = page.lastIndexOf(marker);
  return at === -1 ? null : valueFrom(page, at + marker.length, end);
}

/**
 * Cuts the ingredient text, the name and the picture address out of a product page at their
 * markers. Values keep their entities and escapes exactly as the page has them.
 */
export function cutKRuokaPage(page: string): KRuokaCut {
  const contents = page.indexOf(contentsMarker);
  if (contents === -1) {
    return { kind: 'failed', error: new Error('K-ruoka page holds no product contents') };
  }
  const from = contents + contentsMarker.length;
  const finnish = page.indexOf(finnishMarker, from);
  const nextContents = page.indexOf(contentsMarker, from);
  if (finnish === -1 || (nextContents !== -1 && finnish > nextContents)) {
    return { kind: 'failed', error: new Error('K-ruoka page holds no Finnish product contents') };
  }
  return {
    kind: 'ok',
    ingredients: valueFrom(page, finnish + finnishMarker.length, quoteEntity),
    title: valueBehindLast(page, nameMarker, '"') ?? valueBehindLast(page, spanNameMarker, '<'),
    imageUrl: valueBehindLast(page, imageMarker, '"'),
  };
}

function member(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

function firstText(...candidates: unknown[]): string | null {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return null;
}

/**
 * The fields of a product record from the product interface. The ingredient text may be
 * empty (an empty statement is still a statement); a name or picture must not be.
 */
export function readKRuokaRecord(record: unknown): KRuokaFields {
  const contents = member(record, 'productAttributes', 'productContents', 'fi');
  return {
    ingredients: typeof contents === 'string' ? contents : null,
    title: firstText(
      member(record, 'localizedName', 'finnish'),
      member(record, 'productAttributes', 'marketingName', 'fi'),
    ),
    imageUrl: firstText(
      member(record, 'images', 0),
      member(record, 'productAttributes', 'image', 'url'),
    ),
  };
}
