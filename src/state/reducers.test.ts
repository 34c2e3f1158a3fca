/*
 * Runs the action builders and slice reducers on small states and checks both the values and the
 * identity of the records that come back. Inputs are mostly frozen first, so a reducer that writes
 * into its argument fails. The diet cases replay lists of tags, the next block covers the other
 * slices and the actions they must refuse, and the last two go through the root reducer with a
 * fixed clock, one of them on to a saved record and back.
 */
import type { DietFlags, DietTag, KeywordTable } from '../analysis';
import {
  insertDiet,
  insertIngredients,
  insertLanguage,
  insertSettings,
  insertUpdate,
  type AppAction,
} from './actions';
import { defaultDiet, dietReducer } from './diet';
import {
  adReducer,
  createIngredientsReducer,
  createRootReducer,
  defaultAd,
  defaultState,
  languageReducer,
  settingsReducer,
  updateReducer,
} from './reducers';
import { readSavedRecord, serialiseState } from './persistence';

/**
 * The smallest kind of table `isKeywordTable` accepts: a finite version and three lists, which may
 * be empty.
 */
const table: KeywordTable = {
  version: 12,
  not_vegan: [],
  possibly_not_vegan: [],
  special_cases: [],
};

/** Freezes deeply enough that a reducer writing into its input throws. */
function frozen<T extends object>(value: T): T {
  // One level down only: for a root state this freezes each slice, while a list inside a slice
  // stays writable. Slices that `defaultState` shares with the defaults stay frozen for later
  // tests too.
  Object.values(value).forEach((v) => typeof v === 'object' && v !== null && Object.freeze(v));
  return Object.freeze(value);
}

/**
 * Replays the tags in order, each on the record the last one gave. A copy is frozen rather than
 * the record itself, so the shared `defaultDiet` is left as it was.
 */
function run(tags: DietTag[], from: DietFlags = defaultDiet): DietFlags {
  return tags.reduce((state, tag) => dietReducer(frozen({ ...state }), insertDiet(tag)), from);
}

const pick = ({ vegan, lacto, ovo }: DietFlags) => ({ vegan, lacto, ovo });

describe('action builders', () => {
  it('build the records the slices handle', () => {
    // The tag travels in the field `vegan` whichever flag it names, here palm oil.
    expect(insertDiet('PalmOil')).toEqual({ type: 'SET_DIET', vegan: 'PalmOil' });
    expect(insertSettings('fontSize', 1.3)).toEqual({
      type: 'SET_SETTINGS',
      target: 'fontSize',
      value: 1.3,
    });
    expect(insertLanguage('en')).toEqual({ type: 'SET_LANGUAGE', language: 'en' });
    expect(insertIngredients('ingredients', table)).toEqual({
      type: 'SET_INGREDIENTS',
      target: 'ingredients',
      value: table,
    });
    expect(insertUpdate('updateModalVersion', 3)).toEqual({
      type: 'SET_UPDATE',
      target: 'updateModalVersion',
      value: 3,
    });
  });
});

describe('dietReducer', () => {
  it.each<[string, DietTag[], Pick<DietFlags, 'vegan' | 'lacto' | 'ovo'>]>([
    [
      'Vegan from the defaults leaves none of the three',
      ['Vegan'],
      { vegan: false, lacto: false, ovo: false },
    ],
    ['Lacto switches vegan off', ['Lacto'], { vegan: false, lacto: true, ovo: false }],
    ['Lacto then Ovo gives lacto-ovo', ['Lacto', 'Ovo'], { vegan: false, lacto: true, ovo: true }],
    [
      'then Vegan clears both',
      ['Lacto', 'Ovo', 'Vegan'],
      { vegan: true, lacto: false, ovo: false },
    ],
    ['Lacto twice leaves none', ['Lacto', 'Lacto'], { vegan: false, lacto: false, ovo: false }],
    [
      'Ovo off while lacto is off leaves none',
      ['Ovo', 'Ovo'],
      { vegan: false, lacto: false, ovo: false },
    ],
    ['Ovo keeps lacto', ['Lacto', 'Ovo', 'Ovo'], { vegan: false, lacto: true, ovo: false }],
    ['Vegan back on from none', ['Vegan', 'Vegan'], { vegan: true, lacto: false, ovo: false }],
  ])('%s', (_name, tags, expected) => {
    // Traced for Lacto, Ovo, Vegan: from vegan on, Lacto turns vegan off and lacto on, Ovo joins
    // it, and Vegan comes back on and clears both. Turning off the last of the three does not
    // bring vegan back.
    expect(pick(run(tags))).toEqual(expected);
  });

  it.each<[DietTag, keyof DietFlags]>([
    ['PalmOil', 'palmOil'],
    ['Ecode', 'ecode'],
    ['Gluten', 'gluten'],
    ['MightInclude', 'mightInclude'],
    ['MaybeEcode', 'maybeEcode'],
  ])('%s moves only %s, and twice restores the record', (tag, flag) => {
    // Starts away from the defaults, with lacto on and vegan off, so a tag that reset those flags
    // would show.
    const from = run(['Lacto']);
    const once = run([tag], from);
    expect(once).toEqual({ ...from, [flag]: !from[flag] });
    expect(once).not.toBe(from);
    expect(run([tag, tag], from)).toEqual(from);
  });

  it.each(['Soy', 'vegan', 'constructor', '__proto__', ''])(
    'returns the same record for the unknown tag %j',
    (tag) => {
      // Plain objects inherit `constructor` and `__proto__`, so a bare lookup in an object of tags
      // would find something for them; an unknown tag must hand back the very record it was given.
      const state = frozen({ ...defaultDiet });
      expect(dietReducer(state, { type: 'SET_DIET', vegan: tag as DietTag })).toBe(state);
    },
  );
});

