/*
 * Checks the ingredient matcher in two ways: hand-written statements with their expected entries,
 * and generated statements compared with a slow, plain version of the same steps. The hand-written
 * cases go through a helper that fills in defaults, often wrapped by one that reduces the result
 * to Finnish display names; cases about object identity need the unreduced result. The built-in
 * table is shared by the cases, so a case that needs other lists or special cases builds a new
 * table object. The plain version repeats the matching rules, so a rule changed in the matcher
 * must change there too.
 */
import { dietWith } from '../testing/diets';
import { keywordTableEdition9 as ingredientsTable } from './keywordTable9';
import { MatchIngredients9 as MatchIngredients } from './matchIngredients9';
import { concerns, dietOf, excludes, tagMask } from './tags';
import type { DietFlags, IngredientEntry, IngredientInputs, KeywordTable } from './types';

type Diet = Partial<DietFlags>;

/**
 * A true diet flag allows what that diet allows: lacto lets milk through but reports egg, ovo does
 * the reverse, and both together let both through. Setting palmOil to true instead adds palm oil
 * to what is reported.
 */
const vegan: Diet = { vegan: true, lacto: false, ovo: false, palmOil: false };
const lacto: Diet = { vegan: false, lacto: true, ovo: false, palmOil: false };
const ovo: Diet = { vegan: false, lacto: false, ovo: true, palmOil: false };
const lactoOvo: Diet = { vegan: false, lacto: true, ovo: true, palmOil: false };
const palmOnly: Diet = { vegan: false, lacto: false, ovo: false, palmOil: true };
const none: Diet = { vegan: false, lacto: false, ovo: false, palmOil: false };

/**
 * Passing true for mightInclude drops the text from a may-contain phrase onwards, so with these
 * defaults a case sees the declared ingredients only.
 */
function match(
  text: string | null | undefined,
  { diet = vegan, mightInclude = true, ean = '', table = ingredientsTable } = {},
) {
  // The table and EAN come after the spread, so they win over whatever dietWith supplies under the
  // same keys.
  return MatchIngredients(text, mightInclude, { ...dietWith(diet), ingredientsList: table, ean });
}

/** Display names, which read best in a table of cases. */
function found(text: string, options: Parameters<typeof match>[1] = {}) {
  // Names hide object identity: a copied entry would look the same here. Cases that must prove
  // which object came back call match directly.
  const { badIngredients, possibleIngredients } = match(text, options);
  return {
    bad: badIngredients.map((entry) => entry.desc.fi),
    possible: possibleIngredients.map((entry) => entry.desc.fi),
  };
}

/**
 * The not_vegan list is searched first, so a name that stood in both lists would give the entry
 * from that one.
 */
const entry = (fi: string) => {
  const hit = [...ingredientsTable.not_vegan, ...ingredientsTable.possibly_not_vegan].find(
    (item) => item.desc.fi === fi,
  );
  // Failing here keeps a mistyped name from yielding undefined, which would equal a missing array
  // element and let an assertion pass.
  if (hit === undefined) throw new Error(`no entry ${fi}`);
  return hit;
};

