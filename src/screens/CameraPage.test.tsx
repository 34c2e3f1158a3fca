/*
 * Renders the camera page with its camera, permission answers and navigation faked, then checks
 * what it shows and where it navigates. A shared setup arranges the device's answers, renders the
 * page inside the providers it needs and, unless told otherwise, sends it the focus event that
 * starts its access check. Tests then act through the returned focus and blur, through presses, or
 * through barcode events fired at the camera view. They read the outcome from that view's props,
 * the labelled buttons and the recorded navigation calls. The answers have to be in place before
 * focus, since the page asks for them at that moment.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera, PermissionStatus, type PermissionResponse } from 'expo-camera';
import type { ComponentProps } from 'react';
import { Dimensions, Linking, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import type { Language } from '../text';
import { screenFactors } from '../theme/screenFactors';
import { testStore, withStore } from '../testing/store';
import { CameraPage } from './CameraPage';
import { fakeNavigation } from '../testing/fakeNavigation';
import { readHaptic } from '../platform/haptics';
import { hasCamera } from './camera/hasCamera';

// Jest hoists these two calls above the imports, so the page is loaded with the fakes already in
// place.
jest.mock('../platform/haptics', () => ({ readHaptic: jest.fn() }));
jest.mock('./camera/hasCamera', () => ({ hasCamera: jest.fn() }));

/**
 * `canAskAgain` matters after a refusal: true leads the page to its "Allow camera" button, false
 * to "Open settings".
 */
const permission = (granted: boolean, canAskAgain = true): PermissionResponse => ({
  status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
  granted,
  canAskAgain,
  expires: 'never',
});

/** A navigation prop whose focus the test drives, recording where the screen navigates. */
interface SetupOptions {
  granted?: boolean;
  /** After a refusal, whether the system would ask again. */
  canAskAgain?: boolean;
  /** Whether the device has a camera at all. */
  camera?: boolean;
  language?: Language;
  /**
   * False leaves the page rendered but not yet visited, for a test that sends the first focus
   * itself.
   */
  focused?: boolean;
  /** The device's safe-area insets. */
  insets?: EdgeInsets;
}

async function setup(options: SetupOptions = {}) {
  const { granted = true, canAskAgain = true, language = 'en', focused = true, insets } = options;
  // `??` keeps an explicit `camera: false`; only a missing value falls back to true.
  jest.mocked(hasCamera).mockResolvedValue(options.camera ?? true);
  const answer = permission(granted, canAskAgain);
  jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(answer);
  // The request gives the same answer as the check, so a page refused at setup stays refused after
  // it asks on focus. A test that wants the user to give in replaces this answer after setup.
  jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(answer);
  const navigation = fakeNavigation();
  const nav = {
    navigation,
    navigate: navigation.navigate,
    emit: navigation.emit,
    listeners: navigation.listeners,
  };
  const props = { navigation: nav.navigation, route: { key: 'Camera', name: 'Camera' } };
  const store = testStore({ locale: language === 'fi' ? 'fi-FI' : 'en-US' });
  // Without `insets` this is undefined, and the provider is given no starting metrics.
  const metrics = insets && { insets, frame: { x: 0, y: 0, width: 411, height: 731 } };
  // The prop and the navigation context carry the same fake, so code that reads either one sees
  // the same focus events and calls.
  const view = render(
    withStore(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider
          value={
            nav.navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']
          }
        >
          <CameraPage {...(props as unknown as ScreenProps<'Camera'>)} />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
      store,
    ),
  );
  // The async `act` lets the promises begun by the focus handler settle. Without it the access
  // would still be 'asking' and no camera view would be there to query.
  const focus = async () => {
    await act(async () => nav.emit('focus'));
  };
  const blur = async () => {
    await act(async () => nav.emit('blur'));
  };
  if (focused) await focus();
  return { ...nav, view, focus, blur };
}

/**
 * Looked up afresh on each call, because a re-render replaces the props. With no view on screen
 * this gives null, and the two helpers below give undefined.
 */
const cameraView = () => screen.queryByTestId('camera-view');
const torchOn = () => cameraView()?.props.enableTorch;
const facing = () => cameraView()?.props.facing;

/** A barcode read as the camera view reports it. */
const read = (data: string | undefined, type = 'ean13') =>
  act(() => {
    // `getByTestId` throws when no camera view is shown, so a read cannot pass unnoticed as
    // ignored. The payload sits under `nativeEvent`, as a native view delivers it.
    fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', {
      nativeEvent: { type, data, cornerPoints: [], bounds: {} },
    });
  });

afterEach(() => {
  jest.restoreAllMocks();
  // Made by the module factory and not by a spy, so its calls are cleared by name here; the tests
  // that count haptics must start from zero.
  jest.mocked(readHaptic).mockClear();
});

