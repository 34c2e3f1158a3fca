/**
 * Deployment settings, shared by the platform files config.ts (phones, tools) and config.web.ts.
 * Phone builds use the defaults; a build overrides them with EXPO_PUBLIC_* variables (inlined
 * by the bundler, so each must be read by its full name), and the command-line tools with the
 * TARKELO_* variables of `configFromEnv`.
 */
export interface AppConfig {
  /** S Group's online store, scheme and host without a trailing slash. */
  sgroupBase: string;
  /** S Group's product image service. */
  sgroupImageBase: string;
  /** K-Ruoka's online store; also serves its product interface. */
  kruokaBase: string;
  /**
   * Where the captcha web view opens K-Ruoka's product interface, and the only origin it hears:
   * K-Ruoka's own base, except in the web build, whose server shows the shop's pages from an
   * origin apart from the app's.
   */
  captchaBase: string;
  /** Open Food Facts, the open product database asked after both shops. */
  offBase: string;
  /** Sent to the database as its rules ask of apps; null where the platform sets its own. */
  offUserAgent: string | null;
  /** Receives error reports; also named in the instructions and support texts. */
  feedbackEmail: string;
  /** The developer's name, signing the support text. */
  signature: string;
  partnerSite: string;
  /** The partner organisation's name, which its logo shows. */
  partnerName: string;
  donationLink: string;
  /**
   * The app's web address, whose "/Data?ean=…" opens a product's result: shared links point
   * there. Null where none is configured; phones then share their own scheme's link.
   */
  webAppBase: string | null;
}

/** The settings as the tools see them: the TARKELO_* variables override the shop addresses. */
export type ConfigFromEnv = (env: Record<string, string | undefined>) => AppConfig;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** An http(s) address without its trailing slash, or null for anything else. */
function webAddress(value: string | undefined): string | null {
  if (value === undefined || !/^https?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/.test(value)) return null;
  return value.replace(/\/+$/, '');
}

const kruokaBase = pick(process.env.EXPO_PUBLIC_KRUOKA_BASE, 'https://www.k-ruoka.fi');
const feedbackEmail = pick(process.env.EXPO_PUBLIC_FEEDBACK_EMAIL, 'palaute@tarkelo.fi');

export const phoneConfig: AppConfig = {
  sgroupBase: pick(process.env.EXPO_PUBLIC_SGROUP_BASE, 'https://www.s-kaupat.fi'),
  sgroupImageBase: pick(process.env.EXPO_PUBLIC_SGROUP_IMAGE_BASE, 'https://cdn.s-cloud.fi'),
  kruokaBase,
  captchaBase: kruokaBase,
  offBase: pick(process.env.EXPO_PUBLIC_OFF_BASE, 'https://world.openfoodfacts.org'),
  // Set by config.ts, whose app.json the web build must not carry.
  offUserAgent: null,
  feedbackEmail,
  signature: pick(process.env.EXPO_PUBLIC_SIGNATURE, 'Tarkelon kehittäjä'),
  partnerSite: pick(process.env.EXPO_PUBLIC_PARTNER_SITE, 'https://vegaaniliitto.fi'),
  partnerName: pick(process.env.EXPO_PUBLIC_PARTNER_NAME, 'Vegaaniliitto'),
  donationLink: pick(process.env.EXPO_PUBLIC_DONATION_LINK, 'https://www.paypal.com/donate'),
  webAppBase: webAddress(process.env.EXPO_PUBLIC_WEB_APP_BASE),
};

/** `base` with the shop addresses of the TARKELO_* variables that are set. */
export function withShopEnv(base: AppConfig, env: Record<string, string | undefined>): AppConfig {
  return {
    ...base,
    sgroupBase: pick(env.TARKELO_SGROUP_BASE, base.sgroupBase),
    sgroupImageBase: pick(env.TARKELO_SGROUP_IMAGE_BASE, base.sgroupImageBase),
    kruokaBase: pick(env.TARKELO_KRUOKA_BASE, base.kruokaBase),
    captchaBase: pick(env.TARKELO_KRUOKA_BASE, base.captchaBase),
    offBase: pick(env.TARKELO_OFF_BASE, base.offBase),
  };
}

/**
 * The path prefixes under which the web build's own server answers for the shops (with its
 * simulator, or by forwarding them to the real ones).
 */
export const SHOP_PREFIXES = {
  sgroupBase: '/sgroup',
  sgroupImageBase: '/sgroup-images',
  kruokaBase: '/kruoka',
  offBase: '/off',
} as const;

/**
 * The settings of a web page served from `origin` ("http://host:port"), whose server shows the
 * captcha frame's shop pages from `frameOrigin`. Without one, the frame gets the page's own
 * origin, where the server sandboxes shop pages: the captcha then cannot be answered, but no
 * shop script runs beside the app.
 */
export function sameOriginConfig(origin: string, frameOrigin: string | null = null): AppConfig {
  return {
    ...phoneConfig,
    sgroupBase: origin + SHOP_PREFIXES.sgroupBase,
    sgroupImageBase: origin + SHOP_PREFIXES.sgroupImageBase,
    kruokaBase: origin + SHOP_PREFIXES.kruokaBase,
    captchaBase: (frameOrigin ?? origin) + SHOP_PREFIXES.kruokaBase,
    offBase: origin + SHOP_PREFIXES.offBase,
    webAppBase: origin,
    // A browser sends its own and does not let a page replace it.
    offUserAgent: null,
  };
}

/** The meta element of index.html in which the web build's server names the frame's origin. */
export const FRAME_ORIGIN_META = 'tarkelo-shop-frame';

/** The http(s) origin that `value` names exactly, or null. */
export function exactOrigin(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  try {
    const url = new URL(value);
    const plain = url.protocol === 'http:' || url.protocol === 'https:';
    return plain && url.origin === value ? url.origin : null;
  } catch {
    return null;
  }
}