describe('MatchIngredients, default diet', () => {
  // A word must begin with a synonym, not just contain it, so kookosmaito is no milk. Because
  // maitohappo does begin like maito, it needs an exclusion to stay out.
  it.each([
    // prefixes and word exclusions
    ['maitoa', ['Maito'], []],
    ['kookosmaito', [], []],
    ['laktoositon', [], []],
    ['Kanada', [], []],
    ['kananmuna', ['Kananmuna'], []],
    ['munakoiso', [], []],
    ['seitan', [], []],
    ['maitohappo', [], []],
    ['voimakassuolainen', [], []],
    ['ÄYRIÄISIÄ', ['Äyriäinen'], []],
    ['cheddar', ['Juusto'], []],
    ['kirjolohi', ['Kala'], []],
    // a synonym or exclusion with a separator in it is never a single word
    ['kananmunan = 3g orgran no egg+', ['Kananmuna'], []],
    // statement exclusions, on the whole cut statement and regardless of case
    ['aromi (naudanliha)', [], []],
    ['naudanliha', ['Nauta'], []],
    ['sokeri, mm. * hunaja 0,2 %', [], []],
    ['sokeri, mm. hunaja 0,2 %', ['Hunaja'], []],
    ['kana, BROILERINSUIKALEITA TILKASSA ÖLJYÄ', [], []],
    ['pekoninmakuinen maissi-perunasnacks, pekoni', [], []],
    // pairs across the two lists
    ['voiaromi', [], ['Voiaromi']],
    ['voiaromi (keinotekoinen)', [], []],
    ['pekonimausteseos', [], ['Pekonimausteseos']],
    ['D3-vitamiini', [], ['D3-vitamiini']],
    // only the diet tags of the user's diet count; gluten is never reported
    ['vehnäjauho, ohra, kaura, miso', [], []],
    ['palmuöljy', [], []],
  ])('%s', (text, bad, possible) => {
    expect(found(text)).toEqual({ bad, possible });
  });

  // The window reaches two word pieces to each side. In "vegaaninen, hieno juusto" the comma and
  // the space are separate separators with an empty piece between them, so the pieces are
  // vegaaninen 0, empty 1, hieno 2, juusto 3; juusto looks back to piece 1 only and is reported.
  // The inflected "vegaanisen" does not begin with VEGAANINEN and so has no effect.
  it.each([
    ['vegaaninen juusto', []],
    ['juusto (vegaaninen)', []],
    ['juusto hieno vegaaninen', []],
    ['vegaaninen, hieno juusto', ['Juusto']],
    ['vegaanisen juuston', ['Juusto']],
    // an emoji is one separator: four positions, not six
    ['vegaaninen🌱 juusto', []],
  ])('VEGAANINEN window: %s', (text, bad) => {
    expect(found(text).bad).toEqual(bad);
  });

  // The verb check looks forward only, from the word itself to two pieces on, so "myös voi" stays
  // butter. In "voi, sokeri, myös" the verb is piece 4 while the window of piece 0 ends at 2.
  it.each([
    ['voi aiheuttaa', []],
    ['voi olla', []],
    ['kirnuvoi (myös)', []],
    ['voi, sokeri', ['Voi']],
    ['sokeri, voi', ['Voi']],
    ['myös voi', ['Voi']],
    ['voi, sokeri, myös', ['Voi']],
  ])('verb check: %s', (text, bad) => {
    expect(found(text).bad).toEqual(bad);
  });

  // With ß the upper-cased text grows longer, so pieces are cut from the original and upper-cased
  // one by one; ı keeps the length, and its pieces come straight from the upper-cased text as MA
  // and TO.
  it.each([
    ['ßliha', ['Liha']], // upper-cased ß would be SS, gluing it to the word
    ['maıto', []], // dotless ı is a separator though its capital is I
    ['éliha', ['Liha']],
    ['maito\u00a0liha', ['Maito', 'Liha']],
  ])('splits words at separators as written: %s', (text, bad) => {
    expect(found(text).bad).toEqual(bad);
  });
});

describe('MatchIngredients, cuts', () => {
  it.each([
    ['sokeri. Saattaa sisältää kananmunaa', ['Kananmuna']],
    ['SAATTAA SISÄLTÄÄ maitoa', ['Maito']],
    ['Saattaa\u00a0\n\tsisältää maitoa', ['Maito']],
    ['Saattaasisältää maitoa', ['Maito']],
    ['Saattaa sistlää maitoa', ['Maito']],
    ['Saaaa sisältää maitoa', ['Maito']],
    ['Valmistettu tehtaassa, jossa käsitellään maitoa', ['Maito']],
    ['Voi myös sisältää maitoa', ['Maito']],
    ['valmistuslinjalla käsitellään maitoa', ['Maito']],
    // the verb check keeps butter out when the cut does not run
    ['voi sisältää maitoa', ['Maito']],
  ])('%s: nothing while may-contain is ignored, else %j', (text, unsuitable) => {
    expect(found(text, { mightInclude: true })).toEqual({ bad: [], possible: [] });
    // With the flag off, the phrase stays in the text and its own words are matched too, so this
    // also shows that "Voi myös" is not taken for butter.
    expect(found(text, { mightInclude: false })).toEqual({ bad: unsuitable, possible: [] });
  });

  it.each([
    'liha. Ei sisällä maitoa',
    'liha. Voi olla laksatiivisia vaikutuksia. Maito',
    'liha. Voi vaikuttaa maitoon',
    // no word boundary: a word that ends in "ei" cuts too
    'liha, herkkupalei sisällä maitoa',
  ])('always cuts: %s', (text) => {
    // These phrases cut under both settings, unlike the may-contain ones, so milk named after them
    // must be missing each time.
    for (const mightInclude of [true, false]) {
      expect(found(text, { mightInclude }).bad).toEqual(['Liha']);
    }
  });

  it('applies statement exclusions to the cut statement only', () => {
    // The same phrase "aromi (naudanliha)" suppresses beef when it stands in the kept part. Here
    // the cut removes it before exclusions are tested, so the first word still counts.
    expect(found('naudanliha. Saattaa sisältää aromi (naudanliha)').bad).toEqual(['Nauta']);
  });
});

