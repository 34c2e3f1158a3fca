/*
 * Drives the whole camera page through continuous scanning, with the product lookup and the camera
 * permission replaced and the analysis left real. A test fires a barcode event on the camera view,
 * the page calls the mocked runLookup, and the test answers that call when it chooses, then checks
 * the card, the navigation and the store. The mocked lookup and the clock are shared by all tests
 * and reset before each one. pendingLookups must be called before the first read that starts a
 * lookup, since the reset mock returns no promise.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera, PermissionStatus, type PermissionResponse } from 'expo-camera';
import type { ContextType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ingredientsTable } from '../../analysis';
import { runMatchers, type LookupInput, type LookupOutcome } from '../../product/lookup';
import { runLookup } from '../../product/runLookup';
import type { ScreenProps } from '../../navigation/routes';
import { defaultDiet, insertSettings, type RecentProduct } from '../../state';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { testStore, withStore } from '../../testing/store';
import { verdictColours } from '../../theme';
import { CameraPage } from '../CameraPage';

// Jest lifts this call above the imports, so CameraPage gets the mock as well.
jest.mock('../../product/runLookup', () => ({ runLookup: jest.fn() }));
const lookup = runLookup as jest.MockedFunction<typeof runLookup>;

const granted: PermissionResponse = {
  status: PermissionStatus.GRANTED,
  granted: true,
  canAskAgain: true,
  expires: 'never',
};

/** A lookup per call that answers when the test says so. */
function pendingLookups() {
  // Filled in the order the page starts its lookups, so calls[0] is the first. The array is
  // returned while still empty and grows with the reads; its length tells whether a read started a
  // lookup.
  const calls: {
    input: LookupInput;
    signal: AbortSignal;
    answer(o: LookupOutcome): Promise<void>;
  }[] = [];
  lookup.mockImplementation(
    (input, signal) =>
      new Promise((resolve) => {
        // The fake records the signal but does not react to an abort, so a test can still answer
        // an aborted lookup and check that the page drops the answer. Resolving inside act lets
        // the page render before the test goes on.
        calls.push({ input, signal, answer: (o) => act(async () => resolve(o)) });
      }),
  );
  return calls;
}

/** What a shop gives for a statement, with the lists the analysis finds in it. */
function found(title: string, ingredients: string | null): LookupOutcome {
  // The matches come from the real matchers, so the verdicts expected below follow from the
  // ingredient text. The EAN given here is a fixed '1': the code shown on a card has to come from
  // the read, not from the outcome.
  return {
    kind: 'found',
    source: 'sgroup',
    product: { title, ingredients, imageUrl: null, gluten: false, statementTooLong: false },
    matches: runMatchers(ingredients, { ean: '1', diet: defaultDiet, table: ingredientsTable }),
  };
}

/**
 * Milliseconds. Adding to it does not move the time by itself: the next read hands it to Jest's
 * fake clock.
 */
let clock = 0;

async function setup({ continuous = true, recent = [] as RecentProduct[] } = {}) {
  jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(granted);
  const handle = testStore();
  // Restoring must be over before the dispatches, so that the setting and the recent products are
  // put on top of the restored state.
  await handle.whenRestored();
  if (continuous) handle.store.dispatch(insertSettings('continuousScan', true));
  for (const product of recent) handle.store.dispatch({ type: 'ADD_RECENT', value: product });
  const navigation = fakeNavigation(true);
  const props = { navigation, route: { key: 'Camera', name: 'Camera' } };
  render(
    withStore(
      <SafeAreaProvider>
        <NavigationContext.Provider
          value={navigation as unknown as ContextType<typeof NavigationContext>}
        >
          <CameraPage {...(props as unknown as ScreenProps<'Camera'>)} />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
      handle,
    ),
  );
  // Lets the promises started by the first render settle, the permission answer among them.
  // Without it the camera view might not be there yet, and read would throw when looking for it.
  await act(async () => {});
  return { navigation, store: handle.store };
}

/** The camera reports a code (an EAN-13, as the camera view gives it). */
const read = (data: string) =>
  act(() => {
    // The time is set before the event, as it is read while the event is handled. The codes used
    // need a valid check digit or they count as misreads: in 6410000000001 the sum is 6 + 4×3 + 1
    // = 19, and the last 1 makes it 20.
    jest.setSystemTime(clock);
    fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', {
      nativeEvent: { type: 'ean13', data, cornerPoints: [], bounds: {} },
    });
  });

/**
 * Gives null for a line that is not on the card, so a null in the table below means that the line
 * must be absent.
 */
const cardText = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
const products = (store: Awaited<ReturnType<typeof setup>>['store']) =>
  store.getState().recentReducer.products.map((product) => product.ean);

