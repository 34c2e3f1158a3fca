import type { AppConfig } from '../platform/config';
import { captchaOrigin } from './addresses';

/** What the screen does for one web view message, in this order. */
export interface MessageDecision {
  /** The page asks for a captcha: lay the captcha view out so the user can answer it. */
  revealWebView: boolean;
  /** The page holds no product: show the not-found view. */
  notFound: boolean;
  /**
   * The product record the page holds: store it as `captchaResponse`, clear `captcha`, then
   * run the lookup again (only after the record is stored, so the second pass sees it).
   */
  record: object | null;
}

const nothing: MessageDecision = { revealWebView: false, notFound: false, record: null };
const recordStart = '{"kind"';
const recordEnd = '}}';
// The characters a regular expression's "." does not cross.
const lineBreaks = ['\n', '\r', '\u2028', '\u2029'];

/**
 * The first match of `{"kind"(.*)}}`: from the first `{"kind"` that has a `}}` behind it on
 * its own line, to the last `}}` of that line. One pass over the text, since pages are large:
 * every search below only ever moves forward, and the next line break of each kind and the
 * next `}}` are remembered until the scan has passed them.
 */
export function findRecordText(text: string): string | null {
  const nextBreak = lineBreaks.map(() => -1);
  const noMore = text.length;
  let nextClose = -1;
  let start = text.indexOf(recordStart);
  while (start !== -1) {
    let end = noMore;
    for (let k = 0; k < lineBreaks.length; k++) {
      if (nextBreak[k] !== noMore && nextBreak[k] < start) {
        const at = text.indexOf(lineBreaks[k], start);
        nextBreak[k] = at === -1 ? noMore : at;
      }
      if (nextBreak[k] < end) end = nextBreak[k];
    }
    const from = start + recordStart.length;
    if (nextClose !== noMore && nextClose < from) {
      const at = text.indexOf(recordEnd, from);
      nextClose = at === -1 ? noMore : at;
    }
    if (nextClose + recordEnd.length <= end) {
      // This line holds the match: its last `}}`, found from the line's end back to the first.
      const close = text.lastIndexOf(recordEnd, end - recordEnd.length);
      return text.slice(start, close + recordEnd.length);
    }
    // No later start on this line can match either.
    start = end === noMore ? -1 : text.indexOf(recordStart, end);
  }
  return null;
}

/**
 * Decides a web view message: the result screen's `onMessage` applies what this returns.
 * Only the shop's own pages are heard: a message from any other origin changes nothing.
 * A page that promises a record but holds none that parses counts as a product that was
 * not found, unless it also asks for a captcha.
 */
export function decideMessage(
  text: string,
  origin: string | null | undefined,
  config: Pick<AppConfig, 'captchaBase'>,
): MessageDecision {
  const expected = captchaOrigin(config);
  if (expected === null || origin !== expected) return nothing;
  const hasRecord = text.includes('nutritionalDetails');
  const hasCaptcha = text.includes('captcha');
  const decision: MessageDecision = {
    revealWebView: hasCaptcha,
    notFound: !hasRecord && !hasCaptcha,
    record: null,
  };
  if (hasRecord) {
    const record = parseRecord(decodeMarkup(findRecordText(text)));
    // Behind a captcha the user can still answer it: the next page is waited for.
    if (record === null) decision.notFound = !hasCaptcha;
    else decision.record = record;
  }
  return decision;
}

const entities: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
  '&nbsp;': '\u00a0',
};

/**
 * The text that a page's markup stands for: `innerHTML` writes &, <, > and no-break spaces
 * (and, in attributes, ") as entities. One pass, so "&amp;lt;" stays the text "&lt;".
 */
export function decodeMarkup(text: string | null): string | null {
  return text?.replace(/&(?:amp|lt|gt|quot|apos|nbsp);/g, (entity) => entities[entity]) ?? null;
}

function parseRecord(text: string | null): object | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}
