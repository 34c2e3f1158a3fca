import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera, PermissionStatus, type PermissionResponse } from 'expo-camera';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import type { Language } from '../text';
import { testStore, withStore } from '../testing/store';
import { CameraPage } from './CameraPage';
import { fakeNavigation } from '../testing/fakeNavigation';

const permission = (granted: boolean): PermissionResponse => ({
  status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
  granted,
  canAskAgain: true,
  expires: 'never',
});

/** A navigation prop whose focus the test drives, recording where the screen navigates. */
interface SetupOptions {
  granted?: boolean;
  language?: Language;
  focused?: boolean;
  /** The device's safe-area insets. */
  insets?: EdgeInsets;
}

async function setup(options: SetupOptions = {}) {
  const { granted = true, language = 'en', focused = true, insets } = options;
  jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(permission(granted));
  jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(permission(granted));
  const navigation = fakeNavigation();
  const nav = {
    navigation,
    navigate: navigation.navigate,
    emit: navigation.emit,
    listeners: navigation.listeners,
  };
  const props = { navigation: nav.navigation, route: { key: 'Camera', name: 'Camera' } };
  const store = testStore({ locale: language === 'fi' ? 'fi-FI' : 'en-US' });
  const metrics = insets && { insets, frame: { x: 0, y: 0, width: 411, height: 731 } };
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
  const focus = async () => {
    await act(async () => nav.emit('focus'));
  };
  const blur = async () => {
    await act(async () => nav.emit('blur'));
  };
  if (focused) await focus();
  return { ...nav, view, focus, blur };
}

const cameraView = () => screen.queryByTestId('camera-view');
const torchOn = () => cameraView()?.props.enableTorch;
const facing = () => cameraView()?.props.facing;

/** A barcode read as the camera view reports it. */
const read = (data: string | undefined, type = 'ean13') =>
  act(() => {
    fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', {
      nativeEvent: { type, data, cornerPoints: [], bounds: {} },
    });
  });

afterEach(() => jest.restoreAllMocks());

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

  it('asks for the camera on focus and, without it, shows the icons and a line of help', async () => {
    await setup({ granted: false });
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(cameraView()).toBeNull();
    expect(screen.getByLabelText('Torch')).toBeTruthy();
    expect(screen.getByTestId('camera-unavailable')).toBeTruthy();
  });

  it('ends its subscriptions when it is removed', async () => {
    const { view, listeners } = await setup();
    view.unmount();
    expect(listeners.focus.size + listeners.blur.size).toBe(0);
  });

  it('passes what the view needs to read every barcode without sound', async () => {
    await setup();
    const props = cameraView()!.props;
    expect(props.mute).toBe(true);
    expect(props.barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['ean13', 'ean8', 'upc_a', 'upc_e', 'qr', 'code128']),
    );
  });
});

describe('CameraPage torch and camera switch', () => {
  it('turns the torch off on blur and keeps the chosen camera', async () => {
    const { focus, blur } = await setup();
    expect([torchOn(), facing()]).toEqual([false, 'back']);

    fireEvent.press(screen.getByLabelText('Switch camera'));
    fireEvent.press(screen.getByLabelText('Torch'));
    expect([torchOn(), facing()]).toEqual([true, 'front']);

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

describe('CameraPage reads', () => {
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
    await read('6410405091260');
    expect(navigate).toHaveBeenCalledWith('Data', { ean: '6410405091260' });
  });

  it('opens the first code read once per visit, whatever arrives before the blur', async () => {
    const { navigate, focus, blur } = await setup();
    await read('6410405091260');
    await read('6410405091260');
    await read('6410405107428');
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
    jest.replaceProperty(Platform, 'OS', os);
    await setup({ insets: { top, bottom: 48, left: 0, right: 0 } });
    expect(screen.getByTestId('screen-header')).toHaveStyle({ top });
  });
});