describe('the other slices', () => {
  it('set their fields from a matching action, as new records', () => {
    const settings = frozen({ fontSize: 1, continuousScan: false });
    expect(settingsReducer(settings, insertSettings('fontSize', 1.3))).toEqual({
      fontSize: 1.3,
      continuousScan: false,
    });
    expect(settingsReducer(settings, insertSettings('continuousScan', true))).toEqual({
      fontSize: 1,
      continuousScan: true,
    });
    expect(languageReducer(frozen({ language: 'fi' as const }), insertLanguage('en'))).toEqual({
      language: 'en',
    });
    expect(
      updateReducer(frozen({ updateModalVersion: 0 }), insertUpdate('updateModalVersion', 3)),
    ).toEqual({ updateModalVersion: 3 });
  });

  it('replaces the keyword table and stamps the time', () => {
    const reducer = createIngredientsReducer(() => 1_700_000_000_000);
    const state = frozen({ badIngredients: { ...table, version: 1 }, updated: 0 });
    const next = reducer(state, insertIngredients('ingredients', table));
    // The same object, not a copy: the table is checked and then held as it came.
    expect(next.badIngredients).toBe(table);
    expect(next.updated).toBe(1_700_000_000_000);
  });

  it('counts and flags ads', () => {
    const steps: AppAction[] = [
      { type: 'SET_AD_LOADING', value: true },
      { type: 'INCREMENT_AD_COUNT' },
      { type: 'INCREMENT_AD_COUNT' },
      { type: 'SET_AD_LOADED', value: true },
    ];
    // The two flags are independent: `adLoading` stays true once `adLoaded` is set. The count goes
    // 0, 1, 2.
    const state = steps.reduce((s, a) => adReducer(frozen({ ...s }), a), defaultAd);
    expect(state).toEqual({ adLoaded: true, adLoading: true, adCount: 2 });
    expect(adReducer(frozen(state), { type: 'RESET_AD_COUNT' })).toEqual({ ...state, adCount: 0 });
  });

  // Actions from outside the typed builders: wrong targets must change nothing.
  it.each<[string, AppAction]>([
    [
      'SET_SETTINGS with another target',
      { type: 'SET_SETTINGS', target: 'size', value: 2 } as never,
    ],
    [
      'SET_INGREDIENTS with another target',
      { type: 'SET_INGREDIENTS', target: 'x', value: table } as never,
    ],
    [
      'SET_UPDATE with another target',
      { type: 'SET_UPDATE', target: 'version', value: 9 } as never,
    ],
    // What a restart would refuse is refused at once, so memory and storage never disagree.
    ['a font size that is not a number', insertSettings('fontSize', '1.2' as never)],
    ['a font size that is not finite', insertSettings('fontSize', Number.NaN)],
    ['a language without texts', insertLanguage('sv' as never)],
    ['a value that is not a table', insertIngredients('ingredients', { version: 13 } as never)],
    [
      'a table with a malformed entry',
      insertIngredients('ingredients', { ...table, not_vegan: [{ name: 'MAITO' }] } as never),
    ],
    ['a fractional release-notes version', insertUpdate('updateModalVersion', 2.5)],
    ['a negative release-notes version', insertUpdate('updateModalVersion', -1)],
    ['an ad flag that is not a boolean', { type: 'SET_AD_LOADED', value: 'yes' } as never],
    ['an unknown type', { type: 'SET_THEME', target: 'fontSize', value: 2 } as never],
    ['a lower-case type', { type: 'set_diet', vegan: 'Vegan' } as never],
  ])('%s returns the same state', (_name, action) => {
    // A clock of 5 differs from the default `updated` of 0, so a stamp left by a refused table
    // would show.
    const reducer = createRootReducer(() => 5);
    const state = frozen(defaultState('en'));
    // Identity, not equality: the root reducer hands back its input only when every slice returned
    // its own record, so one needless copy in a slice fails here.
    expect(reducer(state, action)).toBe(state);
  });
});

describe('what the slices keep', () => {
  it.each([
    [9, 1.5],
    [0.1, 0.5],
    [1.2000000000000002, 1.2000000000000002],
  ])('brings font size %p into the slider range as %p, as a restart would', (value, kept) => {
    // 9 is cut to 1.5 and 0.1 raised to 0.5; 1.2000000000000002 lies inside the range and is kept
    // without rounding.
    const state = createRootReducer(() => 5)(defaultState('fi'), insertSettings('fontSize', value));
    expect(state.settingsReducer.fontSize).toBe(kept);
    // The fallback is in `en` while the state is in `fi`, so a language replaced by the fallback
    // would not pass for a restored one.
    const restored = readSavedRecord(serialiseState(state), defaultState('en'));
    expect(restored).toEqual({ kind: 'restored', state, rejected: [], clocks: expect.any(Map) });
  });
});

describe('the root reducer', () => {
  it('hands every action to every slice and keeps the untouched slices', () => {
    const reducer = createRootReducer(() => 5);
    const state = frozen(defaultState('fi'));
    const next = reducer(state, insertLanguage('en'));
    expect(next.languageReducer).toEqual({ language: 'en' });
    expect(next.dietReducer).toBe(state.dietReducer);
    expect(next.ingredientsReducer).toBe(state.ingredientsReducer);
  });

  it('starts at the defaults without a state', () => {
    // Without a state the root reducer falls back to `defaultState` in the default language, `fi`,
    // and an action type no slice knows leaves it so.
    expect(createRootReducer(() => 5)(undefined, { type: '@@INIT' } as never)).toEqual(
      defaultState('fi'),
    );
  });
});
