/*
 * Checks how an argument list becomes a command or an error message, without starting a process.
 * Accepted lists cover statements, help and JSON-lines mode; rejected ones are matched on a part
 * of the message, and some of those parts are worded by Node's own parser.
 */
import { builtInEdition } from '../src/analysis';
import { edition10, edition9 } from '../src/analysis/editions';
import { defaultDiet } from '../src/state';
import { parseArgs } from './analyseArgs';

/**
 * A --diet list starts from all flags off, not from the app's defaults, so the expected diets are
 * built on this.
 */
const allOff = {
  vegan: false,
  lacto: false,
  ovo: false,
  palmOil: false,
  ecode: false,
  gluten: false,
  mightInclude: false,
  maybeEcode: false,
};

describe('parseArgs', () => {
  it.each([
    [['maito'], { text: 'maito', diet: defaultDiet, language: 'fi', ean: '' }],
    [['--diet', 'palmOil,ecode', 'maito'], { diet: { ...allOff, palmOil: true, ecode: true } }],
    [
      ['--diet=lacto', '--lang', 'en', 'maito'],
      { diet: { ...allOff, lacto: true }, language: 'en' },
    ],
    [['--diet', '', 'maito'], { diet: allOff }],
    [['--ean', '8722700069348', 'maito'], { ean: '8722700069348' }],
    [['--', '--maito'], { text: '--maito' }],
    [['--', '-h'], { text: '-h' }],
    [['--lang=en', '--ean=-1', 'maito'], { language: 'en', ean: '-1' }],
  ])('reads %j', (argv, expected) => {
    const parsed = parseArgs(argv);
    expect(parsed.kind).toBe('ok');
    // The kind check narrows the union for TypeScript. toMatchObject looks only at the fields a
    // case names, so each case lists just what it is about.
    expect(parsed.kind === 'ok' && parsed.value).toMatchObject({ kind: 'statement', ...expected });
  });

  it.each([
    [['--help', '--bogus'], 'help'],
    [['-h'], 'help'],
    [['maito', '-h'], 'help'],
    [['--jsonl'], 'jsonl'],
  ])('reads %j as %s', (argv, kind) => {
    expect(parseArgs(argv)).toMatchObject({ kind: 'ok', value: { kind } });
  });

  it.each([
    [[], builtInEdition],
    [['--edition', '9'], edition9],
    [['--edition=10'], edition10],
    [['--edition=11'], builtInEdition],
  ])('matches %j against the edition asked for, also with --jsonl', (flags, edition) => {
    // Each flag list is tried with a statement and with --jsonl, as both kinds of command carry an
    // edition.
    for (const argv of [
      [...flags, 'maito'],
      [...flags, '--jsonl'],
    ]) {
      const parsed = parseArgs(argv);
      // toBe compares identity: the command must hold the very edition object, not a copy of it.
      expect(parsed.kind === 'ok' && parsed.value.kind !== 'help' && parsed.value.edition).toBe(
        edition,
      );
    }
  });

  // After a space, a value that begins with a dash is refused as ambiguous; the accepted --ean=-1
  // shows the form that works.
  it.each([
    [['--diet', 'vegan,bogus', 'x'], 'unknown diet flag "bogus"'],
    [['--diet'], "Option '--diet <value>' argument missing"],
    [['--diet', '-x', 'maito'], 'ambiguous'],
    [['--jsonl=yes'], "Option '--jsonl' does not take an argument"],
    [['--lang', 'sv', 'x'], 'unknown language "sv"'],
    [['--edition', '8', 'x'], 'unknown edition "8"; use 9, 10, 11'],
    [['--edition', '', '--jsonl'], 'unknown edition ""'],
    [['--verbose', 'x'], "Unknown option '--verbose'"],
    [['-v', 'x'], "Unknown option '-v'"],
    [['-x'], "Unknown option '-x'"],
    [[], 'give an ingredient statement'],
    [['maito,', 'sokeri'], 'as one argument'],
    [['--jsonl', 'maito'], 'give no others'],
    [['--jsonl', '--diet', 'vegan'], 'give no others'],
  ])('rejects %j', (argv, message) => {
    const parsed = parseArgs(argv);
    expect(parsed.kind).toBe('error');
    expect(parsed.kind === 'error' && parsed.message).toContain(message);
  });
});
