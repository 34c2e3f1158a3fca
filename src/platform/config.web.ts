// The web build: the shops are reached through the page's own server, on its own origin, so one
// build works on every port and with every forwarding the server is given (see configShared.ts).
// The captcha frame's shop pages come from another origin of the same server, named in the page.
import {
  exactOrigin,
  FRAME_ORIGIN_META,
  phoneConfig,
  sameOriginConfig,
  withShopEnv,
  type AppConfig,
  type ConfigFromEnv,
} from './configShared';

export type { AppConfig } from './configShared';

const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;

function frameOrigin(): string | null {
  if (typeof document === 'undefined') return null;
  const named = document
    .querySelector(`meta[name="${FRAME_ORIGIN_META}"]`)
    ?.getAttribute('content');
  const frame = exactOrigin(named);
  // The app's own origin would put the shop's scripts beside the app.
  return frame === origin ? null : frame;
}

export const defaultConfig: AppConfig =
  origin !== undefined && origin !== 'null' ? sameOriginConfig(origin, frameOrigin()) : phoneConfig;

export const configFromEnv: ConfigFromEnv = (env) => withShopEnv(defaultConfig, env);
