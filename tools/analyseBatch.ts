// The JSON-lines batch: one request a line, one answer a line.
import { builtInEdition, type DietFlags, type Edition } from '../src/analysis';
import { defaultDiet } from '../src/state';
import { analyse, flagNames, type Parsed } from './analyseCore';
import { answerRecord } from './analyseOutput';

/**
 * A checked request with its defaults filled in: the diet names every flag, and a null text means
 * that there is no statement.
 */
export interface Request {
  text: string | null;
  ean: string;
  diet: DietFlags;
}

const requestFields = ['text', 'ean', 'diet'];

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A request line. Unknown fields and flags are errors rather than ignored, so that a typo
 * ("txt", "palmoil") does not quietly analyse with the defaults.
 */
export function parseRequest(line: string): Parsed<Request> {
  if (line.trim() === '') return { kind: 'error', message: 'empty line' };
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch (error) {
    return { kind: 'error', message: `not valid JSON: ${(error as Error).message}` };
  }
  if (!isRecord(value)) return { kind: 'error', message: 'a request must be a JSON object' };
  // Looked for before the missing text, so {"txt":"x"} is told about "txt" and not about a missing
  // "text".
  const unknown = Object.keys(value).find((key) => !requestFields.includes(key));
  if (unknown !== undefined) return { kind: 'error', message: `unknown field "${unknown}"` };
  const { text, ean = '', diet = {} } = value;
  // Tests for the key, not the value: null is a valid text, while a request without the key is an
  // error.
  if (!('text' in value)) return { kind: 'error', message: 'missing field "text"' };
  if (text !== null && typeof text !== 'string') {
    return { kind: 'error', message: '"text" must be a string or null' };
  }
  if (typeof ean !== 'string') return { kind: 'error', message: '"ean" must be a string' };
  if (!isRecord(diet)) return { kind: 'error', message: '"diet" must be an object' };
  // A fresh copy for each request, so the flags of one line do not carry over to the next.
  const flags: DietFlags = { ...defaultDiet };
  // With {"vegan":false,"lacto":true} two flags are overwritten and the others keep the app's
  // defaults.
  for (const [name, flag] of Object.entries(diet)) {
    if (!(flagNames as string[]).includes(name)) {
      return { kind: 'error', message: `unknown diet flag "${name}"` };
    }
    if (typeof flag !== 'boolean') {
      return { kind: 'error', message: `diet flag "${name}" must be true or false` };
    }
    flags[name as keyof DietFlags] = flag;
  }
  return { kind: 'ok', value: { text, ean, diet: flags } };
}

/** The answer line (without its line break) for one request line. */
export function answerLine(line: string, edition: Edition = builtInEdition): string {
  const request = parseRequest(line);
  // A bad line becomes an answer of its own instead of an exception, so the batch goes on with the
  // next line.
  if (request.kind === 'error') return JSON.stringify({ error: request.message });
  const { text, ean, diet } = request.value;
  return JSON.stringify(answerRecord(analyse(text, ean, diet, edition)));
}
