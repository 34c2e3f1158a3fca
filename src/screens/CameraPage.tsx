import { Camera, CameraView, type CameraType } from 'expo-camera';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { color1, useScreenFactors } from '../theme';
import { IconButton, ScreenFrame, useOnFocus, useTextSize, useT } from '../ui';
import { ALL_BARCODE_TYPES, createReadGate, type BarcodeRead } from './camera/barcodeRead';
import { prepareBarcodeReader } from './camera/barcodeReader';
import { ScanOverlay } from './camera/ScanCard';
import { useFramesFlowing } from './camera/useFramesFlowing';
import { useScanCard } from './camera/useScanCard';
import { useTorch } from './camera/useTorch';

declare module '../navigation/routes' {
  interface RouteParams {
    Camera: undefined;
  }
}

type Permission = 'unknown' | 'granted' | 'denied';

const flashIcon = require('../assets/flash.png');
const flipCameraIcon = require('../assets/flip-camera.png');

/** Asks for the camera when it has not been granted yet; a failure counts as a refusal. */
async function cameraPermission(): Promise<Permission> {
  try {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return 'granted';
  } catch {
    // Some browsers cannot tell without asking; the request below asks.
  }
  try {
    const response = await Camera.requestCameraPermissionsAsync();
    return response.granted ? 'granted' : 'denied';
  } catch (error) {
    console.warn(`Camera permission request failed: ${String(error)}`);
    return 'denied';
  }
}

export function CameraPage({ navigation }: ScreenProps<'Camera'>) {
  const [torchOn, setTorchOn] = useState(false);
  const [camera, setCamera] = useState<{ type: CameraType }>({ type: 'back' });
  const [focusedScreen, setFocusedScreen] = useState(false);
  const [permission, setPermission] = useState<Permission>('unknown');
  // Every size on this screen follows the screen it was created on.
  const [scale] = useState(useScreenFactors().scale);
  const t = useT();
  const textSize = useTextSize();

  // The gate, not state, decides whether a read opens the result: the web scanner keeps the
  // handler it started with, so the handler must not depend on state captured later.
  const [gate] = useState(createReadGate);
  const cameraBox = useRef<View>(null);
  const scanning = useFramesFlowing(cameraBox, focusedScreen && permission === 'granted');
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
  useOnFocus(
    navigation,
    () => {
      gate.reopen();
      setFocusedScreen(true);
      prepareBarcodeReader();
      void cameraPermission().then((result) => {
        if (alive.current) setPermission(result);
      });
    },
    () => {
      setFocusedScreen(false);
      setTorchOn(false);
      scan.clear();
    },
  );

  const takeContinuous = scan.read;
  const onBarCodeRead = useCallback(
    (read: BarcodeRead) => {
      if (takeContinuous(read)) return;
      const ean = gate.accept(read);
      if (ean !== null) navigation.navigate('Data', { ean });
    },
    [gate, navigation, takeContinuous],
  );

  // The same icons on every drawing, so that a font-size step leaves the header alone.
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
        <IconButton
          source={flashIcon}
          onPress={toggleTorch}
          accessibilityLabel={t('torch')}
          size={side}
          testID="torch-button"
          style={{ marginLeft: scale * 10, marginTop: scale * 10 }}
        />
        <IconButton
          source={flipCameraIcon}
          onPress={switchCamera}
          accessibilityLabel={t('switch_camera')}
          size={side}
          testID="switch-camera-button"
          style={{ marginRight: scale * 10, marginTop: scale * 10 }}
        />
      </>
    );
  }, [scale, t]);

  // The picture fills the screen under the status bar; the icons stay clear of it.
  const frame = { testID: 'camera-screen', background: 'dark', statusBar: 'none' } as const;
  if (!focusedScreen) return <ScreenFrame {...frame} header="none" />;

  return (
    <ScreenFrame {...frame} header="overlay" headerIcons={icons}>
      {permission === 'granted' ? (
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
            barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
            onBarcodeScanned={scanning ? onBarCodeRead : undefined}
            onMountError={({ message }) => console.warn(`Camera failed to start: ${message}`)}
          />
          <ScanOverlay scan={scan} />
        </View>
      ) : null}
      {permission === 'denied' ? (
        <View style={[styles.unavailable, { padding: scale * 30 }]}>
          <Text
            style={[styles.unavailableText, { fontSize: textSize.scaled(18) }]}
            testID="camera-unavailable"
          >
            {t('camera_unavailable')}
          </Text>
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  unavailable: { flex: 1, justifyContent: 'center' },
  unavailableText: { color: color1, textAlign: 'center' },
});
