/*
 * Tests when the release notes open, how they close and what closing stores. setup restores a
 * store, optionally records a last closed version, and only then starts watching dispatch, so the
 * counts cover what happens after rendering. Whether the notes are open is read from the Modal's
 * visible prop, and tests that close them wait for that to turn false before checking the store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { insertUpdate, selectUpdateModalVersion } from '../state';
import { releaseNotes } from '../text';
import { testStore, withStore } from '../testing/store';
import { ReleaseNotes } from './ReleaseNotes';

/**
 * Without closedNotes nothing is recorded, which leaves the store as for a user who has never
 * closed any notes.
 */
async function setup(options: { closedNotes?: number; language?: 'fi' | 'en' } = {}) {
  const handle = testStore({ saved: { language: options.language ?? 'en' } });
  await handle.whenRestored();
  if (options.closedNotes !== undefined) {
    handle.store.dispatch(insertUpdate('updateModalVersion', options.closedNotes));
  }
  // The spy still passes each action on to the store. It is set after the inserts above, so those
  // are not counted, and before rendering, so the component picks it up.
  const dispatch = jest.spyOn(handle.store, 'dispatch');
  render(withStore(<ReleaseNotes mayOpen />, handle));
  return { store: handle.store, dispatch };
}

/**
 * False both when the Modal is mounted but not visible and when the component has drawn nothing.
 */
const notesOpen = () => screen.UNSAFE_queryByType(Modal)?.props.visible === true;

describe('the release notes', () => {
  // The cases are relative to the current version, so they still hold when it is raised: no record
  // or an older one opens the notes, an equal or newer one keeps them shut.
  it.each([
    [undefined, true],
    [releaseNotes.version - 1, true],
    [releaseNotes.version, false],
    [releaseNotes.version + 1, false],
  ])('with version %p last closed, open: %p', async (closedNotes, open) => {
    await setup({ closedNotes });
    expect(notesOpen()).toBe(open);
  });

  it('stay shut until the start-up lets them open', async () => {
    const handle = testStore();
    await handle.whenRestored();
    const view = render(withStore(<ReleaseNotes mayOpen={false} />, handle));
    expect(screen.queryByTestId('release-notes')).toBeNull();
    // A rerender keeps the same component instance, so this shows that the decision made at mount
    // waits for mayOpen instead of being lost.
    view.rerender(withStore(<ReleaseNotes mayOpen />, handle));
    expect(notesOpen()).toBe(true);
  });

  it('list the notes in the store language', async () => {
    await setup({ language: 'fi' });
    expect(screen.getByText('Uutta tässä versiossa')).toBeOnTheScreen();
    expect(screen.getByText(releaseNotes.message.fi[0])).toBeOnTheScreen();
  });

  it('stay open on a tap outside them or a swipe', async () => {
    const { dispatch } = await setup();
    fireEvent.press(screen.getByTestId('modal-box-backdrop'));
    expect(screen.queryByTestId('modal-box-swipe-strip')).toBeNull();
    // A wait on the real clock: a close begun by the tap would play its animation first, so
    // checking at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(notesOpen()).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['their button', () => fireEvent.press(screen.getByTestId('release-notes-close'))],
    // Android's Back reaches an open box before it may leave the screen.
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('close by %s, and store the version once they have closed', async (_, close) => {
    const { store, dispatch } = await setup();
    close();
    // The closing animation plays before anything is stored.
    expect(dispatch).not.toHaveBeenCalled();
    await waitFor(() => expect(notesOpen()).toBe(false));
    // Exactly one action, so the close is not stored a second time when the box reports that it
    // has closed.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'SET_UPDATE',
      target: 'updateModalVersion',
      value: releaseNotes.version,
    });
    expect(selectUpdateModalVersion(store.getState())).toBe(releaseNotes.version);
  });

  it('close without storing anything when the store says they were closed', async () => {
    // As when the saved record arrives after the start, or another tab closed them.
    const { store, dispatch } = await setup();
    // Stands for a record coming from elsewhere; the component must close by reading it from the
    // store.
    act(() => {
      store.dispatch(insertUpdate('updateModalVersion', releaseNotes.version));
    });
    await waitFor(() => expect(notesOpen()).toBe(false));
    // The one call counted is the test's own insert above; a second would mean the component had
    // stored the version again.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(selectUpdateModalVersion(store.getState())).toBe(releaseNotes.version);
  });
});