describe('MatchIngredients, diets', () => {
  // Two words can name one entry: palmuöljy and palmurasva both lead to Palmuöljy, which is listed
  // once. With several entries the order follows the statement, as in "palmurasva, maito".
  it.each([
    ['lacto-ovo', lactoOvo, 'maito, kananmuna, liha', ['Liha']],
    ['lacto-ovo with palm oil', { ...lactoOvo, palmOil: true }, 'maito, palmuöljy', ['Palmuöljy']],
    ['lacto', lacto, 'maito, kananmuna', ['Kananmuna']],
    ['ovo', ovo, 'maito, kananmuna', ['Maito']],
    ['palm oil only', palmOnly, 'liha, palmuöljy, palmurasva', ['Palmuöljy']],
    [
      'vegan with palm oil',
      { ...vegan, palmOil: true },
      'palmurasva, maito',
      ['Palmuöljy', 'Maito'],
    ],
    ['none', none, 'liha, maito, palmuöljy', []],
  ])('%s', (_name, diet, text, bad) => {
    expect(found(text, { diet }).bad).toEqual(bad);
  });

  it.each([
    ['lacto', lacto, ['D3-vitamiini']],
    ['ovo', ovo, ['D3-vitamiini', 'Voiaromi']],
    ['lacto-ovo', lactoOvo, ['D3-vitamiini']],
    ['palm oil only', palmOnly, []],
  ])('possible entries for %s', (_name, diet, possible) => {
    expect(found('D3-vitamiini, voiaromi', { diet }).possible).toEqual(possible);
  });
});

