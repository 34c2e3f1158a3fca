export {
  lookupProduct,
  outcomeToState,
  type Log,
  type LookupDeps,
  type LookupInput,
  type LookupOutcome,
  type LookupState,
  type Matches,
  type ProductFields,
} from './lookup';
export { decideMessage, findRecordText, type MessageDecision } from './message';
export {
  kruokaApiUrl,
  kruokaOrigin,
  kruokaPageUrl,
  originOf,
  pathSegment,
  sgroupImageUrl,
  sgroupPageUrl,
} from './addresses';
export {
  createFetchClient,
  defaultRequestTimeoutMs,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResult,
} from './http';
export { parseSGroupPage, checkSGroupGluten, readSGroupRecord, sgroupEmbeddedJson } from './sgroup';
export type { SGroupParseResult, SGroupRecord, GlutenCheck } from './sgroup';
export { cutKRuokaPage, readKRuokaRecord, type KRuokaCut, type KRuokaFields } from './kruoka';
export {
  SendEmail,
  mailQuery,
  reportBody,
  reportLink,
  reportSubject,
  settingsText,
  type ReportFlags,
  type ReportInputs,
} from './mail';
// Pulls in the platform's link opener: command-line tools import the modules above directly.
export { mailer } from './mailer';
