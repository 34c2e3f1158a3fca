/*
 * Runs the E-code matchers of editions 9, 10 and 11 on short Finnish statements and checks which
 * additives they report as unsuitable and which as only possible. Edition 9 is reached through two
 * helpers that fill in the diet, the product number and the may-contain setting; the later
 * editions are called directly. Most results are compared by label, the first synonym of an entry,
 * so a hit on karmiini reads as E120. Expected codes stand in table order, not in the order of the
 * text.
 */
import { dietWith } from '../testing/diets';
import { ecodeTableEdition9 as ecodeTable } from './ecodeTable10';
import { edition10, edition11, edition9 } from './editions';
import { keywordTableEdition9 as ingredientsTable } from './keywordTable9';
import { ecodeLabel } from './labels';
import type { DietFlags } from './types';

// Edition 9's rules and table, as they shipped: plain substrings.
const MatchEcodes = edition9.matchEcodes;

/**
 * A case names just the flags it cares about and leaves the others to `dietWith`.
 */
type Diet = Partial<DietFlags>;

const vegan: Diet = { vegan: true, lacto: false, ovo: false, maybeEcode: true };
/**
 * The flag works in reverse: the possible additives are looked for only while `maybeEcode` is off,
 * so cases that expect any of them need this diet and not `vegan`.
 */
const allCodes: Diet = { ...vegan, maybeEcode: false };

/**
 * Accepts null and undefined so that an absent statement can be tried too. With the defaults,
 * may-contain text is ignored and no product number is given.
 */
function match(
  text: string | null | undefined,
  {
    diet = vegan,
    mightInclude = true,
    ean = '',
  }: { diet?: Diet; mightInclude?: boolean; ean?: string } = {},
) {
  return MatchEcodes(text, mightInclude, {
    ...dietWith(diet),
    ingredientsList: ingredientsTable,
    ean,
  });
}

function codes(text: string, options: Parameters<typeof match>[1] = {}) {
  const { eCodes, eCodesPossible } = match(text, options);
  return { unsuitable: eCodes.map(ecodeLabel), possible: eCodesPossible.map(ecodeLabel) };
}

