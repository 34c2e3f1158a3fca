// Runs the app's ingredient analysis on a statement given on the command line, or on JSON
// requests read line by line from stdin. `npm run analyse -- --help` tells how.
import type { Edition } from '../src/analysis';
import { t } from '../src/text';
import { analyse, answerLine, formatReport, parseArgs, usage } from './analyseCore';

function fail(message: string): never {
  process.stderr.write(`analyse: ${message}\nTry: npm run analyse -- --help\n`);
  process.exit(2);
}

/**
 * One answer line per request line, in order. Lines end at "\n" only (a "\r" before it is
 * JSON white space): readline would also end one at a lone "\r", which JSON allows between
 * tokens, and answer one request twice. Reading pauses while stdout is full, so a large
 * input streams through in bounded memory.
 */
function runJsonLines(edition: Edition): void {
  const { stdin, stdout } = process;
  stdin.setEncoding('utf8');
  let rest = '';
  stdin.on('data', (chunk: string) => {
    const lines = chunk.split('\n');
    if (lines.length === 1) {
      rest += chunk;
      return;
    }
    lines[0] = rest + lines[0];
    rest = lines.pop() ?? '';
    const answers = lines.map((line) => answerLine(line, edition) + '\n').join('');
    if (!stdout.write(answers)) {
      stdin.pause();
      stdout.once('drain', () => stdin.resume());
    }
  });
  stdin.on('end', () => {
    if (rest !== '') stdout.write(answerLine(rest, edition) + '\n');
  });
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
    runJsonLines(command.edition);
  } else {
    const { text, ean, diet, language, edition } = command;
    const analysis = analyse(text, ean, diet, edition);
    const report = formatReport(analysis, diet, language, t(analysis.verdict, language));
    process.stdout.write(report + '\n');
  }
}

main();
