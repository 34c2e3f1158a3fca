import type { InstallStandardUrl } from './standardUrl.types';

/** Browsers read addresses by the standard already. */
export const installStandardUrl = (() => undefined) satisfies InstallStandardUrl;