// The test's clock is the one the camera view and the screen read the time from.
beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_000_000;
  // Drops the implementation along with the recorded calls, so no lookup carries over from the
  // test before.
  lookup.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('continuous scanning', () => {
  // Each row holds a name, the lookup's outcome, the expected text by test id, and the verdict's
  // colours, or null where the card has no verdict. Ids left out of a row are not checked. A "may
  // contain" finding gets its own line and does not change the verdict: the dark chocolate with
  // possible milk stays suitable.
  it.each<
    [string, LookupOutcome, Record<string, string | null>, keyof typeof verdictColours | null]
  >([
    [
      'an unsuitable product',
      found('Suklaa', 'sokeri, maito, E120'),
      {
        'scan-card-title': 'Suklaa',
        'scan-card-verdict': 'NOT SUITABLE FOR YOUR DIET',
        'scan-card-reasons': 'Milk, E120',
        'scan-card-may-contain': null,
      },
      'notVegan',
    ],
    [
      'a suitable product that may contain milk',
      found('Tumma suklaa', 'sokeri, kaakaovoi. Voi sisältää maitoa.'),
      {
        'scan-card-verdict': 'SUITABLE FOR YOUR DIET',
        'scan-card-may-contain': 'May contain: Milk',
        'scan-card-reasons': null,
      },
      'isVegan',
    ],
    [
      'a possibly unsuitable product',
      found('Mehu', 'omena, D3'),
      {
        'scan-card-verdict': 'POSSIBLY NOT SUITABLE FOR YOUR DIET',
        'scan-card-reasons': 'D3-vitamin',
      },
      'possiblyVegan',
    ],
    [
      'a suitable product, without a reasons line',
      found('Kaurajuoma', 'vesi, kaura'),
      { 'scan-card-verdict': 'SUITABLE FOR YOUR DIET', 'scan-card-reasons': null },
      'isVegan',
    ],
    [
      'a product without a statement',
      found('Omena', null),
      { 'scan-card-verdict': 'PRODUCT INGREDIENTS NOT FOUND' },
      'possiblyVegan',
    ],
    [
      'an unnamed product, under its EAN',
      found('', 'vesi'),
      { 'scan-card-title': '6410000000001' },
      'isVegan',
    ],
    [
      'a product no shop has',
      { kind: 'not-found' },
      {
        'scan-card-message': 'Failed to find product',
        'scan-card-ean': 'EAN 6410000000001',
        'scan-card-verdict': null,
      },
      null,
    ],
    [
      'shops out of reach',
      { kind: 'no-connection' },
      {
        'scan-card-message': 'No connection to the shops. Check the connection and scan again.',
      },
      null,
    ],
  ])('shows a card over the camera for %s', async (_name, outcome, texts, colours) => {
    const calls = pendingLookups();
    const { navigation } = await setup();
    await read('6410000000001');
    // The card is up before any answer has come.
    expect(screen.getByTestId('scan-card')).toHaveTextContent(/Fetching product/);
    await calls[0].answer(outcome);
    for (const [id, text] of Object.entries(texts)) expect(cardText(id)).toBe(text);
    if (colours !== null) {
      // The style may be a nested array, so it is flattened first; the match allows other
      // properties beside the colours.
      const style = StyleSheet.flatten(screen.getByTestId('scan-card-verdict').props.style);
      expect(style).toMatchObject(verdictColours[colours]);
    }
    // The warning has the "possibly" background even where the verdict above it is "suitable".
    const mayContain = screen.queryByTestId('scan-card-may-contain');
    if (mayContain !== null) {
      expect(StyleSheet.flatten(mayContain.props.style)).toMatchObject({
        backgroundColor: verdictColours.possiblyVegan.backgroundColor,
      });
    }
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The card opens the full result for its code.
    fireEvent.press(screen.getByTestId('scan-card'));
    expect(navigation.navigate).toHaveBeenCalledWith('Data', { ean: '6410000000001' });
  });

  // cardFor gives 'open-result' instead of a card here, so the page must navigate by itself,
  // without a press, and take the loading card down.
  it('opens the result screen for the captcha, which needs the user', async () => {
    const calls = pendingLookups();
    const { navigation } = await setup();
    await read('6410000000001');
    await calls[0].answer({ kind: 'captcha' });
    expect(navigation.navigate).toHaveBeenCalledWith('Data', { ean: '6410000000001' });
    expect(screen.queryByTestId('scan-card')).toBeNull();
  });

  // The lookup itself reports no connection, yet a product card is shown: cardFor goes by the
  // settled view, not by the kind of outcome. The verdict is worked out from the kept ingredients,
  // where maito is milk.
  it('shows a kept product when the shops are out of reach', async () => {
    const kept: RecentProduct = {
      ean: '6410000000001',
      title: 'Suklaa',
      imageUrl: null,
      ingredients: 'sokeri, maito',
      gluten: false,
      source: 'sgroup',
      fetched: 5,
    };
    const calls = pendingLookups();
    await setup({ recent: [kept] });
    await read('6410000000001');
    await calls[0].answer({ kind: 'no-connection' });
    expect(cardText('scan-card-title')).toBe('Suklaa');
    expect(cardText('scan-card-verdict')).toBe('NOT SUITABLE FOR YOUR DIET');
  });

  it('ignores the code on the card for 3 s; a new code replaces the card at once', async () => {
    const calls = pendingLookups();
    await setup();
    await read('6410000000001');
    await calls[0].answer(found('Suklaa', 'sokeri, maito'));
    // The camera view itself passes the same code on at most every 500 ms.
    clock += 2500;
    await read('6410000000001');
    expect(calls).toHaveLength(1);

    // Now 2500 + 500 = 3000 ms after the first read: the limit itself already counts as over, and
    // the read ignored at 2500 ms has not restarted the wait.
    clock += 500;
    await read('6410000000001');
    expect(calls).toHaveLength(2);
    // The same product's card stays up while it is fetched again.
    expect(cardText('scan-card-title')).toBe('Suklaa');

    // A new code at once: the old answer still awaited is aborted, and never shown.
    await read('6410000000025');
    expect(calls).toHaveLength(3);
    expect(calls[1].signal.aborted).toBe(true);
    expect(screen.getByTestId('scan-card')).toHaveTextContent(/Fetching product/);
    // The late answer of the aborted lookup must not replace the card of the newer code.
    await calls[1].answer(found('Suklaa', 'sokeri, maito'));
    expect(screen.getByTestId('scan-card')).toHaveTextContent(/EAN 6410000000025/);
    await calls[2].answer(found('Kaurajuoma', 'vesi, kaura'));
    expect(cardText('scan-card-title')).toBe('Kaurajuoma');

    // Back to the first code, which is no longer on the card.
    clock += 10;
    await read('6410000000001');
    // Only 10 ms have passed, far less than 3 s, but the wait applies to the code on the card
    // alone.
    expect(calls).toHaveLength(4);
  });

  // The newest product comes first, and the code that was not found leaves no entry. Three
  // different codes are used, so none is held back as a repeat although the clock stands still.
  it('keeps each product found in the recent list, and nothing else', async () => {
    const calls = pendingLookups();
    const { store } = await setup();
    await read('6410000000001');
    await calls[0].answer(found('Suklaa', 'sokeri, maito'));
    await read('6410000000025');
    await calls[1].answer({ kind: 'not-found' });
    await read('6410000000032');
    await calls[2].answer(found('Kaurajuoma', 'vesi, kaura'));
    expect(products(store)).toEqual(['6410000000032', '6410000000001']);
    expect(store.getState().recentReducer.products[0]).toMatchObject({
      title: 'Kaurajuoma',
      fetched: clock,
    });
  });

  it('takes the card down and forgets its code when the screen loses focus', async () => {
    const calls = pendingLookups();
    const { navigation } = await setup();
    await read('6410000000001');
    await calls[0].answer(found('Suklaa', 'sokeri, maito'));
    // Blur and focus have an act each, so that the page handles losing the focus before it gets it
    // back.
    await act(async () => navigation.blur());
    await act(async () => navigation.focus());
    expect(screen.queryByTestId('scan-card')).toBeNull();
    await read('6410000000001');
    // The clock has not moved, so a second lookup shows that the code was forgotten and not that
    // its 3 s ran out.
    expect(calls).toHaveLength(2);
  });

  it('opens the result for the first read with the switch off, and remembers the switch', async () => {
    const calls = pendingLookups();
    const { navigation, store } = await setup({ continuous: false });
    const toggle = screen.getByTestId('continuous-scan-switch');
    expect(toggle.props.value).toBe(false);
    await read('6410000000001');
    expect(navigation.navigate).toHaveBeenCalledWith('Data', { ean: '6410000000001' });
    // With the switch off the camera page starts no lookup of its own; it only hands the code to
    // the result screen.
    expect(calls).toHaveLength(0);

    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(store.getState().settingsReducer.continuousScan).toBe(true);
    await read('6410000000025');
    // Still the one navigation from before the switch was turned on: this read went to a card,
    // even though a code had already passed on this visit.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scan-card')).toBeTruthy();

    // Off again: the card goes, and the answer still awaited is dropped.
    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(screen.queryByTestId('scan-card')).toBeNull();
    expect(calls[0].signal.aborted).toBe(true);
    expect(store.getState().settingsReducer.continuousScan).toBe(false);
  });
});