describe('MatchEcodes', () => {
  // Plain substring search explains the odd rows: E1200 holds E120, and karmiinihappo holds
  // karmiini. Magnesiumstearaatti is a synonym with a leading space, so it is found after "x " but
  // neither at the start nor after a bracket. Exclusions are substrings too, which is why a
  // bracket before kasviperäinen is enough to keep E471 in the list.
  it.each([
    ['väri (karmiini, E120)', ['E120'], []],
    ['karmiinihappo', ['E120'], []],
    ['E1200', ['E120'], []],
    ['e-904, SELLAKKA', ['E904'], []],
    ['lysotsyymi, E120', ['E120', 'E1105'], []],
    ['E 471, rasvahappojen mono- ja diglyseridit', [], ['E471']],
    ['luteoliini', [], ['E161']],
    ['x magnesiumstearaatti', [], ['E470']],
    ['magnesiumstearaatti', [], []],
    ['x (magnesiumstearaatti)', [], []],
    ['E322 (lesitiini)', [], ['E322']],
    ['E322 (soijalesitiini)', [], []],
    ['auringonkukkalesitiini, E322 (munankeltuaisesta)', [], []],
    ['E471 kasviperäinen', [], []],
    ['E471 (kasviperäinen)', [], ['E471']],
    ['polyoksietyleeni(40)stearaatti, E474', [], ['E431', 'E474']],
    ['', [], []],
  ])('%s', (text, unsuitable, possible) => {
    expect(codes(text, { diet: allCodes })).toEqual({ unsuitable, possible });
  });

  // Animal additives that labels name by their code or their Finnish name, from edition 10 on.
  it.each([
    ['hyytelöimisaine (E441), luufosfaatti', ['E441', 'E542'], []],
    ['pintakäsittelyaine (E-913), koolihappo', ['E913', 'E1000'], []],
    ['E 1000', ['E1000'], []],
    [
      'steariinihappo, E627, dinatriuminosinaatti, E635, L-kysteiini',
      [],
      ['E570', 'E627', 'E631', 'E635', 'E920'],
    ],
  ])('edition 10: %s', (text, unsuitable, possible) => {
    // The matcher reads the keyword table only for its special cases by product number, so edition
    // 9's table serves here as well.
    const { eCodes, eCodesPossible } = edition10.matchEcodes(text, true, {
      ...dietWith(allCodes),
      ingredientsList: ingredientsTable,
      ean: '',
    });
    expect({
      unsuitable: eCodes.map(ecodeLabel),
      possible: eCodesPossible.map(ecodeLabel),
    }).toEqual({ unsuitable, possible });
    // The same text must still yield nothing in edition 9: the additions belong to the later
    // edition and may not leak into the earlier one.
    expect(codes(text, { diet: allCodes })).toEqual({ unsuitable: [], possible: [] });
  });

  it('leaves the possible additives out while maybeEcode is on', () => {
    expect(codes('E120, E471, lesitiini')).toEqual({ unsuitable: ['E120'], possible: [] });
  });

  // The first list is expected with may-contain text ignored, the second with it read. The
  // misspelt "sistlää" is not recognised, so E120 counts both times. In the last two rows it is
  // lost both times, in the final one even though it stands in a sentence after the cut phrase.
  it.each([
    ['Saattaa sisältää E120', [], ['E120']],
    ['Voi myös sisältää E120', [], ['E120']],
    ['saattaa sistlää E120', ['E120'], ['E120']],
    ['Voi vaikuttaa E120', ['E120'], ['E120']],
    ['sokeri. Ei sisällä E120', [], []],
    ['sokeri. Voi olla laksatiivisia vaikutuksia. E120', [], []],
  ])('cuts %s (may-contain ignored: %j, read: %j)', (text, ignored, read) => {
    expect(codes(text, { mightInclude: true }).unsuitable).toEqual(ignored);
    expect(codes(text, { mightInclude: false }).unsuitable).toEqual(read);
  });

  // These products are special cases with `skipEcodes`, for which the matcher returns before it
  // looks at the text. The same text would otherwise fill both lists.
  it.each(['8722700069348', '5719642208044'])('looks for nothing for product %s', (ean) => {
    expect(codes('E120, E471', { diet: allCodes, ean })).toEqual({ unsuitable: [], possible: [] });
  });

  // Laktitoli is E966 and drops out where milk is allowed; lysotsyymi is E1105 and drops out where
  // eggs are. With all three flags off, nothing is excluded, not even E120.
  it.each([
    ['lacto-ovo', { vegan: false, lacto: true, ovo: true }, ['E120']],
    ['ovo', { vegan: false, lacto: false, ovo: true }, ['E120', 'E966']],
    ['lacto', { vegan: false, lacto: true, ovo: false }, ['E120', 'E1105']],
    ['none (palm oil or gluten only)', { vegan: false, lacto: false, ovo: false }, []],
  ])('diet %s', (_name, flags, unsuitable) => {
    const diet = { ...flags, maybeEcode: false };
    expect(codes('E120, laktitoli, lysotsyymi, E471', { diet }).unsuitable).toEqual(unsuitable);
  });

  it('returns the table entries themselves, each once, in table order', () => {
    // Each additive is named twice, E120 by code and by karmiini, E471 by two spellings, yet each
    // may appear once. The checks below use identity, so a copy of an entry would fail, and the
    // fixed positions 0 and 12 shift if entries are inserted before them.
    const { eCodes, eCodesPossible } = match('E 471, E120, karmiini, E-471', { diet: allCodes });
    expect(eCodes).toHaveLength(1);
    expect(eCodes[0]).toBe(ecodeTable.animal_based[0]);
    expect(eCodesPossible).toHaveLength(1);
    expect(eCodesPossible[0]).toBe(ecodeTable.maybe_animal_based[12]);
  });

  it.each([null, undefined])('gives empty lists for an absent statement (%s)', (text) => {
    expect(match(text, { diet: allCodes })).toEqual({ eCodes: [], eCodesPossible: [] });
  });
});

describe('MatchEcodes, edition 11', () => {
  // Joins both lists, unsuitable codes first, so a case here doesn't tell in which of the two a
  // code was found.
  const codes11 = (text: string, diet: Diet = allCodes) => {
    const { eCodes, eCodesPossible } = edition11.matchEcodes(text, true, {
      ...dietWith(diet),
      ingredientsList: edition11.table,
      ean: '',
    });
    return [...eCodes, ...eCodesPossible].map(ecodeLabel);
  };

  // Only a digit after a code rules it out: E1201 doesn't name E120, while E120i does. A name with
  // a leading space is checked on its other side, so a letter before it rules it out, but the 2 in
  // magnesiumstearaatti2 does no harm.
  it.each([
    ['E120', ['E120']],
    ['E 120, E-904', ['E120', 'E904']],
    ['E120i', ['E120']],
    ['E472e', ['E472']],
    ['E1201, E 1201, E-1202, polydekstroosi (E1200)', []],
    ['E4710', []],
    ['x (magnesiumstearaatti)', ['E470']],
    ['magnesiumstearaatti', ['E470']],
    ['magnesiumstearaatti2', ['E470']],
    ['xmagnesiumstearaatti', []],
    ['natriumstearoyyli-2-laktylaatti', ['E481']],
    ['E 631, E627', ['E627', 'E631']],
  ])('%s names %j', (text, expected) => {
    expect(codes11(text)).toEqual(expected);
  });

  it('cuts the may-contain sentence only', () => {
    // Unlike edition 9's cut, this one ends with the sentence, so the E120 after the full stop
    // still counts.
    expect(codes11('Saattaa sisältää E120. Väri: E120.')).toEqual(['E120']);
    expect(codes11('Saattaa sisältää E120.')).toEqual([]);
  });
});
