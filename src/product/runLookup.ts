import { defaultConfig } from '../platform/config';
import { lookupProduct, type LookupInput, type LookupOutcome } from './lookup';

/** One run of the lookup at the app's shop addresses; the signal ends it early. */
export type RunLookup = (input: LookupInput, signal: AbortSignal) => Promise<LookupOutcome>;

export const runLookup: RunLookup = (input, signal) =>
  lookupProduct(input, { config: defaultConfig, signal });
