import { Camera, CameraView, type CameraType } from 'expo-camera';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { readHaptic } from '../platform/haptics';
import { urlOpener } from '../platform/urlOpener';
import type { TextKey } from '../text';
import { color1, useScreenFactors } from '../theme';
import { GreenButton, IconButton, ScreenFrame, useOnFocus, useTextSize, useT } from '../ui';
import { BARCODE_TYPES, createReadGate, type BarcodeRead } from './camera/barcodeRead';
import { prepareBarcodeReader } from './camera/barcodeReader';
import { ScanOverlay } from './camera/ScanCard';
import {
  accessFrom,
  askForCamera,
  cameraAccessOnVisit,
  type CameraAccess,
  type CameraPermissions,
} from './camera/cameraAccess';
import { hasCamera } from './camera/hasCamera';
import { useCameraAbilities } from './camera/useCameraAbilities';
import { useFramesFlowing } from './camera/useFramesFlowing';
import { useScanCard } from './camera/useScanCard';
import { useTorch } from './camera/useTorch';

declare module '../navigation/routes' {
  interface RouteParams {
    Camera: undefined;
  }
}

const flashIcon = require('../assets/flash.png');
const flipCameraIcon = require('../assets/flip-camera.png');

const permissions: CameraPermissions = {
  get: () => Camera.getCameraPermissionsAsync(),
  request: () => Camera.requestCameraPermissionsAsync(),
};

export function CameraPage({ navigation }: ScreenProps<'Camera'>) {
  const [torchOn, setTorchOn] = useState(false);
  const [camera, setCamera] = useState<{ type: CameraType }>({ type: 'back' });
  const [focusedScreen, setFocusedScreen] = useState(false);
  const [access, setAccess] = useState<CameraAccess>('asking');
  // The camera that failed to start on this visit: the other one may still start.
  const [failedSide, setFailedSide] = useState<CameraType | null>(null);
  // Every size on this screen follows the window, which a tablet or a foldable may turn.
  const { scale } = useScreenFactors();
  const t = useT();

  // The gate, not state, decides whether a read opens the result: the web scanner keeps the
  // handler it started with, so the handler must not depend on state captured later.
  const [gate] = useState(createReadGate);
  const cameraBox = useRef<View>(null);
  const granted = access === 'granted';
  const live = focusedScreen && granted && failedSide !== camera.type;
  const scanning = useFramesFlowing(cameraBox, live);
  const abilities = useCameraAbilities(cameraBox, scanning);
  const torch = useTorch(torchOn);
  const scan = useScanCard((ean) => navigation.navigate('Data', { ean }));

  // A permission answer that arrives after the screen has gone is dropped.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const settle = useCallback((answer: Promise<CameraAccess>) => {
    void answer.then((result) => {
      if (alive.current) setAccess(result);
    });
  }, []);
  useOnFocus(
    navigation,
    () => {
      gate.reopen();
      setFocusedScreen(true);
      setFailedSide(null);
      prepareBarcodeReader();
      settle(cameraAccessOnVisit(hasCamera, permissions));
    },
    () => {
      setFocusedScreen(false);
      setTorchOn(false);
      scan.clear();
    },
  );

  const takeContinuous = scan.read;
  // Back from the system settings, or from a prompt elsewhere: the answer may have changed.
  const notAllowed = focusedScreen && (access === 'refused' || access === 'can-ask');
  useEffect(() => {
    if (!notAllowed) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') settle(permissions.get().then(accessFrom, () => 'can-ask' as const));
    });
    return () => subscription.remove();
  }, [notAllowed, settle]);

  const onBarCodeRead = useCallback(
    (read: BarcodeRead) => {
      if (takeContinuous(read)) return;
      const ean = gate.accept(read);
      if (ean === null) return;
      readHaptic();
      navigation.navigate('Data', { ean });
    },
    [gate, navigation, takeContinuous],
  );

  const typeEan = useCallback(
    () => navigation.navigate('Settings', { openEanBox: true }),
    [navigation],
  );

  // The same icons on every drawing, so that a font-size step leaves the header alone. Each is
  // there only while it can act: the torch with a running camera that has one, the switch with a
  // granted camera and another beside it (which may start where this one failed).
  const showTorch = live && abilities.torch;
  const showSwitch = focusedScreen && granted && abilities.switch;
  const icons = useMemo(() => {
    const toggleTorch = () => setTorchOn((on) => !on);
    const switchCamera = () => {
      setCamera(({ type }) => ({ type: type === 'back' ? 'front' : 'back' }));
      setTorchOn(false);
    };
    const side = scale * 50;
    return (
      <>
        {/* The torch and switch pictures are white on transparent, as they stand over the picture. */}
        {showTorch ? (
          <IconButton
            source={flashIcon}
            onPress={toggleTorch}
            accessibilityLabel={t('torch')}
            size={side}
            testID="torch-button"
            style={{ marginLeft: scale * 10, marginTop: scale * 10 }}
          />
        ) : (
          <View />
        )}
        {showSwitch ? (
          <IconButton
            source={flipCameraIcon}
            onPress={switchCamera}
            accessibilityLabel={t('switch_camera')}
            size={side}
            testID="switch-camera-button"
            style={{ marginRight: scale * 10, marginTop: scale * 10 }}
          />
        ) : (
          <View />
        )}
      </>
    );
  }, [scale, t, showTorch, showSwitch]);

  // The picture fills the screen under the status bar; the icons stay clear of it.
  const frame = { testID: 'camera-screen', background: 'dark', statusBar: 'none' } as const;
  if (!focusedScreen) return <ScreenFrame {...frame} header="none" />;

  return (
    <ScreenFrame {...frame} header="overlay" headerIcons={icons}>
      {live ? (
        <View ref={cameraBox} style={StyleSheet.absoluteFill}>
          <CameraView
            testID="camera-view"
            style={StyleSheet.absoluteFill}
            facing={camera.type}
            enableTorch={torch.enableTorch}
            onCameraReady={torch.onSessionStarted}
            // Reported when the camera in use changes, as after a switch.
            onAvailableLensesChanged={torch.onSessionStarted}
            mute
            barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
            onBarcodeScanned={scanning ? onBarCodeRead : undefined}
            onMountError={({ message }) => {
              console.warn(`Camera failed to start: ${message}`);
              setFailedSide(camera.type);
              setTorchOn(false);
            }}
          />
          <ScanOverlay scan={scan} />
        </View>
      ) : null}
      {granted && !live ? (
        <NoCamera message="camera_failed" typeEan={typeEan} scale={scale} />
      ) : null}
      {access === 'no-camera' ? (
        <NoCamera message="camera_no_camera" typeEan={typeEan} scale={scale} />
      ) : null}
      {access === 'can-ask' ? (
        <NoCamera
          message="camera_permission_needed"
          action={{
            label: 'allow_camera',
            run: () => {
              setAccess('asking');
              settle(askForCamera(permissions));
            },
          }}
          typeEan={typeEan}
          scale={scale}
        />
      ) : null}
      {access === 'refused' ? (
        <NoCamera
          message="camera_permission_refused"
          action={openSettings && { label: 'open_settings', run: openSettings }}
          typeEan={typeEan}
          scale={scale}
        />
      ) : null}
    </ScreenFrame>
  );
}

