/**
 * The product sources, each declared once, in the order the lookup asks them: what the settings,
 * the web build's server, its simulator, the tools and the saved records need of each. A new
 * source is one entry here and its reader in `src/product/sources.ts`; leaving out either fails
 * the typecheck.
 */

/** One address a source is reached at. */
export interface SourceAddress {
  /** The path prefix under which the web build's own server answers for it. */
  prefix: `/${string}`;
  /** The tools' and the server's variable that points it elsewhere. */
  variable: `TARKELO_${string}`;
  /**
   * The phone build's value: an EXPO_PUBLIC_* variable, which the bundler inlines only when it
   * is read by its full name, so each entry reads its own.
   */
  fromBuild: string | undefined;
  /** The real service's base: scheme and host, no trailing slash. */
  defaultBase: string;
  /** Said in the README's table of variables. */
  description: string;
}

interface SourceEntry {
  /** The source's own name, as the tools and the result screen's source line give it. */
  name: string;
  /** Whether the result screen names the source under the product (the shops go unnamed). */
  namedOnResult: boolean;
  /**
   * `shop`: asked while no source before it has the product. `database`: asked only when every
   * source before it answered that it does not have the product, never in place of one that
   * gave no answer.
   */
  role: 'shop' | 'database';
  /** Its addresses, each a setting of `AppConfig` by its key. */
  addresses: Readonly<Record<string, SourceAddress>>;
}

export const PRODUCT_SOURCES = {
  sgroup: {
    name: 'S Group',
    namedOnResult: false,
    role: 'shop',
    addresses: {
      sgroupBase: {
        prefix: '/sgroup',
        variable: 'TARKELO_SGROUP_BASE',
        fromBuild: process.env.EXPO_PUBLIC_SGROUP_BASE,
        defaultBase: 'https://www.s-kaupat.fi',
        description: "S Group's online store",
      },
      sgroupImageBase: {
        prefix: '/sgroup-images',
        variable: 'TARKELO_SGROUP_IMAGE_BASE',
        fromBuild: process.env.EXPO_PUBLIC_SGROUP_IMAGE_BASE,
        defaultBase: 'https://cdn.s-cloud.fi',
        description: "S Group's product image service",
      },
    },
  },
  kruoka: {
    name: 'K-Ruoka',
    namedOnResult: false,
    role: 'shop',
    addresses: {
      kruokaBase: {
        prefix: '/kruoka',
        variable: 'TARKELO_KRUOKA_BASE',
        fromBuild: process.env.EXPO_PUBLIC_KRUOKA_BASE,
        defaultBase: 'https://www.k-ruoka.fi',
        description: "K-Ruoka's online store and product interface",
      },
    },
  },
  off: {
    name: 'Open Food Facts',
    namedOnResult: true,
    role: 'database',
    addresses: {
      offBase: {
        prefix: '/off',
        variable: 'TARKELO_OFF_BASE',
        fromBuild: process.env.EXPO_PUBLIC_OFF_BASE,
        defaultBase: 'https://world.openfoodfacts.org',
        description: 'Open Food Facts, asked when neither shop has the product',
      },
    },
  },
} as const satisfies Readonly<Record<string, SourceEntry>>;

/** Where a product's record came from. */
export type ProductSource = keyof typeof PRODUCT_SOURCES;

/** The sources in the order the lookup asks them. */
export const SOURCE_ORDER = Object.keys(PRODUCT_SOURCES) as ProductSource[];

export function isProductSource(value: unknown): value is ProductSource {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(PRODUCT_SOURCES, value);
}

type Sources = typeof PRODUCT_SOURCES;
type AddressesOf<S extends ProductSource> = Sources[S]['addresses'];

/** The settings that hold the sources' base addresses: `sgroupBase`, `kruokaBase`, … */
export type SourceBaseKey = { [S in ProductSource]: keyof AddressesOf<S> }[ProductSource];

export type SourceBases = Record<SourceBaseKey, string>;

/** The declared address of a setting, with its literal prefix and variable. */
type AddressAt<K extends SourceBaseKey> = {
  [S in ProductSource]: K extends keyof AddressesOf<S> ? AddressesOf<S>[K] : never;
}[ProductSource];

/**
 * The path prefixes under which the web build's own server answers for the sources (with its
 * simulator, or by forwarding them to the real ones), by setting.
 */
export type SourcePrefixes = { readonly [K in SourceBaseKey]: AddressAt<K>['prefix'] };

/** Every source's addresses, by their setting's key, in the sources' order. */
export const SOURCE_ADDRESSES = Object.fromEntries(
  SOURCE_ORDER.flatMap((source) => Object.entries(PRODUCT_SOURCES[source].addresses)),
) as Readonly<Record<SourceBaseKey, SourceAddress>>;

export const SOURCE_BASE_KEYS = Object.keys(SOURCE_ADDRESSES) as SourceBaseKey[];

export const SOURCE_PREFIXES = mapSourceBases(
  (_key, address) => address.prefix,
) as unknown as SourcePrefixes;

/** Each base from `pick(key, address)`, for every source's address. */
export function mapSourceBases(pick: (key: SourceBaseKey, address: SourceAddress) => string) {
  return Object.fromEntries(
    SOURCE_BASE_KEYS.map((key) => [key, pick(key, SOURCE_ADDRESSES[key])]),
  ) as SourceBases;
}
