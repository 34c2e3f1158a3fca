// Runs the app's ingredient analysis on a statement given on the command line, or on JSON
// requests read line by line from stdin. `npm run analyse -- --help` tells how.
import { createInterface } from 'node:readline';

import { t } from '../src/text';
import { analyse, answerLine, formatReport, parseArgs, usage } from './analyseCore';

function fail(message: string): never {
  process.stderr.write(`analyse: ${message}\nTry: npm run analyse -- --help\n`);
  process.exit(2);
}

/**
 * One answer line per request line, in order. Answers are gathered while readline hands
 * over the lines of one chunk of input and written together, and reading pauses while
 * stdout is full, so a large input streams through in bounded memory.
 */
function runJsonLines(): void {
  const lines = createInterface({ input: process.stdin, crlfDelay: Infinity });
  let pending: string[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (pending.length === 0) return;
    const chunk = pending.join('');
    pending = [];
    if (!process.stdout.write(chunk)) {
      lines.pause();
      process.stdout.once('drain', () => lines.resume());
    }
  };
  lines.on('line', (line) => {
    pending.push(answerLine(line) + '\n');
    if (!scheduled) {
      scheduled = true;
      setImmediate(flush);
    }
  });
  lines.on('close', flush);
}

function main(): void {
  // A reader that stops early (| head) is not a failure of the tool.
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(0);
    throw error;
  });
  const parsed = parseArgs(process.argv.slice(2));
  if (parsed.kind === 'error') fail(parsed.message);
  const command = parsed.value;
  if (command.kind === 'help') {
    process.stdout.write(usage + '\n');
  } else if (command.kind === 'jsonl') {
    runJsonLines();
  } else {
    const { text, ean, diet, language } = command;
    const analysis = analyse(text, ean, diet);
    const report = formatReport(analysis, diet, language, t(analysis.verdict, language));
    process.stdout.write(report + '\n');
  }
}

main();