describe('CameraPage focus', () => {
  it('holds a camera view only while the screen has focus', async () => {
    const { focus, blur } = await setup({ focused: false });
    expect(cameraView()).toBeNull();
    expect(screen.queryByLabelText('Torch')).toBeNull();

    await focus();
    expect(cameraView()).not.toBeNull();
    expect(screen.getByLabelText('Torch')).toBeTruthy();

    await blur();
    expect(cameraView()).toBeNull();
    expect(screen.queryByLabelText('Torch')).toBeNull();
  });

  it('asks for the camera on focus when it has not been granted', async () => {
    await setup({ granted: false });
    // The check answers "denied, may ask again", so the visit goes on to one request; that is
    // denied too, and the view stays away.
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(cameraView()).toBeNull();
  });

  it('ends its subscriptions when it is removed', async () => {
    const { view, listeners } = await setup();
    view.unmount();
    // A sum of zero means both sets are empty, so neither a focus nor a blur handler outlives the
    // page.
    expect(listeners.focus.size + listeners.blur.size).toBe(0);
  });

  it('has the view read product barcodes only, without sound', async () => {
    await setup();
    const props = cameraView()!.props;
    expect(props.mute).toBe(true);
    // Sorting a copy leaves the shared list untouched and makes its order irrelevant, while the
    // exact match still rejects any extra type.
    expect([...props.barcodeScannerSettings.barcodeTypes].sort()).toEqual([
      'ean13',
      'ean8',
      'upc_a',
      'upc_e',
    ]);
  });
});

describe('CameraPage torch and camera switch', () => {
  it('turns the torch off on blur and keeps the chosen camera', async () => {
    const { focus, blur } = await setup();
    expect([torchOn(), facing()]).toEqual([false, 'back']);

    fireEvent.press(screen.getByLabelText('Switch camera'));
    fireEvent.press(screen.getByLabelText('Torch'));
    expect([torchOn(), facing()]).toEqual([true, 'front']);

    // Blur resets the torch state but not the camera state, hence off and still 'front' after the
    // return.
    await blur();
    await focus();
    expect([torchOn(), facing()]).toEqual([false, 'front']);
  });

  it('turns the torch off on a switch, and the torch lights again on either camera', async () => {
    await setup();
    fireEvent.press(screen.getByLabelText('Torch'));
    fireEvent.press(screen.getByLabelText('Switch camera'));
    expect([torchOn(), facing()]).toEqual([false, 'front']);
    fireEvent.press(screen.getByLabelText('Torch'));
    expect(torchOn()).toBe(true);
    fireEvent.press(screen.getByLabelText('Switch camera'));
    fireEvent.press(screen.getByLabelText('Torch'));
    expect([torchOn(), facing()]).toEqual([true, 'back']);
    fireEvent.press(screen.getByLabelText('Torch'));
    expect(torchOn()).toBe(false);
  });

  it('lights the torch again once the camera reports it is ready', async () => {
    // The fake clock must be in place before the page renders, so that the torch's zero-delay
    // timer can be held back and the moment of "off" observed.
    jest.useFakeTimers();
    await setup();
    fireEvent.press(screen.getByLabelText('Torch'));
    // Turned off and on again: the view acts only on a change.
    act(() => cameraView()!.props.onCameraReady());
    expect(torchOn()).toBe(false);
    act(() => jest.advanceTimersByTime(0));
    expect(torchOn()).toBe(true);
    jest.useRealTimers();
  });

  it.each<[Language, string, string]>([
    ['en', 'Torch', 'Switch camera'],
    ['fi', 'Taskulamppu', 'Vaihda kamera'],
  ])('labels the icons in %s', async (language, torch, switchCamera) => {
    await setup({ language });
    expect(screen.getByLabelText(torch)).toBeTruthy();
    expect(screen.getByLabelText(switchCamera)).toBeTruthy();
  });
});

/** Starts the camera and has it fail, as a device without a back camera does. */
async function failToStart() {
  await setup();
  // Marks the back camera as failed for this visit, which takes the camera view down while the
  // permission stays granted.
  act(() => cameraView()!.props.onMountError({ nativeEvent: { message: 'No camera' } }));
}

