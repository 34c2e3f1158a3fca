/*
 * Checks the text of a shared product result and the link that closes it. Most inputs go through
 * the real analysis with the real ingredients table, so a verdict or reason expected here depends
 * on that table as well as on the message code. The messages are compared line by line, in Finnish
 * and English, because the order of the lines is part of what is promised.
 */
import { analyseStatement, analyseTraces, ingredientsTable, type DietFlags } from '../analysis';
import { defaultDiet } from '../state/diet';
import { resultLink, shareMessage, type ShareInputs } from './share';

/**
 * The analysis is spread last, so its fields win over the literals above it.
 */
function product(ingredients: string | null, title: string | null, diet: DietFlags): ShareInputs {
  return {
    ean: '6410405091260',
    title,
    ingredients,
    statementTooLong: false,
    traces: analyseTraces(ingredients, diet, ingredientsTable),
    ...analyseStatement(ingredients, diet, ingredientsTable, '6410405091260'),
  };
}

const vegan: DietFlags = { ...defaultDiet, maybeEcode: false };
/**
 * The default diet has vegan on, so it must be switched off here or the diet line would name it
 * too.
 */
const lactoGlutenFree: DietFlags = { ...defaultDiet, vegan: false, lacto: true, gluten: true };

describe('resultLink', () => {
  it.each([
    ['6410405091260', 'https://tarkelo.example', 'https://tarkelo.example/Data?ean=6410405091260'],
    ['6410405091260', null, 'fi.tarkelo.app://Data?ean=6410405091260'],
    ['64 10&x', null, 'fi.tarkelo.app://Data?ean=64%2010%26x'],
  ])('%j under %j is %s', (ean, base, link) => {
    // In the last case the space becomes %20 and the ampersand %26; left raw, the ampersand would
    // end the ean parameter.
    expect(resultLink(ean, base)).toBe(link);
  });
});

describe('shareMessage', () => {
  it.each([
    [
      'fi',
      product('Maito, sokeri, E120', 'Mansikkajogurtti', vegan),
      vegan,
      null,
      [
        'Mansikkajogurtti',
        'EAN 6410405091260',
        'EI SOVI RUOKAVALIOLLESI',
        'Ruokavalio: Vegaaninen',
        'Syyt: Maito, E120',
        'fi.tarkelo.app://Data?ean=6410405091260',
      ],
    ],
    [
      'en',
      product('Kaura, vesi', 'Kaurajuoma', vegan),
      vegan,
      'http://127.0.0.1:8080',
      [
        'Kaurajuoma',
        'EAN 6410405091260',
        'SUITABLE FOR YOUR DIET',
        'Diet: Vegan',
        'http://127.0.0.1:8080/Data?ean=6410405091260',
      ],
    ],
    [
      'en',
      product(null, null, lactoGlutenFree),
      lactoGlutenFree,
      null,
      [
        'A product',
        'EAN 6410405091260',
        'PRODUCT INGREDIENTS NOT FOUND',
        'Diet: Lacto-Vegetarian, Gluten free',
        'fi.tarkelo.app://Data?ean=6410405091260',
      ],
    ],
  ] as const)('in %s: %#', (language, inputs, diet, base, lines) => {
    expect(shareMessage(inputs, diet, language, base).split('\n')).toEqual(lines);
  });

  it.each([
    ['fi', 'Voi sisältää: Maito'],
    ['en', 'May contain: Milk'],
  ] as const)(
    'in %s, says what the product may contain, as the result view does',
    (language, line) => {
      const inputs = product('sokeri, kaakaovoi. Voi sisältää maitoa.', 'Suklaa', vegan);
      const lines = shareMessage(inputs, vegan, language, null).split('\n');
      // Title, EAN, verdict and diet take indexes 0 to 3. With no reasons line the traces follow
      // at 4; a reason would push them to 5.
      expect(lines[2]).toBe(language === 'fi' ? 'SOPII RUOKAVALIOLLESI' : 'SUITABLE FOR YOUR DIET');
      expect(lines[4]).toBe(line);
    },
  );

  it('names each reason once and the gluten of the allergen data first', () => {
    const inputs = { ...product('maito, maitojauhe, E120', 'Keksi', vegan), gluten: true };
    // The closing line break proves that the list ends at E120, so a second Maito after it would
    // fail.
    expect(shareMessage(inputs, { ...vegan, gluten: true }, 'fi', null)).toContain(
      'Syyt: Gluteeni, Maito, E120\n',
    );
  });
});