describe('MatchIngredients, results', () => {
  it('returns the table entries themselves, each once, in the order of finding', () => {
    // The words maitojauhe and d3 name entries already found, so they add nothing, and the counts
    // of three and two below would catch a repeat.
    const { badIngredients, possibleIngredients } = match(
      'sokeri, maito, liha, maitojauhe, kirjolohi, D3, voiaromi, d3',
    );
    expect(badIngredients).toHaveLength(3);
    expect(badIngredients[0]).toBe(entry('Maito'));
    expect(badIngredients[1]).toBe(entry('Liha'));
    expect(badIngredients[2]).toBe(entry('Kala'));
    expect(possibleIngredients).toHaveLength(2);
    expect(possibleIngredients[0]).toBe(entry('D3-vitamiini'));
    expect(possibleIngredients[1]).toBe(entry('Voiaromi'));
  });

  // Both Aab and Aa begin "aabc", so one word finds two entries and table order decides. In "x,
  // aabc" the earlier word x has already found "X,Aa", which therefore comes first.
  it('orders the entries of one word by table order', () => {
    const entries = (names: string[]): IngredientEntry[] =>
      names.map((name) => ({
        name,
        exclude: [],
        exclude_multi_words: [],
        desc: { fi: name, en: name },
        diet: ['Vegan'],
      }));
    const table: KeywordTable = {
      version: 1,
      not_vegan: entries(['Aab', 'X,Aa']),
      possibly_not_vegan: [],
      special_cases: [],
    };
    // The list is copied because reverse works in place; without the copy, the first table would
    // change too and the "aabc, x" case would get the wrong order.
    const reversed = { ...table, not_vegan: [...table.not_vegan].reverse() };
    expect(found('x, aabc', { table }).bad).toEqual(['X,Aa', 'Aab']);
    expect(found('aabc, x', { table }).bad).toEqual(['Aab', 'X,Aa']);
    expect(found('aabc, x', { table: reversed }).bad).toEqual(['X,Aa', 'Aab']);
  });

  it('reports an entry that stands twice in a list only once', () => {
    const milk = entry('Maito');
    // Each listing of the entry gets its own prepared object, so the matcher's check for a
    // repeated synonym does not catch this. The search of the result list for the table entry
    // does.
    const table = { ...ingredientsTable, not_vegan: [milk, milk] };
    expect(match('maito', { table }).badIngredients).toEqual([milk]);
  });

  it('matches against the table it is given, not the built-in one', () => {
    // The clone has equal content but different objects, so toBe can tell which table a result
    // came from.
    const copy: KeywordTable = structuredClone(ingredientsTable);
    const [found1] = match('maito', { table: copy }).badIngredients;
    // Index 19 is where the milk entry stands in not_vegan, so inserting or removing an entry
    // before it means changing this number.
    expect(found1).toBe(copy.not_vegan[19]);
    expect(found1).not.toBe(ingredientsTable.not_vegan[19]);

    const withoutMilk = { ...copy, not_vegan: copy.not_vegan.filter((item) => item !== found1) };
    expect(match('maito', { table: withoutMilk }).badIngredients).toEqual([]);
    // Asking for the first table again after the shortened one shows that prepared lists are kept
    // per table and do not replace each other.
    expect(match('maito', { table: copy }).badIngredients).toEqual([found1]);
  });

  it.each([null, undefined])('gives empty lists for an absent statement (%s)', (text) => {
    // An absent statement returns before special cases are looked up, so this EAN adds nothing,
    // although it lists pork for a blank statement.
    const result = match(text, { ean: '8722700069348' });
    expect(result).toEqual({ badIngredients: [], possibleIngredients: [] });
  });

  it.each(['', '  \n '])('matches an empty statement %j like any other', (text) => {
    expect(found(text)).toEqual({ bad: [], possible: [] });
    expect(found(text, { ean: '8722700069348' }).bad).toEqual(['Sika']);
  });
});

describe('MatchIngredients, special cases', () => {
  const [porkCase] = ingredientsTable.special_cases;
  const porkRecord = porkCase.badStuff![0];

  it('puts the case records first and lists the pork entry again if named', () => {
    const { badIngredients } = match('sokeri, sianlihaa', { ean: '8722700069348' });
    // The case record and the table's pork entry are different objects, and duplicates are
    // detected by reference, so both are listed.
    expect(badIngredients).toHaveLength(2);
    expect(badIngredients[0]).toBe(porkRecord);
    expect(badIngredients[1]).toBe(entry('Sika'));
  });

  it.each([
    ['vegan', vegan, ['Sika']],
    ['lacto', lacto, ['Sika']],
    ['ovo', ovo, ['Sika']],
    ['palm oil only', palmOnly, []],
    ['none', none, []],
  ])('applies an unsuitable case for %s', (_name, diet, bad) => {
    // The word sokeri names no entry, so Sika can only come from the special case, which counts
    // only when its diet tags concern the user's diet.
    expect(found('sokeri', { diet, ean: '5719642208044' }).bad).toEqual(bad);
  });

  const withCases = (cases: KeywordTable['special_cases']): KeywordTable => ({
    ...ingredientsTable,
    special_cases: cases,
  });

  it('lifts only the named diets for a suitable case; possible entries stay', () => {
    // A case with neither suitable nor ecodesOnly set to false counts as suitable. Its tags are
    // lifted for not_vegan entries only, which is why Voiaromi remains below.
    const table = withCases([{ ean: '1', diet: ['Vegan', 'Ovo'] }]);
    expect(found('maito, voiaromi', { table, ean: '1' })).toEqual({
      bad: [],
      possible: ['Voiaromi'],
    });
    expect(found('maito, kananmuna', { table, ean: '1', diet: ovo }).bad).toEqual([]);
    expect(found('kananmuna', { table, ean: '1', diet: lacto }).bad).toEqual(['Kananmuna']);
    expect(found('maito', { table, ean: '2' }).bad).toEqual(['Maito']);
  });

  it('counts ecodesOnly false as unsuitable, and only the first case of an EAN', () => {
    const record = { desc: { fi: 'Oma', en: 'Own' } };
    const table = withCases([
      { ean: '1', ecodesOnly: false, diet: ['PalmOil'], badStuff: [record] },
      { ean: '1', diet: ['PalmOil'] },
    ]);
    const { badIngredients } = match('palmuöljy', { table, ean: '1', diet: palmOnly });
    // The second case would lift the palm oil tag if it were used; the table entry after the
    // record shows that the search stops at the first matching EAN.
    expect(badIngredients).toEqual([record, entry('Palmuöljy')]);
    expect(badIngredients[0]).toBe(record);
  });
});

