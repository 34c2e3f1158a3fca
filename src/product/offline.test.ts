/*
 * Checks both directions of the saved products: what a lookup outcome becomes when there is no
 * connection, and which record is kept of a found product. The first group passes the outcome on
 * through the result state to the view and the verdict, so it also covers that a saved outcome is
 * drawn like a found one.
 */
import { ingredientsTable, isVeganResults } from '../analysis';
import { defaultDiet } from '../state';
import type { RecentProduct } from '../state/recent';
import type { LookupOutcome } from './lookup';
import { recentRecord, withSavedRecord } from './offline';
import { applyOutcome, chooseView, initialResultState } from './resultState';

/**
 * The statement has milk but names nothing with gluten, while the flag says gluten, so a verdict
 * can be traced to one or the other.
 */
const saved: RecentProduct = {
  ean: '111',
  title: 'Maitosuklaa',
  imageUrl: 'http://img.test/1.png',
  ingredients: 'sokeri, kaakaovoi, MAITOJAUHE',
  gluten: true,
  source: 'off',
  fetched: 1_798_113_600_000,
};
const other: RecentProduct = { ...saved, ean: '222', title: 'Muu' };
/**
 * The matches can be null here: the record to keep is made from the product, the source and the
 * time.
 */
const found: LookupOutcome = {
  kind: 'found',
  source: 'kruoka-record',
  product: {
    title: 'Kaurajuoma',
    ingredients: 'vesi, kaura',
    imageUrl: null,
    gluten: false,
    statementTooLong: false,
  },
  matches: null,
};

describe('the view without a connection', () => {
  const inputs = { ean: '111', diet: defaultDiet, table: ingredientsTable };

  // Only the first row may change its outcome: it has no connection and a saved record for 111. In
  // the second the list holds just 222, and in the other three the saved record must not replace
  // what the lookup gave.
  it.each<[string, LookupOutcome, RecentProduct[], string, string]>([
    [
      'no connection, looked up before',
      { kind: 'no-connection' },
      [other, saved],
      'saved',
      'result',
    ],
    [
      'no connection, never looked up',
      { kind: 'no-connection' },
      [other],
      'no-connection',
      'no-connection',
    ],
    ['the shops answered not found', { kind: 'not-found' }, [saved], 'not-found', 'not-found'],
    ['the shops found it', found, [saved], 'found', 'result'],
    ['the captcha', { kind: 'captcha' }, [saved], 'captcha', 'captcha'],
  ])('%s', (_name, outcome, recent, kind, view) => {
    const shown = withSavedRecord(outcome, recent, inputs);
    expect(shown.kind).toBe(kind);
    expect(chooseView(applyOutcome(initialResultState, shown, '111'))).toBe(view);
  });

  it('judges the saved record with the diet of now, and shows when it was fetched', () => {
    const judged = (diet = defaultDiet) => {
      const state = applyOutcome(
        initialResultState,
        withSavedRecord({ kind: 'no-connection' }, [saved], { ...inputs, diet }),
        '111',
      );
      return { state, verdict: isVeganResults(state).textKey };
    };
    const vegan = judged();
    expect(vegan.state).toMatchObject({
      title: 'Maitosuklaa',
      imageUrl: 'http://img.test/1.png',
      source: 'off',
      savedAt: saved.fetched,
      // The saved gluten flag counts only for a gluten-free diet.
      gluten: false,
    });
    expect(vegan.verdict).toBe('not_suitable');
    // Without the vegan diet the milk powder is allowed. The next check adds only the gluten diet;
    // the saved flag then counts and turns the same record unsuitable.
    expect(judged({ ...defaultDiet, vegan: false, lacto: true }).verdict).toBe('suitable');
    expect(judged({ ...defaultDiet, vegan: false, lacto: true, gluten: true }).verdict).toBe(
      'not_suitable',
    );
  });
});

describe('the record kept of a found product', () => {
  it('keeps what was fetched, with its source and time', () => {
    // The lookup's source kruoka-record is kept under the shorter name kruoka, and the time 5 is
    // stored as passed in.
    expect(recentRecord(found, '333', 5)).toEqual({
      ean: '333',
      title: 'Kaurajuoma',
      imageUrl: null,
      ingredients: 'vesi, kaura',
      gluten: false,
      source: 'kruoka',
      fetched: 5,
    });
  });

  it('names a product without a name by its EAN', () => {
    const nameless = { ...found, product: { ...found.product, title: '' } } as LookupOutcome;
    expect(recentRecord(nameless, '333', 5)?.title).toBe('333');
  });

  // A saved record shown again has the kind saved, not found, so showing it cannot renew its fetch
  // time.
  it.each<[string, LookupOutcome]>([
    [
      'a saved record shown again',
      withSavedRecord({ kind: 'no-connection' }, [saved], {
        ean: '111',
        diet: defaultDiet,
        table: ingredientsTable,
      }),
    ],
    ['not found', { kind: 'not-found' }],
    ['no connection', { kind: 'no-connection' }],
  ])('keeps nothing for %s', (_name, outcome) => {
    expect(recentRecord(outcome, '111', 5)).toBeNull();
  });
});
