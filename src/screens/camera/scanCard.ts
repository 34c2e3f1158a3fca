// What the card over the camera shows for a code, decided from the result screen's own view.
import type { LookupOutcome } from '../../product/lookup';
import type { ResultState, ResultView } from '../../product/resultState';

export type ScanCard =
  /** The code's lookup is running. */
  | { kind: 'loading'; ean: string }
  /** A product, judged exactly as the result screen judges it. */
  | { kind: 'found'; ean: string; result: ResultState }
  | { kind: 'not-found'; ean: string }
  | { kind: 'no-connection'; ean: string };

/**
 * The card for a settled lookup, or 'open-result' for the captcha, which needs the user and so
 * the full result screen.
 */
export function cardFor(
  ean: string,
  fetched: LookupOutcome,
  settled: { state: ResultState; view: ResultView },
): ScanCard | 'open-result' {
  switch (settled.view) {
    case 'result':
      return { kind: 'found', ean, result: settled.state };
    case 'captcha':
      return 'open-result';
    case 'no-connection':
      return { kind: 'no-connection', ean };
    case 'not-found':
      return { kind: 'not-found', ean };
    // A settled lookup never leaves the spinner; should one, the card does not spin for ever.
    case 'loading':
      return fetched.kind === 'no-connection'
        ? { kind: 'no-connection', ean }
        : { kind: 'not-found', ean };
  }
}