/**
 * The matching steps written out plainly: the full token list, every synonym of every
 * entry split and upper-cased on each call. The matcher must give the same entries.
 */
function plainMatch(text: string, mightInclude: boolean, inputs: IngredientInputs) {
  const { ingredientsList: table } = inputs;
  const bad: object[] = [];
  const possible: object[] = [];
  // The diets, by the rule that the diet tests check on their own.
  const diet = dietOf(inputs);
  const special = table.special_cases.find((item) => item.ean === inputs.ean);
  let lifted = 0;
  if (special !== undefined) {
    // Only an explicit false makes a case unsuitable; a flag left out does not.
    if (special.suitable !== false && special.ecodesOnly !== false) lifted = tagMask(special.diet);
    else if (concerns(diet, tagMask(special.diet))) bad.push(...special.badStuff!);
  }
  const cuts = [
    ...(mightInclude
      ? ['Saattaa[\\s]*sisältää', 'Saattaa[\\s]*sistlää', 'Saaaa[\\s]*sisältää']
          .concat([
            'Valmistettu[\\s]*tehtaassa',
            'Voi[\\s]*sisältää',
            'Voi[\\s]*myös[\\s]*sisältää',
          ])
          .concat(['valmistuslinjalla[\\s]*käsitellään'])
      : []),
    'Voi[\\s]*olla[\\s]*laksatiivisia[\\s]*vaikutuksia',
    'Voi[\\s]*vaikuttaa',
    'ei[\\s]*sisällä',
  ];
  let cut = text;
  for (const source of cuts) {
    // Each search runs on what earlier cuts left, and the text before the match is kept, so the
    // order here follows the matcher's pattern order.
    const at = cut.search(new RegExp(source, 'iu'));
    if (at >= 0) cut = cut.slice(0, at);
  }
  // The capturing group makes split keep the separators: "maito, liha" gives MAITO, comma, empty,
  // space, LIHA, with words at even positions. Upper-casing comes after the split so that ß cannot
  // join a word, and the u flag keeps an emoji in one token.
  const tokens = cut.split(/([^0-9A-Za-zäÄöÖåÅ])/u).map((token) => token.toUpperCase());
  const whole = cut.toUpperCase();
  // Distances count tokens, so 4 here equals the matcher's 2 pieces. Positions before the start or
  // past the end match nothing.
  const near = (from: number, to: number, prefixes: string[]) =>
    tokens.some(
      (token, i) =>
        i >= from &&
        i <= to &&
        i % 2 === 0 &&
        token !== '' &&
        prefixes.some((x) => token.startsWith(x)),
    );
  tokens.forEach((word, position) => {
    // Separators must be skipped, since an upper-cased one such as ı becomes a letter and could
    // begin a synonym.
    if (position % 2 === 1 || word === '') return;
    for (const item of table.not_vegan) {
      if (!item.name.split(',').some((name) => word.startsWith(name.toUpperCase()))) continue;
      if (
        item.exclude.some((x) => word.includes(x.toUpperCase())) ||
        (item.exclude_multi_words ?? []).some((x) => whole.includes(x.toUpperCase())) ||
        bad.includes(item) ||
        !excludes(diet, tagMask(item.diet), lifted) ||
        near(position - 4, position + 4, ['VEGAANINEN']) ||
        (item.name.includes('Voi') &&
          near(position, position + 4, ['SISÄLTÄÄ', 'MYÖS', 'AIHEUTTAA', 'OLLA']))
      )
        continue;
      bad.push(item);
    }
    // Possible entries are tested without lifted tags, the VEGAANINEN window or the verb check, so
    // those rules must not be carried over from the loop above.
    for (const item of table.possibly_not_vegan) {
      if (!item.name.split(',').some((name) => word.startsWith(name.toUpperCase()))) continue;
      if (
        item.exclude.some((x) => word.includes(x.toUpperCase())) ||
        (item.exclude_multi_words ?? []).some((x) => whole.includes(x.toUpperCase())) ||
        possible.includes(item) ||
        !excludes(diet, tagMask(item.diet))
      )
        continue;
      possible.push(item);
    }
  });
  return { badIngredients: bad, possibleIngredients: possible };
}

