// Phones and the command-line tools: the shops' own addresses (see configShared.ts).
import { phoneConfig, withShopEnv, type AppConfig } from './configShared';

export type { AppConfig } from './configShared';

export const defaultConfig: AppConfig = phoneConfig;

/** The settings as the tools see them: the TARKELO_* variables override the shop addresses. */
export function configFromEnv(env: Record<string, string | undefined>): AppConfig {
  return withShopEnv(defaultConfig, env);
}