describe('CameraPage without a camera to show', () => {
  // The page logs a warning on a failed start; it is silenced here, and the file's `afterEach`
  // restores the console.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  // Columns: the case, how to reach it, the test id of the message, the label of the extra button
  // or null, and whether the switch icon stays.
  it.each<[string, () => Promise<unknown>, string, string | null, boolean]>([
    ['no camera', () => setup({ camera: false }), 'camera-camera_no_camera', null, false],
    ['a camera that fails to start', failToStart, 'camera-camera_failed', null, true],
    [
      'a refusal the system can ask again',
      () => setup({ granted: false }),
      'camera-camera_permission_needed',
      'Allow camera',
      false,
    ],
    [
      'a refusal for good',
      () => setup({ granted: false, canAskAgain: false }),
      'camera-camera_permission_refused',
      'Open settings',
      false,
    ],
  ])('with %s, says why and offers the ways on', async (_, arrange, text, action, canSwitch) => {
    await arrange();
    expect(cameraView()).toBeNull();
    expect(screen.getByTestId(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Input EAN code' })).toBeOnTheScreen();
    if (action !== null) expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
    // The torch needs a running camera; the switch may find the other camera where one failed.
    expect(screen.queryByLabelText('Torch')).toBeNull();
    // Only the failed start keeps the switch, as it is the one case here where access was granted.
    expect(screen.queryByLabelText('Switch camera') !== null).toBe(canSwitch);
  });

  it('opens the EAN box from there', async () => {
    const { navigate } = await setup({ camera: false });
    fireEvent.press(screen.getByRole('button', { name: 'Input EAN code' }));
    expect(navigate).toHaveBeenCalledWith('Settings', { openEanBox: true });
  });

  it('follows a turned window with its sizes', async () => {
    const original = Dimensions.get('window');
    await setup({ camera: false });
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('camera-unavailable').props.style).padding;
    const before = padding();
    const turned = { width: 1280, height: 800, scale: 2, fontScale: 1 };
    // Setting the dimensions notifies the mounted page, so the padding must change without a new
    // render call.
    act(() => Dimensions.set({ window: turned, screen: turned }));
    expect(padding()).toBeCloseTo(screenFactors(turned).scale * 30);
    expect(padding()).not.toBeCloseTo(before);
    // Jest's mock restoring does not cover this global, so the first window is put back by hand
    // for the tests that follow.
    act(() => Dimensions.set({ window: original, screen: original }));
  });

  it('asks again, and starts the camera once it is allowed', async () => {
    await setup({ granted: false, language: 'fi' });
    // Must come after setup, which has already made the request answer "denied" for the one asked
    // on focus.
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(permission(true));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salli kamera' })));
    expect(cameraView()).not.toBeNull();
  });

  it('opens the system settings after a refusal for good', async () => {
    // Resolves to a promise because the page chains a `catch` on the result.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await setup({ granted: false, canAskAgain: false, language: 'fi' });
    fireEvent.press(screen.getByRole('button', { name: 'Avaa asetukset' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('tries the other camera after a failed start', async () => {
    await failToStart();
    fireEvent.press(screen.getByLabelText('Switch camera'));
    // The failure is remembered per side: 'back' failed, so moving to 'front' makes the page live
    // again and the view returns.
    expect(facing()).toBe('front');
  });
});

describe('CameraPage reads', () => {
  it('is felt once for a product code, and not for a read that is none', async () => {
    await setup();
    await read('https://example.test/', 'qr');
    // The last digit is wrong: the weighted sum of 641040509126 is 60, which calls for a check
    // digit of 0, not 1.
    await read('6410405091261');
    expect(readHaptic).not.toHaveBeenCalled();
    await read('6410405091260');
    await read('6410405091260');
    expect(readHaptic).toHaveBeenCalledTimes(1);
  });

  // Codes stay strings, so leading zeros survive. The 12-digit 041234567891 gains one zero and
  // becomes the 13-digit 0041234567891, the same product as in the first row.
  it.each([
    ['an EAN-13 with leading zeros, unchanged', 'ean13', '0041234567891', '0041234567891'],
    ['an EAN-8', 'ean8', '96385074', '96385074'],
    ['a 12-digit UPC-A with its leading zero', 'upc_a', '041234567891', '0041234567891'],
  ])('opens the result for %s', async (_, type, data, ean) => {
    const { navigate } = await setup();
    await read(data, type);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Data', { ean });
  });

  it('does nothing for a read without data', async () => {
    const { navigate } = await setup();
    await read(undefined);
    await read('');
    expect(navigate).not.toHaveBeenCalled();
    // The empty reads must not use up the visit's single opening, so a good code still gets
    // through afterwards.
    await read('6410405091260');
    expect(navigate).toHaveBeenCalledWith('Data', { ean: '6410405091260' });
  });

  it('opens the first code read once per visit, whatever arrives before the blur', async () => {
    const { navigate, focus, blur } = await setup();
    await read('6410405091260');
    await read('6410405091260');
    await read('6410405107428');
    // The third read is a different valid code and is dropped too: the gate closes on the first
    // accepted read, whatever comes next, and the focus handler reopens it.
    expect(navigate.mock.calls).toEqual([['Data', { ean: '6410405091260' }]]);

    await blur();
    await focus();
    await read('6410405107428');
    expect(navigate.mock.calls).toEqual([
      ['Data', { ean: '6410405091260' }],
      ['Data', { ean: '6410405107428' }],
    ]);
  });
});

describe('CameraPage under the status bar', () => {
  it.each([
    ['android', 24],
    ['ios', 47],
  ] as const)('keeps its icons clear of the status bar on %s', async (os, top) => {
    // Replaced through Jest so that `restoreAllMocks` puts the real platform value back after each
    // row.
    jest.replaceProperty(Platform, 'OS', os);
    await setup({ insets: { top, bottom: 48, left: 0, right: 0 } });
    expect(screen.getByTestId('screen-header')).toHaveStyle({ top });
  });
});
