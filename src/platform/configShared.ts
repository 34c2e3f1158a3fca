/**
 * Deployment settings, shared by the platform files config.ts (phones, tools) and config.web.ts.
 * Phone builds use the defaults; a build overrides them with EXPO_PUBLIC_* variables (inlined
 * by the bundler, so each must be read by its full name), and the command-line tools with the
 * TARKELO_* variables of `configFromEnv`.
 */
import { mapSourceBases, SOURCE_ADDRESSES, SOURCE_PREFIXES, type SourceBases } from './sources';

/** The shops' and the database's base addresses come from the source table (`sources.ts`). */
export interface AppConfig extends SourceBases {
  /**
   * Where the captcha web view opens K-Ruoka's product interface, and the only origin it hears:
   * K-Ruoka's own base, except in the web build, whose server shows the shop's pages from an
   * origin apart from the app's.
   */
  captchaBase: string;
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

const feedbackEmail = pick(process.env.EXPO_PUBLIC_FEEDBACK_EMAIL, 'palaute@tarkelo.fi');
const phoneBases = mapSourceBases((_key, address) => pick(address.fromBuild, address.defaultBase));

export const phoneConfig: AppConfig = {
  ...phoneBases,
  captchaBase: phoneBases.kruokaBase,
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
    ...mapSourceBases((key, address) => pick(env[address.variable], base[key])),
    captchaBase: pick(env[SOURCE_ADDRESSES.kruokaBase.variable], base.captchaBase),
  };
}

export { SOURCE_PREFIXES as SHOP_PREFIXES } from './sources';

/**
 * The settings of a web page served from `origin` ("http://host:port"), whose server shows the
 * captcha frame's shop pages from `frameOrigin`. Without one, the frame gets the page's own
 * origin, where the server sandboxes shop pages: the captcha then cannot be answered, but no
 * shop script runs beside the app.
 */
export function sameOriginConfig(origin: string, frameOrigin: string | null = null): AppConfig {
  return {
    ...phoneConfig,
    // Every source through the page's own server: none may be reached past it.
    ...mapSourceBases((key) => origin + SOURCE_PREFIXES[key]),
    captchaBase: (frameOrigin ?? origin) + SOURCE_PREFIXES.kruokaBase,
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
