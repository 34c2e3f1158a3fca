// The web build: the shops are reached through the page's own server, on its own origin, so one
// build works on every port and with every forwarding the server is given (see configShared.ts).
import { phoneConfig, sameOriginConfig, withShopEnv, type AppConfig } from './configShared';

export type { AppConfig } from './configShared';

const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;

export const defaultConfig: AppConfig =
  origin !== undefined && origin !== 'null' ? sameOriginConfig(origin) : phoneConfig;

export function configFromEnv(env: Record<string, string | undefined>): AppConfig {
  return withShopEnv(defaultConfig, env);
}
