// The result screen's state and every change made to it, free of any view library.
import { isVeganResults, noTraces, type VerdictStyle } from '../analysis';
import type { TextKey } from '../text';
import { cleanEan, readEan } from './ean';
import { outcomeToState, type LookupOutcome, type LookupState } from './lookup';
import type { MessageDecision } from './message';

/**
 * The fields that every loss of focus brings back to their initial values: the screen's own
 * and those a lookup writes, but for the two that `ResultState` holds apart.
 */
export interface ResultRecord extends Omit<LookupState, 'gluten' | 'captchaResponse'> {
  /** The EAN that the lookup whose outcome is shown was run for. */
  ean: string;
  hideWebView: boolean;
  modalTitle: string;
  modalContent: string;
}

export interface ResultState extends ResultRecord {
  /** The product contains gluten by the shop's allergen data; every found product sets it. */
  gluten: boolean;
  /** The record the web view delivered, on its way to the second pass. */
  captchaResponse: object | null;
  /** The modal box is open. */
  modal: boolean;
}

export const initialRecord: Readonly<ResultRecord> = Object.freeze({
  ean: '',
  source: null,
  savedAt: null,
  ingredients: '',
  title: null,
  imageUrl: null,
  statementTooLong: false,
  badIngredients: [],
  possibleIngredients: [],
  eCodes: [],
  eCodesPossible: [],
  traces: noTraces,
  responseStatus: 0,
  noConnection: false,
  captcha: false,
  hideWebView: true,
  modalTitle: '',
  modalContent: '',
});

export const initialResultState: Readonly<ResultState> = Object.freeze({
  ...initialRecord,
  gluten: false,
  captchaResponse: null,
  modal: false,
});

/**
 * The state after a loss of focus: the initial record, keeping `gluten`. A record that a
 * dropped second pass was carrying is dropped with it, so that it can never stand in for
 * another visit's product; and an open modal box closes, since its text is gone and it would
 * otherwise come back empty over the next product.
 */
export function resetOnBlur(state: ResultState): ResultState {
  return { ...initialRecord, gluten: state.gluten, captchaResponse: null, modal: false };
}

export type ResultView = 'not-found' | 'no-connection' | 'result' | 'captcha' | 'loading';

/** Which of the views the screen shows; the first that applies wins. */
export function chooseView(
  state: Pick<ResultState, 'responseStatus' | 'noConnection' | 'title' | 'captcha'>,
): ResultView {
  if (state.responseStatus === 404) return 'not-found';
  if (state.noConnection) return 'no-connection';
  if (state.title !== null && state.title !== '') return 'result';
  if (state.captcha) return 'captcha';
  return 'loading';
}

/**
 * The state after a lookup's outcome, in one step. A found product without a name is shown
 * under its EAN: a finished lookup must not leave the spinner up.
 */
export function applyOutcome(state: ResultState, outcome: LookupOutcome, ean: string): ResultState {
  if (outcome.kind === 'cancelled') return state;
  const patch = outcomeToState(outcome);
  const next: ResultState = { ...state, ...patch, ean };
  if (
    (outcome.kind === 'found' || outcome.kind === 'saved') &&
    (next.title === null || next.title === '')
  ) {
    next.title = ean;
  }
  return next;
}

/** The state after a web view message has been decided; the record goes to the second pass. */
export function applyMessage(state: ResultState, decision: MessageDecision): ResultState {
  const next: ResultState = { ...state };
  if (decision.notFound) next.responseStatus = 404;
  if (decision.revealWebView) next.hideWebView = false;
  if (decision.record !== null) {
    next.captchaResponse = decision.record;
    next.captcha = false;
  }
  return next;
}

/** The state with the modal box opened on a title and a text. */
export function openModal(state: ResultState, title: string, content: string): ResultState {
  return { ...state, modalTitle: title, modalContent: content, modal: true };
}

/**
 * The route parameter as an EAN. A web address can give a query value as a list
 * (`?ean=1&ean=2`: the first counts) or as nothing at all (`?ean`).
 */
export function eanOf(param: unknown): string | undefined {
  const text =
    typeof param === 'string'
      ? param
      : Array.isArray(param) && typeof param[0] === 'string'
        ? param[0]
        : undefined;
  // A link or a paste carries spaces and invisible marks along: the code is what is left.
  return text === undefined ? undefined : cleanEan(text);
}

/**
 * What the not-found view adds about the code itself: that it is no EAN at all, or that its
 * last digit is not the one its others give (the shops were still asked: they judge their codes).
 */
export function notFoundNote(
  ean: string,
): Extract<TextKey, 'ean_malformed' | 'ean_check_digit'> | null {
  const reading = readEan(ean);
  if (reading.kind === 'malformed') return 'ean_malformed';
  return reading.checkDigitOk ? null : 'ean_check_digit';
}

/** What a verdict and its reasons are drawn from. */
export type JudgedFields = Pick<
  ResultState,
  | 'ingredients'
  | 'gluten'
  | 'badIngredients'
  | 'possibleIngredients'
  | 'eCodes'
  | 'eCodesPossible'
  | 'statementTooLong'
>;

/**
 * The verdict line: the verdict rule's, unless the statement was too long to check, which is
 * said in the colours of an uncertain verdict: such a product is never called suitable.
 */
export function verdictLine(state: JudgedFields): {
  textKey: TextKey;
  style: VerdictStyle;
} {
  if (state.statementTooLong) return { textKey: 'statement_too_long', style: 'possiblyVegan' };
  return isVeganResults(state);
}
