// The result screen's state and every change made to it, free of any view library.
import { noTraces } from '../analysis';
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
  badIngredients: [],
  possibleIngredients: [],
  eCodes: [],
  eCodesPossible: [],
  traces: noTraces,
  responseStatus: 0,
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

export type ResultView = 'not-found' | 'result' | 'captcha' | 'loading';

/** Which of the four views the screen shows; the first that applies wins. */
export function chooseView(
  state: Pick<ResultState, 'responseStatus' | 'title' | 'captcha'>,
): ResultView {
  if (state.responseStatus === 404) return 'not-found';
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
  if (typeof param === 'string') return param;
  if (Array.isArray(param) && typeof param[0] === 'string') return param[0];
  return undefined;
}