const { openSettings: openSystemSettings } = urlOpener;
/** The app's page of the system settings, where a camera refused for good can be allowed. */
const openSettings =
  openSystemSettings &&
  (() => {
    openSystemSettings().catch((error: unknown) =>
      console.warn(`Failed to open the settings: ${String(error)}`),
    );
  });

/**
 * What stands in the camera's place when it cannot be shown: why, and the ways on from there
 * (the system's permission, and always typing the code).
 */
function NoCamera(props: {
  message: TextKey;
  action?: { label: TextKey; run: () => void } | null;
  typeEan: () => void;
  scale: number;
}) {
  const { message, action, typeEan, scale } = props;
  const t = useT();
  const textSize = useTextSize();
  const gap = { marginTop: scale * 20 };
  return (
    <View style={[styles.unavailable, { padding: scale * 30 }]} testID="camera-unavailable">
      <Text
        style={[styles.unavailableText, { fontSize: textSize.scaled(18) }]}
        testID={`camera-${message}`}
      >
        {t(message)}
      </Text>
      {action ? (
        <GreenButton
          label={t(action.label)}
          onPress={action.run}
          style={gap}
          testID={`camera-${action.label}`}
        />
      ) : null}
      <GreenButton label={t('input_ean')} onPress={typeEan} style={gap} testID="camera-type-ean" />
    </View>
  );
}

const styles = StyleSheet.create({
  unavailable: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  unavailableText: { color: color1, textAlign: 'center' },
});
