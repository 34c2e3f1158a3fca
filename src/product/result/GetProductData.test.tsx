/*
 * Renders the result screen on a test store with a fake navigation and checks what the user sees,
 * from the lookup to the verdict, the dialogs and sharing. The lookup, the mailer, the clipboard
 * and sharing are mocked, so a test first sets the outcome the lookup will give, then renders,
 * then drives the screen by blur, focus and presses. The lists in an outcome come from the diet
 * given to foundFor, while the screen's own diet comes from the store; the two are set separately.
 */
import {
  act,
  fireEvent,
  renderAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps, ContextType } from 'react';
import { Provider } from 'react-redux';

import {
  ingredientsTable,
  type DietFlags,
  type EcodeEntry,
  type IngredientEntry,
} from '../../analysis';
import { defaultDiet, insertDiet, insertLanguage, type DietTag } from '../../state';
import { testStore } from '../../testing/store';
import { GetProductData } from './GetProductData';
import { runMatchers, type LookupOutcome } from '../lookup';
import { mailer } from '../mailer';
import { runLookup } from '../runLookup';
import { copyText } from '../../platform/clipboard';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { shareText } from '../../platform/share';

// Jest moves these calls above the imports, so the screen gets the mocks when it loads. A bare
// jest.fn returns undefined, which is why a test sets an answer before it renders.
jest.mock('../runLookup', () => ({ runLookup: jest.fn() }));
jest.mock('../mailer', () => ({ mailer: { report: jest.fn() } }));
// Resolves to true, so the report dialog sees a copy that worked.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));

/**
 * The cast only gives the mock its type; the value is the jest.fn from the factory above.
 */
const lookup = runLookup as jest.MockedFunction<typeof runLookup>;
const report = jest.mocked(mailer.report);
const share = shareText as jest.MockedFunction<typeof shareText>;

type Props = ComponentProps<typeof GetProductData>;

async function renderScreen(
  options: { ean?: string; diet?: DietTag[]; language?: 'fi' | 'en' } = {},
) {
  const handle = testStore();
  // The diet and language are dispatched once restoring has ended, so a restore still under way
  // cannot write over them.
  await handle.whenRestored();
  // The tags go on top of the store's starting diet, one dispatch each. The mocked lookup takes no
  // notice of them; they affect only what the screen itself reads from the store.
  for (const tag of options.diet ?? []) handle.store.dispatch(insertDiet(tag));
  handle.store.dispatch(insertLanguage(options.language ?? 'en'));
  const navigation = fakeNavigation(true);
  // The fake goes in twice, as the screen's prop and through the context, where React Navigation's
  // hooks look for it. The tree keeps its shape and shares one store, so drawing it again with
  // another EAN updates the mounted screen instead of mounting a new one.
  const screenFor = (ean: string) => {
    const route = { key: 'Data-1', name: 'Data', params: { ean } };
    return (
      <Provider store={handle.store}>
        <NavigationContext.Provider
          value={navigation as unknown as ContextType<typeof NavigationContext>}
        >
          <GetProductData {...({ navigation, route } as unknown as Props)} />
        </NavigationContext.Provider>
      </Provider>
    );
  };
  // Drawn in an async act: a lookup that answers at once has its answer drawn inside it.
  const view = await renderAsync(screenFor(options.ean ?? '123'));
  /** A navigation to "Data" while the screen has focus: a new parameter, no lookup. */
  const setEan = (ean: string) => view.rerenderAsync(screenFor(ean));
  return { navigation, view, setEan };
}

/** An outcome for a statement, with the lists the analysis gives for it. */
function foundFor(
  ingredients: string | null,
  diet: DietFlags,
  extra: Partial<{ gluten: boolean; title: string }> = {},
): LookupOutcome {
  // The lists come from the real matchers and the real table, so the statement given decides the
  // verdict a test can expect. The gluten flag is separate from them: it stands for what the
  // source says and is off unless a test sets it.
  return {
    kind: 'found',
    source: 'sgroup',
    product: {
      ingredients,
      title: extra.title ?? 'Tuote',
      imageUrl: null,
      gluten: !!extra.gluten,
      statementTooLong: false,
    },
    matches: runMatchers(ingredients, { ean: '123', diet, table: ingredientsTable }),
  };
}

