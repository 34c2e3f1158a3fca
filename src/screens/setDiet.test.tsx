/*
 * Drives the diet screen through its controls and compares two things after each change: the flags
 * in the store and the state the controls show. A control's event only asks for a toggle; the
 * store works out the new flags, including those that exclude each other, and the screen draws
 * them. Further tests cover the gluten warning, the font size and the Android checkboxes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import type { DietFlags, DietTag } from '../analysis';
import { defaultDiet, insertSettings, selectDiet } from '../state';
import { screenFactors } from '../theme/screenFactors';
import { setDiet } from './setDiet';
import { renderScreen } from '../testing/renderScreen';
import { dietRows } from './dietRows';

const control = (tag: DietTag) => screen.getByTestId(`diet-${tag}`);

/** Every control shows the flag as the store holds it. */
function expectControlsToShow(flags: DietFlags) {
  // Goes through every row, not just the pressed one, so a flag that changed as a side effect must
  // show on its control too.
  for (const row of dietRows) {
    if (flags[row.flag]) expect(control(row.tag)).toBeChecked();
    else expect(control(row.tag)).not.toBeChecked();
  }
}

const warningShown = () => screen.queryByTestId('gluten-warning') !== null;

describe('the diet settings screen', () => {
  it('shows the eight options in order, in the store language', async () => {
    await renderScreen('SetDiet', setDiet);
    // Read in the order of `dietRows`, so the list below fixes both the wording and the order of
    // the options.
    const labels = dietRows.map((row) => control(row.tag).props.accessibilityLabel);
    expect(labels).toEqual([
      'Vegan',
      'Lacto-Vegetarian',
      'Ovo-vegetarian',
      'Avoid Palm oil',
      'Gluten free',
      'Show E-codes',
      'Bypass "May contain" ingredients',
      'Bypass possibly unsuitable E-codes (Recommended)',
    ]);
    expectControlsToShow(defaultDiet);
  });

  // The last column names only the flags that differ from the defaults. Lacto, Ovo, Vegan ends
  // with an empty object: Lacto switches vegan off, Ovo joins it, and Vegan comes back on and
  // switches both off, which is the default diet again.
  it.each<[string, DietTag[], Partial<DietFlags>]>([
    ['Vegan from the defaults leaves no diet on', ['Vegan'], { vegan: false }],
    ['Lacto switches vegan off', ['Lacto'], { vegan: false, lacto: true }],
    ['Lacto and Ovo may both be on', ['Lacto', 'Ovo'], { vegan: false, lacto: true, ovo: true }],
    ['Vegan after them switches both off', ['Lacto', 'Ovo', 'Vegan'], {}],
    ['Lacto twice leaves none', ['Lacto', 'Lacto'], { vegan: false }],
    [
      'row 8 moves while E-codes are off',
      ['Ecode', 'MaybeEcode'],
      { ecode: false, maybeEcode: false },
    ],
    ['E-codes leave row 8 alone', ['MaybeEcode', 'Ecode', 'Ecode'], { maybeEcode: false }],
    ['palm oil twice is where it began', ['PalmOil', 'PalmOil'], {}],
    [
      'gluten free and may-contain',
      ['Gluten', 'MightInclude'],
      { gluten: true, mightInclude: false },
    ],
  ])('%s', async (_name, presses, changed) => {
    const { store } = await renderScreen('SetDiet', setDiet);
    // The event carries true for each press, even one that must switch an option off; only the
    // flag in the store decides the direction.
    for (const tag of presses) fireEvent(control(tag), 'valueChange', true);
    const expected = { ...defaultDiet, ...changed };
    expect(selectDiet(store.getState())).toEqual(expected);
    expectControlsToShow(expected);
  });

  it("ignores the switch's own position: the store decides", async () => {
    const { store } = await renderScreen('SetDiet', setDiet);
    // Reported as off, yet Lacto was off: the press switches it on.
    fireEvent(control('Lacto'), 'valueChange', false);
    expect(selectDiet(store.getState())).toMatchObject({ lacto: true, vegan: false });
    expect(control('Lacto')).toBeChecked();
    // Lacto and Vegan exclude each other, so the control that was not touched has to follow as
    // well.
    expect(control('Vegan')).not.toBeChecked();
  });

  it('warns each time gluten free is switched on, never when it is switched off', async () => {
    const { store } = await renderScreen('SetDiet', setDiet);
    expect(warningShown()).toBe(false);

    fireEvent(control('Gluten'), 'valueChange', true);
    expect(warningShown()).toBe(true);
    // The option is already on behind the warning.
    expect(selectDiet(store.getState()).gluten).toBe(true);
    expect(screen.getByText('Check the list of ingredients carefully for gluten!')).toBeTruthy();

    fireEvent.press(screen.getByTestId('gluten-understood'));
    // Closing the warning must leave the option as it was, so the flag is checked again once the
    // dialog is gone.
    await waitFor(() => expect(warningShown()).toBe(false));
    expect(selectDiet(store.getState()).gluten).toBe(true);

    fireEvent(control('Gluten'), 'valueChange', false);
    // An empty async act lets pending updates finish, so a warning that opened late would be seen
    // by the next check.
    await act(async () => {});
    expect(warningShown()).toBe(false);
    expect(selectDiet(store.getState()).gluten).toBe(false);

    // Switching on a second time must warn again: having understood the notice once does not
    // silence it.
    fireEvent(control('Gluten'), 'valueChange', true);
    expect(warningShown()).toBe(true);
  });

  it('warns for no other option', async () => {
    await renderScreen('SetDiet', setDiet);
    // The warning stays up until it is dismissed, so one check after the loop covers all the
    // options changed in it.
    for (const row of dietRows.filter((r) => r.tag !== 'Gluten')) {
      fireEvent(control(row.tag), 'valueChange', true);
    }
    expect(warningShown()).toBe(false);
  });

  it('follows a change of font size made elsewhere', async () => {
    const { store } = await renderScreen('SetDiet', setDiet);
    // The change comes from the store and not from an event on the screen, so it needs `act` for
    // the new size to be rendered before the check.
    act(() => {
      store.dispatch(insertSettings('fontSize', 1.5));
    });
    // The scale is worked out from the same dimensions the screen sees, so the expected size does
    // not depend on the test's screen size.
    const { scale } = screenFactors(Dimensions.get('screen'));
    expect(screen.getByText('Set Diet')).toHaveStyle({ fontSize: 1.5 * scale * 28 });
  });

  describe('on Android', () => {
    // The screen's module is already imported by now, so the kind of control has to be chosen when
    // the screen is drawn, after this replacement.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('draws checkboxes that toggle through the store', async () => {
      const { store } = await renderScreen('SetDiet', setDiet);
      expect(screen.getAllByRole('checkbox')).toHaveLength(8);
      expect(screen.queryAllByRole('switch')).toHaveLength(0);
      // A checkbox answers to a press, where the switches above were sent a value change; both
      // must end in the same toggle in the store.
      fireEvent.press(control('Ovo'));
      expect(selectDiet(store.getState())).toMatchObject({ ovo: true, vegan: false });
      expectControlsToShow({ ...defaultDiet, ovo: true, vegan: false });
      fireEvent.press(control('Gluten'));
      expect(warningShown()).toBe(true);
    });
  });
});