describe('MatchIngredients against the plain steps', () => {
  // Words and pieces that meet every rule: synonyms, exclusions, look-around words, cut
  // phrases, separators that upper-casing or UTF-16 make tricky.
  const pieces = [
    ...[...ingredientsTable.not_vegan, ...ingredientsTable.possibly_not_vegan].flatMap((item) => [
      ...item.name.split(','),
      ...item.exclude,
      ...(item.exclude_multi_words ?? []),
    ]),
    ...[
      'vegaaninen',
      'VEGAANINEN',
      'sisältää',
      'myös',
      'aiheuttaa',
      'olla',
      'voi',
      'ei',
      'saattaa',
    ],
    ...['Saattaa sisältää', 'ei sisällä', 'Voi vaikuttaa', 'sokeri', 'vesi', 'a', '3', 'jauhe'],
    ...[', ', ' ', '(', ')', '-', '.', '\u00a0', '\n', 'ß', 'ı', 'é', '🌱', '%', '*', 'ﬁ'],
  ];
  // The fixed seed makes each run produce the same statements. Adding, removing or reordering
  // calls to random changes every later draw; the first call gives 1406932606, so the first
  // statement has 1 + 10 = 11 pieces.
  let seed = 12345;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  // An object missing from this list maps to -1, which exposes a copied entry. Records of just the
  // first special case are included, so using another EAN below means adding its records, or
  // different ones would all compare as -1.
  const known: object[] = [
    ...ingredientsTable.not_vegan,
    ...ingredientsTable.possibly_not_vegan,
    ...ingredientsTable.special_cases[0].badStuff!,
  ];
  // Positions in the table, so that the comparison is by reference.
  const ids = (result: { badIngredients: object[]; possibleIngredients: object[] }) => ({
    bad: result.badIngredients.map((item) => known.indexOf(item)),
    possible: result.possibleIngredients.map((item) => known.indexOf(item)),
  });
  // The plain steps have no counterpart to the matcher's clearing of GLUTEN, so adding a diet that
  // avoids gluten would need that step there first.
  const diets = [vegan, lacto, ovo, lactoOvo, palmOnly, { ...lactoOvo, palmOil: true }, none];

  it('gives the same entries in the same order for many mixed statements', () => {
    for (let round = 0; round < 3000; round++) {
      const length = 1 + random(12);
      let text = '';
      for (let i = 0; i < length; i++) {
        const piece = pieces[random(pieces.length)];
        // Changing case and sometimes leaving out the glue between pieces tests folding and makes
        // joined words that meet prefixes and exclusions in new ways.
        text += random(4) === 0 ? piece.toLowerCase() : piece;
        if (random(2) === 0) text += [' ', ', ', '', '-'][random(4)];
      }
      const inputs = {
        ...dietWith(diets[random(diets.length)]),
        ingredientsList: ingredientsTable,
        ean: random(10) === 0 ? '8722700069348' : '',
      };
      const mightInclude = random(2) === 0;
      // The text stands on both sides so that a failure prints the statement that caused it.
      expect({ text, found: ids(MatchIngredients(text, mightInclude, inputs)) }).toEqual({
        text,
        found: ids(plainMatch(text, mightInclude, inputs)),
      });
    }
  });
});
