// What the result screen and its web view use; the tools import the modules themselves.
export {
  lookupProduct,
  outcomeToState,
  type LookupInput,
  type LookupOutcome,
  type LookupState,
  type ProductFields,
} from './lookup';
export { decideMessage, type MessageDecision } from './message';
export { captchaApiUrl, captchaOrigin, kruokaApiUrl, originOf } from './addresses';
export { SendEmail, type ReportFlags, type ReportInputs } from './mail';
// Pulls in the platform's link opener: command-line tools import the modules above directly.
export { mailer } from './mailer';
