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
  /** Receives error reports; also named in the instructions and support texts. */
  feedbackEmail: string;
  /** The developer's name, signing the support text. */
  signature: string;
  partnerSite: string;
  /** The partner organisation's name, which its logo shows. */
  partnerName: string;
  donationLink: string;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const phoneConfig: AppConfig = {
  sgroupBase: pick(process.env.EXPO_PUBLIC_SGROUP_BASE, 'https://www.s-kaupat.fi'),
  sgroupImageBase: pick(process.env.EXPO_PUBLIC_SGROUP_IMAGE_BASE, 'https://cdn.s-cloud.fi'),
  kruokaBase: pick(process.env.EXPO_PUBLIC_KRUOKA_BASE, 'https://www.k-ruoka.fi'),
  feedbackEmail: pick(process.env.EXPO_PUBLIC_FEEDBACK_EMAIL, 'palaute@tarkelo.fi'),
  signature: pick(process.env.EXPO_PUBLIC_SIGNATURE, 'Tarkelon kehittäjä'),
  partnerSite: pick(process.env.EXPO_PUBLIC_PARTNER_SITE, 'https://vegaaniliitto.fi'),
  partnerName: pick(process.env.EXPO_PUBLIC_PARTNER_NAME, 'Vegaaniliitto'),
  donationLink: pick(process.env.EXPO_PUBLIC_DONATION_LINK, 'https://www.paypal.com/donate'),
};

/** `base` with the shop addresses of the TARKELO_* variables that are set. */
export function withShopEnv(base: AppConfig, env: Record<string, string | undefined>): AppConfig {
  return {
    ...base,
    sgroupBase: pick(env.TARKELO_SGROUP_BASE, base.sgroupBase),
    sgroupImageBase: pick(env.TARKELO_SGROUP_IMAGE_BASE, base.sgroupImageBase),
    kruokaBase: pick(env.TARKELO_KRUOKA_BASE, base.kruokaBase),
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
} as const;

/** The settings of a web page served from `origin` ("http://host:port"). */
export function sameOriginConfig(origin: string): AppConfig {
  return {
    ...phoneConfig,
    sgroupBase: origin + SHOP_PREFIXES.sgroupBase,
    sgroupImageBase: origin + SHOP_PREFIXES.sgroupImageBase,
    kruokaBase: origin + SHOP_PREFIXES.kruokaBase,
  };
}
