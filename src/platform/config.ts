// Phones and the command-line tools: the shops' own addresses (see configShared.ts).
import { appName, appVersion } from './appName';
import { phoneConfig, withShopEnv, type AppConfig, type ConfigFromEnv } from './configShared';

export type { AppConfig } from './configShared';

export const defaultConfig: AppConfig = {
  ...phoneConfig,
  offUserAgent: `${appName}/${appVersion} (${phoneConfig.feedbackEmail})`,
};

/** The settings as the tools see them: the TARKELO_* variables override the shop addresses. */
export const configFromEnv: ConfigFromEnv = (env) => withShopEnv(defaultConfig, env);
