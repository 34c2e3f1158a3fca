/*
 * Runs the command-line tool as a child process and checks what only a real process shows: exit
 * codes, the split between stdout and stderr, and input that arrives in pieces. Every run starts
 * the tool anew from the project root and waits for its end, so the tests read finished output.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

/**
 * The script path is relative, so the working directory must be the project root. The encoding
 * makes stdout and stderr strings instead of buffers.
 */
function run(args: string[], input = '') {
  return spawnSync(tsx, ['tools/analyse.ts', ...args], { cwd: root, input, encoding: 'utf8' });
}

describe('the analysis tool', () => {
  it('answers every JSON line with one line, in order, and writes nothing else', () => {
    // A line far longer than one read of a pipe arrives in several chunks.
    const long = JSON.stringify({ text: 'sokeri, '.repeat(40000) + 'liha' });
    // The join puts no line break after the last request, so that one is answered only when stdin
    // ends.
    const input = [
      '{"text":"Vehnäjauho, maito, sokeri"}',
      'not json',
      '',
      '{"text":null}',
      '{"text":"E471","diet":{"maybeEcode":false}}\r',
      // a lone carriage return is JSON white space, not the end of a line
      '{"text":\r"kananmuna"}',
      long,
      '{"text":"sokeri"}',
    ].join('\n');
    const result = run(['--jsonl'], input);
    expect(result.status).toBe(0);
    expect(result.stderr).toBe('');
    const lines = result.stdout.split('\n');
    // Each answer ends with a line break, so the split leaves one empty string at the end; it goes
    // before the rest is parsed as JSON.
    expect(lines.pop()).toBe('');
    // Eight requests give eight answers. The broken and the empty line hold their places with an
    // error, so answer n still belongs to request n.
    expect(lines.map((line) => JSON.parse(line))).toEqual([
      expect.objectContaining({ verdict: 'not_suitable', badIngredients: ['Maito'] }),
      { error: expect.stringContaining('not valid JSON') },
      { error: 'empty line' },
      expect.objectContaining({ verdict: 'ingredients_not_found' }),
      expect.objectContaining({ verdict: 'possibly_not_suitable', eCodesPossible: ['E471'] }),
      expect.objectContaining({ verdict: 'not_suitable', badIngredients: ['Kananmuna'] }),
      expect.objectContaining({ verdict: 'not_suitable', badIngredients: ['Liha'] }),
      expect.objectContaining({ verdict: 'suitable' }),
    ]);
  }, 30000);

  it('prints a report for a statement and fails with code 2 on a bad flag', () => {
    const report = run(['--lang', 'en', 'Vehnäjauho, maito, sokeri']);
    expect(report.status).toBe(0);
    expect(report.stdout).toContain('NOT SUITABLE FOR YOUR DIET (not_suitable)');
    expect(report.stdout).toContain('Milk');

    const bad = run(['--diet', 'vegan,meat', 'maito']);
    expect(bad.status).toBe(2);
    expect(bad.stdout).toBe('');
    expect(bad.stderr).toContain('unknown diet flag "meat"');
  }, 30000);

  it('matches against edition 9 when asked to, line by line too', () => {
    expect(run(['makrilli']).stdout).toContain('EI SOVI RUOKAVALIOLLESI (not_suitable)');
    expect(run(['--edition', '9', 'makrilli']).stdout).toContain('SOPII RUOKAVALIOLLESI');
    const lines = run(['--edition', '9', '--jsonl'], '{"text":"makrilli"}\n{"text":"maito"}\n');
    // The empty string after the last line break passes through unparsed and shows up as the final
    // ''.
    expect(lines.stdout.split('\n').map((line) => line && JSON.parse(line).verdict)).toEqual([
      'suitable',
      'not_suitable',
      '',
    ]);
  }, 30000);
});