// The default diet, with the possibly unsuitable E-codes shown.
const vegan: DietFlags = { ...defaultDiet, maybeEcode: false };

/**
 * Ingredients are listed by their description in the chosen language, so an X in a section would
 * give away that the wrong field is shown.
 */
function entry(fi: string, en: string): IngredientEntry {
  return { name: 'X', exclude: [], desc: { fi, en }, diet: ['Vegan'] };
}

/**
 * Unlike an ingredient, an E-code is listed by its name, and its description goes to the modal
 * box. The Finnish description is always empty here, so only a test in English can expect a text.
 */
function ecode(name: string, en: string): EcodeEntry {
  return { name, exclude: [], desc: { fi: '', en }, diet: ['Vegan'] };
}

/**
 * The answer stays in force for later lookups until the next call replaces it. A test that returns
 * to the screen sets the new answer before the focus, because the focus starts the lookup.
 */
function answering(outcome: LookupOutcome) {
  lookup.mockImplementation(async () => outcome);
}

/**
 * The pattern needs one character, so empty texts are left out. The result keeps the tree's order
 * and any repeats, which lets toEqual check order and count as well.
 */
const inSection = (id: string) =>
  within(screen.getByTestId(`section-${id}-entries`))
    .queryAllByText(/./)
    .map((node) => node.props.children);

// mockReset drops both the calls and the answers, so a count of lookups starts from zero in each
// test. The share mock is not among them; the tests that use it reset it themselves.
beforeEach(() => {
  lookup.mockReset();
  report.mockReset();
});

