/*
 * Tests the recent products list through a real store: what its rows say, how they react to a
 * change of diet, where a press leads and how the list is cleared. setup fills the store and
 * renders the screen, and rows reads back the name and verdict of each row in drawn order. Later
 * changes are dispatched inside act, so the assertions after them see the redrawn list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  insertDiet,
  insertLanguage,
  insertRecent,
  selectRecentProducts,
  type RecentProduct,
} from '../state';
import { testStore } from '../testing/store';
import { recentProducts } from './RecentProducts';
import { openedWith, renderScreen } from '../testing/renderScreen';

/**
 * Builds a record with just the fields the tests vary. Null ingredients stand for a product whose
 * list is unknown, which gets a verdict of its own.
 */
const kept = (ean: string, title: string, ingredients: string | null): RecentProduct => ({
  ean,
  title,
  imageUrl: null,
  ingredients,
  gluten: false,
  source: 'sgroup',
  fetched: 1,
});

/**
 * Takes the products in the order the screen should show them. Each insert puts its product first,
 * so they go in backwards: for 3, 2, 1 the inserts run 1, 2, 3. The array is copied before
 * reversing because reverse changes it in place.
 */
async function setup(products: RecentProduct[], language: 'fi' | 'en' = 'en') {
  const handle = testStore();
  // The inserts wait for the restore to end, so the two cannot interleave.
  await handle.whenRestored();
  handle.store.dispatch(insertLanguage(language));
  // The last one kept stands first.
  for (const product of [...products].reverse()) handle.store.dispatch(insertRecent(product));
  return renderScreen('Recent', recentProducts, { handle });
}

/**
 * Reads the children prop as it stands, so it works only while the name and the verdict are each
 * drawn as one plain string.
 */
const rows = () =>
  screen.getAllByTestId('recent-row').map((row) => ({
    name: within(row).getByTestId('recent-name').props.children,
    verdict: within(row).getByTestId('recent-verdict').props.children,
  }));

// nextTick, setImmediate and queueMicrotask stay real under the fake clock, so the awaited
// promises in setup can still settle.
describe('the recent products screen', () => {
  // The list draws its rows in batches on a timer of its own; the clock is the test's.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  // Hands the real clock back, so the fake one does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('shows one line of help and no clear button when the list is empty', async () => {
    await setup([], 'fi');
    expect(screen.getByTestId('recent-empty')).toHaveTextContent(
      'Hakemasi tuotteet näkyvät tässä.',
    );
    expect(screen.getByText('Viimeisimmät')).toBeOnTheScreen();
    expect(screen.queryByTestId('recent-clear')).toBeNull();
  });

  it('lists the products newest first, judged again at once when the diet changes', async () => {
    const { store } = await setup([
      kept('3', 'Maitosuklaa', 'sokeri, MAITOJAUHE'),
      kept('2', 'Kaurajuoma', 'vesi, kaura'),
      kept('1', 'Hedelmä', null),
    ]);
    expect(rows()).toEqual([
      { name: 'Maitosuklaa', verdict: 'NOT SUITABLE FOR YOUR DIET' },
      { name: 'Kaurajuoma', verdict: 'SUITABLE FOR YOUR DIET' },
      { name: 'Hedelmä', verdict: 'PRODUCT INGREDIENTS NOT FOUND' },
    ]);
    // Only the diet changes here; the stored record stays the same, so the new verdict for the
    // milk chocolate must come from judging it again.
    act(() => {
      store.dispatch(insertDiet('Lacto'));
    });
    expect(rows()[0]).toEqual({ name: 'Maitosuklaa', verdict: 'SUITABLE FOR YOUR DIET' });
  });

  it('shows what a product may contain under its verdict, whether or not it counts', async () => {
    const { store } = await setup(
      [
        kept('2', 'Tumma suklaa', 'sokeri, kaakaovoi. Voi sisältää maitoa.'),
        kept('1', 'Kaurajuoma', 'vesi, kaura'),
      ],
      'fi',
    );
    // A row without the line gives null instead of being left out, which keeps the result aligned
    // with the rows.
    const lines = () =>
      screen
        .getAllByTestId('recent-row')
        .map((row) => within(row).queryByTestId('recent-may-contain')?.props.children ?? null);
    expect(rows()[0].verdict).toBe('SOPII RUOKAVALIOLLESI');
    expect(lines()).toEqual(['Voi sisältää: Maito', null]);
    expect(screen.getAllByTestId('recent-row')[0].props.accessibilityLabel).toBe(
      'Tumma suklaa, SOPII RUOKAVALIOLLESI, Voi sisältää: Maito',
    );
    // Once traces count, the verdict turns while the line under it stays as it was.
    act(() => {
      store.dispatch(insertDiet('MightInclude'));
    });
    expect(rows()[0].verdict).toBe('EI SOVI RUOKAVALIOLLESI');
    expect(lines()).toEqual(['Voi sisältää: Maito', null]);
  });

  it('gives each row the verdict on its own record, though two share an EAN', async () => {
    const { store } = await setup([]);
    const state = store.getState();
    // Puts both records into the state directly through the restore action, so the test does not
    // depend on how an insert treats a repeated EAN. A verdict looked up by EAN would give both
    // rows the same answer.
    act(() => {
      store.dispatch({
        type: 'RESTORE_SAVED_STATE',
        state: {
          ...state,
          recentReducer: {
            ...state.recentReducer,
            products: [kept('1', 'Maito', 'MAITO'), kept('1', 'Vesi', 'vesi')],
          },
        },
      });
    });
    expect(rows()).toEqual([
      { name: 'Maito', verdict: 'NOT SUITABLE FOR YOUR DIET' },
      { name: 'Vesi', verdict: 'SUITABLE FOR YOUR DIET' },
    ]);
  });

  it('opens a product as the EAN box does', async () => {
    await setup([kept('6410405091260', 'Kaurajuoma', 'vesi')]);
    fireEvent.press(screen.getByTestId('recent-row'));
    await waitFor(() => expect(screen.getByTestId('data-probe')).toBeOnTheScreen());
    // The route must carry the EAN and nothing else, since toEqual would fail on a further defined
    // parameter.
    expect(openedWith(screen.getByTestId('data-probe').props.children)).toEqual({
      ean: '6410405091260',
    });
  });

  it('clears the list only once the user confirms', async () => {
    const { store } = await setup([kept('1', 'Kaurajuoma', 'vesi')]);
    // Presses the clear button and waits for the question, as the box must be open before either
    // of its buttons can be pressed. It is used twice, which also shows that the box can be opened
    // again after a cancel.
    const ask = async () => {
      fireEvent.press(screen.getByTestId('recent-clear'));
      await waitFor(() =>
        expect(screen.getByText('Clear the list of recent products?')).toBeOnTheScreen(),
      );
    };
    await ask();
    fireEvent.press(screen.getByTestId('recent-clear-cancel'));
    await waitFor(() => expect(screen.queryByTestId('recent-confirm')).toBeNull());
    // Cancelling closes the box and leaves the record in the store.
    expect(selectRecentProducts(store.getState())).toHaveLength(1);

    await ask();
    fireEvent.press(screen.getByTestId('recent-clear-confirm'));
    await waitFor(() => expect(screen.queryByTestId('recent-confirm')).toBeNull());
    expect(selectRecentProducts(store.getState())).toEqual([]);
    expect(screen.getByTestId('recent-empty')).toBeOnTheScreen();
  });
});
