import type { AppConfig } from '../platform/config';

type Bases = Pick<AppConfig, 'sgroupBase' | 'sgroupImageBase' | 'kruokaBase'>;

/** The fields the lookup reads from the product database, and no more. */
export const OFF_FIELDS =
  'product_name,product_name_fi,ingredients_text_fi,image_front_url,allergens_tags';

/**
 * A value as one path segment. URL parsers resolve "." and ".." (encoded or not) as steps
 * up the path, so those cannot stand as a segment at all: null. So is text with a lone
 * surrogate, which has no UTF-8 form to encode.
 */
export function pathSegment(value: string): string | null {
  let segment: string;
  try {
    segment = encodeURIComponent(value);
  } catch {
    return null;
  }
  return segment === '.' || segment === '..' ? null : segment;
}

function withSegment(prefix: string, value: string, suffix = ''): string | null {
  const segment = pathSegment(value);
  return segment === null ? null : prefix + segment + suffix;
}

/** What the S Group product page is asked for with. */
export const SGROUP_PAGE_HEADERS: Readonly<Record<string, string>> = { Accept: 'application/json' };

export function sgroupPageUrl(config: Bases, ean: string): string | null {
  return withSegment(config.sgroupBase + '/tuote/', ean);
}

export function sgroupImageUrl(config: Bases, id: string): string | null {
  return withSegment(config.sgroupImageBase + '/v1/w750_q75/product/ean/', id);
}

export function kruokaPageUrl(config: Bases, ean: string): string | null {
  return withSegment(config.kruokaBase + '/kauppa/tuote/', ean);
}

export function offProductUrl(config: Pick<AppConfig, 'offBase'>, ean: string): string | null {
  return withSegment(config.offBase + '/api/v2/product/', ean, `.json?fields=${OFF_FIELDS}`);
}

/** The product interface address. */
export function kruokaApiUrl(config: Pick<AppConfig, 'kruokaBase'>, ean: string): string | null {
  return withSegment(
    config.kruokaBase + '/kr-api/v2/products/',
    ean,
    '?storeId=N106&languageId=fi',
  );
}

/** The product interface address that the captcha web view opens. */
export function captchaApiUrl(config: Pick<AppConfig, 'captchaBase'>, ean: string): string | null {
  return kruokaApiUrl({ kruokaBase: config.captchaBase }, ean);
}

/**
 * The origin that web view messages must come from. A base given as a path is resolved
 * against the page's own address.
 */
export function captchaOrigin(config: Pick<AppConfig, 'captchaBase'>): string | null {
  return originOf(config.captchaBase);
}

/** The origin of an address, or null when it is not one. */
export function originOf(url: string): string | null {
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  try {
    const origin = new URL(url, page).origin;
    // Opaque origins ("null") belong to no site and must match nothing.
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
