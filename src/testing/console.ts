// A test fails when it writes to console.error or console.warn without saying it would: such a
// line is a React act() warning, a library's deprecation or a fault the test did not look for.
import { format } from 'node:util';

export type LogLevel = 'error' | 'warn';

interface Written {
  level: LogLevel;
  text: string;
  test: string;
  /** Where it was written from: the frames below this module's own. */
  frames: string;
}

interface Expected {
  level: LogLevel;
  message: string | RegExp;
  seen: boolean;
}

const levels: readonly LogLevel[] = ['error', 'warn'];
let written: Written[] = [];
let expected: Expected[] = [];

/** Enough of a message to know it: React's act warning goes on with ten lines of advice. */
const firstLine = (text: string) => text.split('\n', 1)[0];

const currentTest = () =>
  expect.getState().currentTestName ?? '(between tests, or as the file loaded)';

const matches = (want: Expected, level: LogLevel, text: string) =>
  want.level === level &&
  (typeof want.message === 'string' ? text.includes(want.message) : want.message.test(text));

/**
 * Says that this test writes `message` (a part of the text, or a pattern) to console[level] at
 * least once, at any time before it ends: such lines are kept off the log, and the test fails if
 * none came.
 */
export function expectLogged(level: LogLevel, message: string | RegExp): void {
  expected.push({ level, message, seen: false });
}

/**
 * What the test wrote unexpectedly, and what it said it would write and did not; taking them
 * clears them. `frames` is where the first unexpected line was written from.
 */
export function takeConsoleFaults(): { faults: string[]; frames?: string } {
  const faults = [
    ...written.map((line) => `${line.test}: unexpected console.${line.level}: ${line.text}`),
    ...expected
      .filter((want) => !want.seen)
      .map((want) => `${currentTest()}: expected console.${want.level} ${String(want.message)}`),
  ];
  const frames = written[0]?.frames;
  written = [];
  expected = [];
  return { faults, frames };
}

function check() {
  const { faults, frames } = takeConsoleFaults();
  if (faults.length === 0) return;
  const error = new Error(faults.join('\n\n'));
  // Points jest's code frame at the line that wrote, not at this check.
  if (frames !== undefined) error.stack = `Error: ${error.message}\n${frames}`;
  throw error;
}

/** Watches console.error and console.warn for the tests of one file (run by the jest setup). */
export function guardConsole(): void {
  for (const level of levels) {
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const want = expected.find((candidate) => matches(candidate, level, text));
      if (want !== undefined) {
        want.seen = true;
        return;
      }
      const frames = (new Error().stack ?? '').split('\n').slice(2).join('\n');
      written.push({ level, text: firstLine(text), test: currentTest(), frames });
    };
  }
  afterEach(check);
  // What a file's imports or a last test's stray promise wrote after its test had ended.
  afterAll(check);
}
