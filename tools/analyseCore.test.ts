/*
 * Checks the tool's logic in one process, from request lines and argument lists to answers and the
 * printed report. Most cases go through answerLine, which parses, analyses and labels in one call,
 * so they pin the whole path at once. Edition 9 is compared with the built-in edition in both
 * directions: statements on which they agree and statements on which they must differ. The
 * expected names and verdicts rest on the real analysis tables, so a change to those can fail
 * tests here.
 */
import { builtInEdition } from '../src/analysis';
import { edition10, edition9 } from '../src/analysis/editions';
import { defaultDiet } from '../src/state';
import { analyse, answerLine, formatReport, parseArgs, parseRequest } from './analyseCore';

/**
 * Spelled out flag by flag rather than derived from the defaults, so a change of the defaults does
 * not change what a --diet list is expected to give.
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

describe('answerLine', () => {
  it('answers with the verdict key, display names and E-code labels, repeats kept', () => {
    const line = JSON.stringify({
      text: 'sianlihaa, maito, E120, E471. Saattaa sisältää kananmunaa',
      ean: '8722700069348',
      diet: { maybeEcode: false },
    });
    // The product skips E-codes; its own pork record comes before the statement's.
    expect(JSON.parse(answerLine(line))).toEqual({
      verdict: 'not_suitable',
      badIngredients: ['Sika', 'Sika', 'Maito'],
      possibleIngredients: [],
      eCodes: [],
      eCodesPossible: [],
    });
    // Without the EAN the same two codes are found. With maybeEcode off, E471 is listed as
    // possible, and E120 alone makes the verdict not_suitable.
    expect(JSON.parse(answerLine('{"text":"E120, E471","diet":{"maybeEcode":false}}'))).toEqual({
      verdict: 'not_suitable',
      badIngredients: [],
      possibleIngredients: [],
      eCodes: ['E120'],
      eCodesPossible: ['E471'],
    });
  });

  // A null and an empty text both count as no statement, which is a different verdict from
  // suitable. The pairs on vehnä and E120 show that a flag can decide whether a word is looked for
  // at all.
  it.each([
    ['{"text":null}', 'ingredients_not_found'],
    ['{"text":""}', 'ingredients_not_found'],
    ['{"text":"sokeri"}', 'suitable'],
    ['{"text":"D3"}', 'possibly_not_suitable'],
    // gluten is found in the statement for the gluten-free diet only
    ['{"text":"vehnä","diet":{"vegan":false,"gluten":true}}', 'not_suitable'],
    ['{"text":"vehnä","diet":{"vegan":false}}', 'suitable'],
    ['{"text":"gluteeniton kaura","diet":{"vegan":false,"gluten":true}}', 'suitable'],
    // no E-code matching while ecode is off
    ['{"text":"E120","diet":{"ecode":false}}', 'suitable'],
  ])('%s gives %s', (line, verdict) => {
    expect(JSON.parse(answerLine(line)).verdict).toBe(verdict);
  });

  it.each([
    ['', 'empty line'],
    ['   ', 'empty line'],
    ['{"text":', 'not valid JSON'],
    ['[1]', 'must be a JSON object'],
    ['"maito"', 'must be a JSON object'],
    ['{}', 'missing field "text"'],
    ['{"text":3}', '"text" must be a string or null'],
    ['{"text":"x","ean":5}', '"ean" must be a string'],
    ['{"text":"x","diet":[]}', '"diet" must be an object'],
    ['{"text":"x","diet":{"palmoil":true}}', 'unknown diet flag "palmoil"'],
    ['{"text":"x","diet":{"vegan":"yes"}}', 'diet flag "vegan" must be true or false'],
    ['{"txt":"x"}', 'unknown field "txt"'],
  ])('answers %j with an error', (line, message) => {
    const answer = JSON.parse(answerLine(line));
    // An error answer holds nothing but the error, so a reader can tell the two kinds of answer
    // apart by that key.
    expect(Object.keys(answer)).toEqual(['error']);
    expect(answer.error).toContain(message);
  });

  it('fills missing flags from the defaults', () => {
    // One flag is turned off and one on, which shows that a given false counts as much as a given
    // true. The missing EAN becomes an empty string.
    const parsed = parseRequest('{"text":"x","diet":{"vegan":false,"lacto":true}}');
    expect(parsed).toEqual({
      kind: 'ok',
      value: { text: 'x', ean: '', diet: { ...defaultDiet, vegan: false, lacto: true } },
    });
  });
});

describe('answerLine against edition 9', () => {
  const lines = [
    '{"text":"sianlihaa, maito, E120, E471. Saattaa sisältää kananmunaa","ean":"8722700069348"}',
    '{"text":"E120, E471","diet":{"maybeEcode":false}}',
    '{"text":null}',
    '{"text":"sokeri"}',
    '{"text":"D3"}',
    '{"text":"voiaromi, vegaaninen juusto, voi aiheuttaa"}',
  ];

  // The answers are compared as whole strings, so a difference in the verdict, in any list or in
  // the order of the names would fail.
  it.each(lines)('answers %s as the built-in edition does where they agree', (line) => {
    expect(answerLine(line, edition9)).toBe(answerLine(line));
  });

  // An empty diet leaves every flag at the app's default. The lacto diet sets vegan itself, so it
  // does not depend on that default.
  const vegan = {};
  const lacto = { vegan: false, lacto: true };
  // Each row gives the unsuitable names that edition 9 finds. It finds none in makrilli, but takes
  // kalamata-oliivi for fish.
  it.each([
    ['lampaanliha', vegan, []],
    ['jogurtti', vegan, []],
    ['makrilli', vegan, []],
    ['kalamata-oliivi', vegan, ['Kala']],
    ['piimä', lacto, ['Piimä']],
  ])('answers %s as edition 9 did', (text, diet, bad) => {
    const line = JSON.stringify({ text, diet });
    expect(JSON.parse(answerLine(line, edition9)).badIngredients).toEqual(bad);
    // The built-in edition has to answer differently, so a row on which the two editions agree
    // does not belong in this table.
    expect(answerLine(line)).not.toBe(answerLine(line, edition9));
  });
});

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
    // No process is started here: the lists are what would follow the script's name on the command
    // line.
    const parsed = parseArgs(argv);
    expect(parsed.kind).toBe('ok');
    expect(parsed.kind === 'ok' && parsed.value).toMatchObject({ kind: 'statement', ...expected });
  });

  it.each([
    [['--help', '--bogus'], 'help'],
    [['-h'], 'help'],
    [['maito', '-h'], 'help'],
    [['--jsonl'], 'jsonl'],
  ])('reads %j as %s', (argv, kind) => {
    // Help wins over an unknown flag and also when it comes after a statement, because it is
    // looked for before anything else is parsed.
    expect(parseArgs(argv)).toMatchObject({ kind: 'ok', value: { kind } });
  });

  it.each([
    [[], builtInEdition],
    [['--edition', '9'], edition9],
    [['--edition=10'], edition10],
    [['--edition=11'], builtInEdition],
  ])('matches %j against the edition asked for, also with --jsonl', (flags, edition) => {
    for (const argv of [
      [...flags, 'maito'],
      [...flags, '--jsonl'],
    ]) {
      const parsed = parseArgs(argv);
      // A help command has no edition, so the kind is checked first; a failed check gives false,
      // which equals no edition and fails the test.
      expect(parsed.kind === 'ok' && parsed.value.kind !== 'help' && parsed.value.edition).toBe(
        edition,
      );
    }
  });

  // An empty --edition is a wrong value, not a missing one. The last two rows show that --jsonl
  // refuses a statement and a diet even when each is valid in itself.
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

describe('formatReport', () => {
  it('names the findings in the chosen language and tells which lists were not looked at', () => {
    const diet = { ...defaultDiet, ecode: false };
    // The same diet goes to the analysis and to the report, because the report tells from the
    // diet, not from the lists, what was looked for.
    const report = formatReport(analyse('maito, E120', '', diet), diet, 'en', 'NOT SUITABLE');
    expect(report).toContain('NOT SUITABLE (not_suitable)');
    // The pattern leaves the number of padding spaces open, but the line break after Milk makes it
    // the only name in the list.
    expect(report).toMatch(/Unsuitable ingredients: +Milk\n/);
    expect(report).toMatch(/Unsuitable E-codes: +not looked for \(ecode is off\)/);
  });
});

describe('edition 9, as it shipped', () => {
  // These rows hold edition 9 to its own results, such as E120 read out of the longer E1201, so
  // that later work on the matching does not alter them.
  it.each([
    ['D3-vitamiini (lanoliinista)', 'possibly_not_suitable', [], []],
    ['väri (E1201)', 'not_suitable', [], ['E120']],
    ['kevytrahka, savusiika', 'suitable', [], []],
  ])('judges %s %s', (text, verdict, bad, eCodes) => {
    const answer = JSON.parse(answerLine(JSON.stringify({ text }), edition9));
    // The listed arrays must match in full, length included. Possible findings are not compared,
    // though the first row's verdict shows that there are some.
    expect(answer).toMatchObject({ verdict, badIngredients: bad, eCodes });
  });

  it('differs from edition 10 in its E-code table alone', () => {
    const line = JSON.stringify({ text: 'D3-vitamiini (lanoliinista)' });
    // Edition 9 finds no unsuitable E-code in this very statement, as the first row above shows;
    // edition 10 finds E913.
    expect(JSON.parse(answerLine(line, edition10))).toMatchObject({ eCodes: ['E913'] });
  });

  it('names gluten first, as the result screen does, for the built-in edition only', () => {
    // The statement holds both a gluten source and milk, so the order of the two names can be
    // seen.
    const line = JSON.stringify({ text: 'vehnäjauho, maito', diet: { gluten: true } });
    expect(JSON.parse(answerLine(line)).badIngredients).toEqual(['Gluteeni', 'Maito']);
    expect(JSON.parse(answerLine(line, edition10)).badIngredients).toEqual(['Maito']);
  });
});
