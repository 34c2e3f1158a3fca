/** The marker that opens the embedded page data of a product page. */
export const sgroupDataMarker = '<script id="__NEXT_DATA__" type="application/json">';
const scriptEnd = '</script>';

/** A product record of the page: a member of `apolloState`, read only through the members named below. */
export type SGroupRecord = Record<string, unknown>;

export type SGroupParseFailure =
  /** The embedded text is not JSON, or a member on the way to the records is missing. */
  | { kind: 'failed'; reason: 'not-json' | 'missing-member'; logged: true }
  /** The embedded value is null, or no member is a product record. */
  | { kind: 'failed'; reason: 'null' | 'no-product'; logged: false };

export type SGroupParseResult = { kind: 'ok'; record: SGroupRecord } | SGroupParseFailure;

/** The embedded JSON text of a product page, cut with plain searches: pages run to hundreds of KB. */
export function sgroupEmbeddedJson(html: string): string {
  // Forward searches skip through the page; a backward search compares at every position.
  let marker = -1;
  for (
    let at = html.indexOf(sgroupDataMarker);
    at !== -1;
    at = html.indexOf(sgroupDataMarker, at + 1)
  ) {
    marker = at;
  }
  const start = marker === -1 ? 0 : marker + sgroupDataMarker.length;
  const end = html.indexOf(scriptEnd, start);
  return html.slice(start, end === -1 ? html.length : end);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function hasOwn(value: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}

/** The last `apolloState` member whose key begins with "Product" and which has `localized`. */
export function parseSGroupPage(html: string): SGroupParseResult {
  let data: unknown;
  try {
    data = JSON.parse(sgroupEmbeddedJson(html));
  } catch {
    return { kind: 'failed', reason: 'not-json', logged: true };
  }
  if (data === null) return { kind: 'failed', reason: 'null', logged: false };
  let state: unknown = data;
  for (const key of ['props', 'pageProps', 'apolloState']) {
    if (!isObject(state) || !hasOwn(state, key)) {
      return { kind: 'failed', reason: 'missing-member', logged: true };
    }
    state = state[key];
  }
  if (!isObject(state)) return { kind: 'failed', reason: 'missing-member', logged: true };
  let record: SGroupRecord | null = null;
  // Keys beginning with a letter keep their page order in a parsed object.
  for (const key of Object.keys(state)) {
    if (!key.startsWith('Product')) continue;
    const value = state[key];
    if (isObject(value) && hasOwn(value, 'localized')) record = value;
  }
  return record === null
    ? { kind: 'failed', reason: 'no-product', logged: false }
    : { kind: 'ok', record };
}

export interface GlutenCheck {
  /** An entry read says the product contains gluten. */
  gluten: boolean;
  /** The allergen data could not be read to its end; `gluten` holds what the entries before gave. */
  unreadable: boolean;
}

/** Walks `localized.fi.allergens`; an entry counts when it contains gluten for certain. */
export function checkSGroupGluten(record: SGroupRecord): GlutenCheck {
  const localized = record.localized;
  const fi = isObject(localized) ? localized.fi : undefined;
  const allergens = isObject(fi) ? fi.allergens : undefined;
  if (!Array.isArray(allergens)) return { gluten: false, unreadable: true };
  let gluten = false;
  for (const entry of allergens as unknown[]) {
    if (!isObject(entry)) return { gluten, unreadable: true };
    const { allergenTypeText, levelOfContainmentCode } = entry;
    if (typeof allergenTypeText !== 'string' || typeof levelOfContainmentCode !== 'string') {
      return { gluten, unreadable: true };
    }
    if (allergenTypeText.includes('Gluteeni') && levelOfContainmentCode === 'CONTAINS')
      gluten = true;
  }
  return { gluten, unreadable: false };
}

/** The members the lookup uses; a member of another type counts as absent. */
export function readSGroupRecord(record: SGroupRecord): {
  ingredients: string | null;
  title: string | null;
  id: string | null;
} {
  const { ingredientStatement, name, id } = record;
  return {
    ingredients: typeof ingredientStatement === 'string' ? ingredientStatement : null,
    title: typeof name === 'string' ? name : null,
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : null,
  };
}