describe('GetProductData', () => {
  it('shows the loading view until the lookup ends, then the product', async () => {
    // This gets its real value only when the screen calls the lookup and the promise is made.
    // Until then it does nothing, so it has to be called after the render.
    let finish: (outcome: LookupOutcome) => void = () => {};
    lookup.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderScreen({ ean: '6410405091260' });
    expect(screen.getByText('Fetching product...')).toBeTruthy();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(lookup).toHaveBeenCalledWith(
      expect.objectContaining({ ean: '6410405091260' }),
      expect.any(AbortSignal),
    );
    // The async act lets the promise settle and the screen draw the answer before the checks
    // below.
    await act(async () => finish(foundFor('Vesi, kaura', vegan, { title: 'Kaurajuoma' })));
    expect(screen.getByTestId('result-title')).toHaveTextContent('Kaurajuoma');
    expect(screen.getByTestId('verdict')).toHaveTextContent('SUITABLE FOR YOUR DIET');
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
  });

  it('shows the not-found view, whose button goes home', async () => {
    answering({ kind: 'not-found' });
    const { navigation } = await renderScreen();
    await screen.findByText('Failed to find product');
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    fireEvent.press(screen.getByText('Return'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('shows the captcha view with the web view laid out as absent at first', async () => {
    answering({ kind: 'captcha' });
    await renderScreen();
    const view = await screen.findByTestId('result-captcha');
    // Queries leave hidden elements out by default, and the web view is not laid out for the user
    // yet, so it is found only with includeHiddenElements.
    expect(
      within(view).getByTestId('captcha-web-view', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByText(/Complete the captcha/)).toBeNull();
    expect(screen.getByText('Takaisin', { includeHiddenElements: true })).toBeTruthy();
  });

  it('returns to the loading view on blur and looks up again on focus', async () => {
    answering(foundFor('Vesi', vegan, { title: 'Vesi' }));
    const { navigation } = await renderScreen();
    await screen.findByTestId('result-view');
    // Blur takes the product down at once, without waiting for a lookup, so the check below needs
    // no await.
    act(() => navigation.blur());
    expect(screen.getByTestId('result-loading')).toBeTruthy();
    answering(foundFor('Maito', vegan, { title: 'Maito' }));
    await act(async () => navigation.focus());
    expect(screen.getByTestId('result-title')).toHaveTextContent('Maito');
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('keeps a found product and shows its saved record when no shop can be reached', async () => {
    // The source is changed to off because the source line checked below names that database. The
    // spread loses the union's type, hence the cast.
    answering({
      ...foundFor('Vesi, kaura', vegan, { title: 'Kaurajuoma' }),
      source: 'off',
    } as LookupOutcome);
    const { navigation } = await renderScreen({ ean: '123', language: 'fi' });
    await screen.findByTestId('result-view');
    expect(screen.getByTestId('result-source')).toHaveTextContent('Tiedot: Open Food Facts');
    expect(screen.queryByTestId('result-saved')).toBeNull();

    // The store outlives the blur and holds the product found on the first visit under 123. The
    // second lookup finds no connection, so that record is shown and the saved line appears.
    act(() => navigation.blur());
    answering({ kind: 'no-connection' });
    await act(async () => navigation.focus());
    expect(screen.getByTestId('result-title')).toHaveTextContent('Kaurajuoma');
    // getMonth counts from 0, so the month needs + 1: January gives 0 and is written as 1.
    const day = new Date();
    expect(screen.getByTestId('result-saved')).toHaveTextContent(
      `Tallennettu ${day.getDate()}.${day.getMonth() + 1}.${day.getFullYear()} – ei yhteyttä kauppaan`,
    );
    expect(screen.getByTestId('result-source')).toBeTruthy();
    expect(screen.getByTestId('verdict')).toHaveTextContent('SOPII RUOKAVALIOLLESI');
  });

  it('says so when no shop can be reached for a product never looked up, and tries again', async () => {
    answering({ kind: 'no-connection' });
    const { navigation } = await renderScreen({ language: 'fi' });
    const view = await screen.findByTestId('result-no-connection');
    expect(within(view).getByText('Ei yhteyttä kauppaan')).toBeTruthy();
    expect(within(view).getByTestId('menu-button')).toBeTruthy();
    answering(foundFor('Vesi', vegan, { title: 'Vesi' }));
    // One lookup ran at the render and the press starts the second, with no blur or focus between
    // them.
    await act(async () => fireEvent.press(screen.getByText('Yritä uudelleen')));
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('result-title')).toHaveTextContent('Vesi');
    act(() => navigation.blur());
    // By now 123 has been found once and is kept in the store, so this visit ends on the saved
    // record and not on the no-connection view; the way back is pressed there.
    answering({ kind: 'no-connection' });
    await act(async () => navigation.focus());
    fireEvent.press(screen.getByText('Takaisin'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  // 12345 has five digits, fewer than 8. For 6410405091260 the digits before the last, weighted 1
  // and 3 in turn, sum to 27 + 33 = 60, so the check digit is 0 and the same code ending in 1 is
  // wrong.
  it.each([
    ['a code that is no EAN', '12345', 'Check the code: an EAN has 8 to 13 digits'],
    ['a wrong check digit', '6410405091261', 'The last digit of the code looks wrong'],
    ['a right check digit', '6410405091260', null],
  ])('says of %s why it may not be found', async (_name, ean, note) => {
    answering({ kind: 'not-found' });
    await renderScreen({ ean });
    await screen.findByTestId('result-not-found');
    // queryByTestId gives null where getByTestId would throw, which the row without a note needs.
    // The pattern below is tied only to the start, so more text may follow the part given in the
    // table.
    const shown = screen.queryByTestId('result-not-found-note');
    if (note === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(new RegExp(`^${note}`));
  });

  it('shows a product whose statement was too long to check, saying so in place of a verdict', async () => {
    const outcome = foundFor(null, vegan, { title: 'Pitkä' });
    // foundFor always returns a found outcome, but its declared type is the whole union; the throw
    // narrows it so that the product can be spread.
    if (outcome.kind !== 'found') throw new Error('fixture');
    // The statement is null and the flag is set. The flag alone separates this from a product
    // without a statement, whose verdict says that the ingredients were not found.
    answering({ ...outcome, product: { ...outcome.product, statementTooLong: true } });
    await renderScreen({ language: 'fi' });
    expect(await screen.findByTestId('result-title')).toHaveTextContent('Pitkä');
    expect(screen.getByTestId('verdict')).toHaveTextContent(
      'Ainesosaluettelo on liian pitkä tarkistettavaksi',
    );
  });

  it('keeps the menu and a way back while the captcha page loads unseen', async () => {
    answering({ kind: 'captcha' });
    await renderScreen();
    // The web view is still hidden at this stage, so the loading text, the menu and the way back
    // are what the user has if the page never loads.
    const view = await screen.findByTestId('result-captcha');
    expect(within(view).getByTestId('menu-button')).toBeTruthy();
    expect(within(view).getByText('Fetching product...')).toBeTruthy();
    expect(within(view).getByText('Takaisin')).toBeTruthy();
  });

  it('never shows a product whose lookup ended after blur', async () => {
    let finishFirst: (outcome: LookupOutcome) => void = () => {};
    // The first lookup is held open past the blur, and the second, started by the focus, never
    // ends. A product that appeared after finishFirst could then only be the stale one, and the
    // screen must still be loading.
    lookup.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    const { navigation } = await renderScreen();
    act(() => navigation.blur());
    lookup.mockImplementationOnce(() => new Promise(() => {}));
    act(() => navigation.focus());
    await act(async () => finishFirst(foundFor('Maito', vegan, { title: 'Vanha' })));
    expect(screen.queryByText('Vanha')).toBeNull();
    expect(screen.getByTestId('result-loading')).toBeTruthy();
  });

  describe('the "may contain" line', () => {
    // Sugar and cocoa butter fit the diet and milk stands only in the trace sentence, so the
    // setting alone decides the verdict.
    const traces = 'sokeri, kaakaovoi. Voi sisältää maitoa.';
    it.each<[string, boolean, 'fi' | 'en', string, string[]]>([
      ['ignored', true, 'fi', 'SOPII RUOKAVALIOLLESI', []],
      ['ignored', true, 'en', 'SUITABLE FOR YOUR DIET', []],
      ['counted', false, 'fi', 'EI SOVI RUOKAVALIOLLESI', ['Maito']],
      ['counted', false, 'en', 'NOT SUITABLE FOR YOUR DIET', ['Milk']],
    ])(
      'stands under the verdict with "may contain" %s (%s, %s)',
      async (_, ignored, language, verdict, unsuitable) => {
        // The setting goes in on both sides, as a flag to the matchers and as a tag to the store.
        // The flag is true when traces are ignored; an empty tag list goes with that, and the
        // MightInclude tag with traces counted.
        answering(foundFor(traces, { ...vegan, mightInclude: ignored }));
        await renderScreen({ diet: ignored ? [] : ['MightInclude'], language });
        await screen.findByTestId('result-view');
        expect(screen.getByTestId('verdict')).toHaveTextContent(verdict);
        expect(screen.getByTestId('may-contain')).toHaveTextContent(
          language === 'fi' ? 'Voi sisältää: Maito' : 'May contain: Milk',
        );
        // The setting decides only whether milk counts in the verdict.
        if (unsuitable.length === 0) expect(screen.queryByTestId('section-unsuitable')).toBeNull();
        else expect(inSection('unsuitable')).toEqual(unsuitable);
      },
    );

    it('is absent for a statement without a trace part', async () => {
      // The second sentence says that the product contains milk, not that it may, so it makes no
      // trace part although milk is unsuitable.
      answering(foundFor('Maito, sokeri. Sisältää maitoa.', vegan));
      await renderScreen();
      await screen.findByTestId('result-view');
      expect(screen.getByTestId('verdict')).toHaveTextContent('NOT SUITABLE FOR YOUR DIET');
      expect(screen.queryByTestId('may-contain')).toBeNull();
    });

    it('stands under a saved record shown without a connection', async () => {
      answering({
        ...foundFor(traces, vegan, { title: 'Suklaa' }),
        source: 'off',
      } as LookupOutcome);
      const { navigation } = await renderScreen({ language: 'fi' });
      await screen.findByTestId('result-view');
      act(() => navigation.blur());
      answering({ kind: 'no-connection' });
      await act(async () => navigation.focus());
      expect(screen.getByTestId('result-saved')).toBeTruthy();
      // The kept record has the statement but no lists of matches, so this line has to be worked
      // out again from the saved statement.
      expect(screen.getByTestId('may-contain')).toHaveTextContent('Voi sisältää: Maito');
    });
  });

  describe('lists', () => {
    it('lists gluten first, then the unsuitable ingredients cut at their first comma', async () => {
      const outcome = foundFor('Vehnä', vegan, { gluten: true });
      if (outcome.kind !== 'found' || !outcome.matches) throw new Error('fixture');
      // The list is put in after the matchers ran, so the test does not depend on what the table
      // holds for these names. "Milk, cow" must come out as "Milk", behind the Gluten entry that
      // the product's flag brings in.
      outcome.matches.badIngredients = [
        entry('Maito, lehmän', 'Milk, cow'),
        entry('Hunaja', 'Honey'),
      ];
      answering(outcome);
      await renderScreen({ diet: ['Gluten'] });
      await screen.findByTestId('result-view');
      expect(inSection('unsuitable')).toEqual(['Gluten', 'Milk', 'Honey']);
      expect(screen.getByTestId('verdict')).toHaveTextContent('NOT SUITABLE FOR YOUR DIET');
    });

    it('lists gluten alone when the product has it and no other finding', async () => {
      // The finding comes from the flag and the store's diet: the matchers ran with the vegan
      // diet, in which the gluten setting is off.
      answering(foundFor('Vehnäjauho', vegan, { gluten: true }));
      await renderScreen({ diet: ['Gluten'], language: 'fi' });
      await screen.findByTestId('result-view');
      expect(inSection('unsuitable')).toEqual(['Gluteeni']);
      expect(screen.getByTestId('verdict')).toHaveTextContent('EI SOVI RUOKAVALIOLLESI');
    });

    it('lists gluten once when only the statement names it, as for a K-Ruoka product', async () => {
      // Here the flag is off and the matchers get the gluten diet instead. The statement names
      // both wheat and rye flour, yet the section must show a single entry.
      answering(foundFor('vehnäjauho, ruisjauho, vesi', { ...vegan, gluten: true }));
      await renderScreen({ diet: ['Gluten'], language: 'fi' });
      await screen.findByTestId('result-view');
      expect(inSection('unsuitable')).toEqual(['Gluteeni']);
      expect(screen.getByTestId('verdict')).toHaveTextContent('EI SOVI RUOKAVALIOLLESI');
    });

    it('warns about gluten above a suitable verdict whenever the gluten diet is on', async () => {
      // The product is water without a gluten flag, so nothing in it calls for the warning; the
      // diet alone does.
      answering(foundFor('Vesi', vegan));
      await renderScreen({ diet: ['Gluten'] });
      await screen.findByTestId('result-view');
      expect(screen.getByTestId('gluten-warning')).toHaveTextContent(/GLUTEN/);
      // Read right after the name, the verdict is drawn below the warning all the same.
      const read = screen.getAllByTestId(/^(result-picture|result-title|verdict|gluten-warning)$/);
      // Matches come back in tree order, whatever their place on the screen.
      expect(read.map((node) => node.props.testID)).toEqual([
        'result-picture',
        'result-title',
        'verdict',
        'gluten-warning',
      ]);
      // column-reverse draws the first child lowest, so the verdict, which comes first in the
      // tree, ends under the warning. Nothing is laid out in these tests, so the style is what can
      // be checked.
      expect(screen.getByTestId('verdict-column')).toHaveStyle({
        flexDirection: 'column-reverse',
      });
      expect(screen.getByTestId('verdict')).toHaveTextContent('SUITABLE FOR YOUR DIET');
      expect(screen.queryByTestId('section-unsuitable')).toBeNull();
    });

    it('shows the four sections in order, with E-codes as buttons', async () => {
      // Each item of the statement fills one section: milk the unsuitable, butter flavouring the
      // possible, E120 the E-codes and E471 the possible E-codes.
      answering(foundFor('Maito, voiaromi, E120, E471', vegan));
      await renderScreen();
      await screen.findByTestId('result-view');
      // The $ keeps out ids such as section-ecodes-entries, the inner lists that inSection reads.
      const sections = /^section-(unsuitable|possible|ecodes|ecodes-possible)$/;
      const ids = screen.getAllByTestId(sections).map((node) => node.props.testID);
      expect(ids).toEqual([
        'section-unsuitable',
        'section-possible',
        'section-ecodes',
        'section-ecodes-possible',
      ]);
      expect(inSection('ecodes')).toEqual(['E120']);
      expect(inSection('ecodes-possible')).toEqual(['E471']);
    });

    it('opens the modal box with an E-code name and its whole description', async () => {
      const outcome = foundFor('Vesi', vegan);
      // The E-code result can also be the word untouched in place of the two lists; ruling it out
      // lets the lists be replaced below.
      if (outcome.kind !== 'found' || !outcome.matches || outcome.matches.ecodes === 'untouched')
        throw new Error('fixture');
      outcome.matches.ecodes.eCodes = [ecode('E120,Karmiini', 'Carmine, from insects')];
      outcome.matches.ecodes.eCodesPossible = [ecode('E471,Mono', '')];
      answering(outcome);
      await renderScreen();
      await screen.findByTestId('result-view');
      // The button shows the name up to its comma, so "E120,Karmiini" is found as E120, while the
      // description, which has a comma too, must appear whole.
      fireEvent.press(screen.getByRole('button', { name: 'E120' }));
      expect(screen.getByTestId('result-modal-text')).toHaveTextContent('Carmine, from insects');
      expect(within(screen.getByTestId('result-modal')).getByText('E120')).toBeTruthy();
    });

    it('opens an E-code with an empty description with its name and no text', async () => {
      const outcome = foundFor('Vesi', vegan);
      if (outcome.kind !== 'found' || !outcome.matches || outcome.matches.ecodes === 'untouched')
        throw new Error('fixture');
      outcome.matches.ecodes.eCodesPossible = [ecode('E471,Mono', '')];
      answering(outcome);
      await renderScreen({ language: 'fi' });
      await screen.findByTestId('result-view');
      fireEvent.press(screen.getByRole('button', { name: 'E471' }));
      expect(within(screen.getByTestId('result-modal')).getByText('E471')).toBeTruthy();
      expect(screen.getByTestId('result-modal-text')).toHaveTextContent('');
    });
  });

  describe('statement buttons and the report', () => {
    // Both rows give the same verdict, and only the buttons tell an empty statement from none. A
    // check for a falsy statement in place of null would hide them in the first row.
    it.each([
      ['the empty statement', '', true],
      ['no statement', null, false],
    ])('with %s, shows the statement buttons: %p', async (_, ingredients, shown) => {
      answering(foundFor(ingredients, vegan));
      await renderScreen();
      await screen.findByTestId('result-view');
      expect(screen.getByTestId('verdict')).toHaveTextContent('PRODUCT INGREDIENTS NOT FOUND');
      expect(screen.queryByText('Show ingredients') !== null).toBe(shown);
      expect(screen.queryByText('Report error') !== null).toBe(shown);
    });

    it('shows the statement in the modal box', async () => {
      answering(foundFor('Vesi, sokeri', vegan));
      await renderScreen();
      fireEvent.press(await screen.findByText('Show ingredients'));
      expect(screen.getByTestId('result-modal-text')).toHaveTextContent('Vesi, sokeri');
      expect(screen.getByTestId('result-modal-text').props.selectable).toBe(true);
      fireEvent.press(screen.getByText('Close'));
      // The text may stay in the tree for a while after the press, so its absence is waited for.
      await waitFor(() => expect(screen.queryByTestId('result-modal-text')).toBeNull());
      // Closed means closed: the next statement opens it again.
      fireEvent.press(screen.getByText('Show ingredients'));
      expect(screen.getByTestId('result-modal-text')).toHaveTextContent('Vesi, sokeri');
    });

    it('reports the product shown, and a mail app that took it leaves the screen as it was', async () => {
      report.mockResolvedValue(null);
      answering(foundFor('Vesi', vegan));
      const { setEan } = await renderScreen({ ean: '6410405091260' });
      const button = await screen.findByText('Report error');
      // Changes the route's EAN without a new lookup. The product on the screen still belongs to
      // the first code, and the report has to name that one, not the new parameter.
      await setEan('6410405107428');
      await act(async () => fireEvent.press(button));
      // The EAN and the diet flags travel in one object; vegan shows that the flags came along.
      expect(report).toHaveBeenCalledWith(
        expect.objectContaining({ ean: '6410405091260', vegan: true }),
      );
      expect(screen.queryByTestId('report-dialog')).toBeNull();
    });

    it('without a mail app, shows the address and the message to copy', async () => {
      // A prepared report in place of null means that no mail app is known to have taken it, so
      // the screen has to show the dialog.
      report.mockResolvedValue({
        address: 'palaute@example.test',
        subject: 'Tarkelo vikailmoitus',
        body: 'Koodilla 6410405091260 ja asetuksilla havaittiin virhe ainesosien tunnistuksessa.',
      });
      answering(foundFor('Vesi', vegan));
      await renderScreen({ ean: '6410405091260', language: 'fi' });
      await act(async () => fireEvent.press(await screen.findByText('Ilmoita virheestä')));
      expect(screen.getByTestId('report-address')).toHaveTextContent('palaute@example.test');
      expect(screen.getByTestId('report-body')).toHaveTextContent(/^Koodilla 6410405091260/);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kopioi' })));
      // Only the message is copied, without the address or the subject.
      expect(copyText).toHaveBeenCalledWith(
        'Koodilla 6410405091260 ja asetuksilla havaittiin virhe ainesosien tunnistuksessa.',
      );
      // The label changes after copyText has resolved, which the async act above waited for.
      expect(screen.getByRole('button', { name: 'Kopioitu' })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Sulje' }));
      // The dialog is looked up by its props because it stays in the tree once closed, where the
      // usual queries leave hidden elements out. Its visible prop turning false is the sign that
      // it closed.
      const dialog = () => screen.UNSAFE_getByProps({ 'aria-label': 'Ilmoita virheestä' });
      await waitFor(() => expect(dialog().props.visible).toBe(false));
      expect(screen.getByTestId('result-view')).toBeOnTheScreen();
    });
  });

  describe('sharing', () => {
    it.each([
      ['shared', null],
      ['cancelled', null],
      ['copied', 'Teksti kopioitiin leikepöydälle.'],
      ['failed', 'Tekstiä ei voitu jakaa.'],
    ] as const)('shares the product shown; after %s the view says %j', async (outcome, notice) => {
      // Clears the calls of the rows before, so the single call counted below is this row's own.
      share.mockReset().mockResolvedValue(outcome);
      answering(foundFor('Maito, sokeri', vegan, { title: 'Jogurtti' }));
      await renderScreen({ ean: '6410405091260', language: 'fi' });
      await act(async () => fireEvent.press(await screen.findByText('Jaa')));
      expect(share).toHaveBeenCalledTimes(1);
      const text = share.mock.calls[0][0];
      // The name, the EAN and the verdict take a line each, in this order. The reasons name milk
      // alone, since the sugar in the statement fits the diet.
      expect(text).toMatch(/^Jogurtti\nEAN 6410405091260\nEI SOVI RUOKAVALIOLLESI\n/);
      expect(text).toContain('Syyt: Maito\n');
      if (notice === null) expect(screen.queryByTestId('share-notice')).toBeNull();
      else expect(screen.getByTestId('share-notice')).toHaveTextContent(notice);
    });

    it('takes a notice down when the screen shows another visit', async () => {
      share.mockReset().mockResolvedValue('copied');
      answering(foundFor('Vesi', vegan, { title: 'Vesi' }));
      const { navigation } = await renderScreen();
      await act(async () => fireEvent.press(await screen.findByText('Share')));
      expect(screen.getByTestId('share-notice')).toBeTruthy();
      // The second visit finds the same product, so a missing notice is due to the change of visit
      // and not to other content.
      act(() => navigation.blur());
      await act(async () => navigation.focus());
      expect(screen.getByTestId('result-view')).toBeTruthy();
      expect(screen.queryByTestId('share-notice')).toBeNull();
    });
  });
});
