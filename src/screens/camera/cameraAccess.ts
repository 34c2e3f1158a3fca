/**
 * Whether the camera screen can show the camera, and if not, what the user can do about it.
 *
 * - `asking`: the permission is being read, or the system is asking the user;
 * - `granted`: the camera view may start;
 * - `can-ask`: refused, but the system will ask again (Android after a first refusal, browsers);
 * - `refused`: refused for good (iOS after one refusal, Android after two): only the system
 *   settings can grant it now;
 * - `no-camera`: the device has no camera to use.
 *
 * A camera that is granted but fails to start is the screen's own state: it is known only once
 * the camera view has tried.
 */
export type CameraAccess = 'asking' | 'granted' | 'can-ask' | 'refused' | 'no-camera';

/** The part of a permission answer that decides. */
export interface PermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
}

export interface CameraPermissions {
  get(): Promise<PermissionAnswer>;
  request(): Promise<PermissionAnswer>;
}

export function accessFrom(answer: PermissionAnswer): CameraAccess {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'can-ask' : 'refused';
}

/** Asks the system; a request that fails leaves the user a way to ask again. */
export async function askForCamera(permissions: CameraPermissions): Promise<CameraAccess> {
  try {
    return accessFrom(await permissions.request());
  } catch (error) {
    console.warn(`Camera permission request failed: ${String(error)}`);
    return 'can-ask';
  }
}

/**
 * The access on a visit: a device without a camera is told so at once; otherwise the system is
 * asked when it has not granted the camera and still may ask.
 */
export async function cameraAccessOnVisit(
  hasCamera: () => Promise<boolean>,
  permissions: CameraPermissions,
): Promise<CameraAccess> {
  if (!(await hasCamera())) return 'no-camera';
  let current: CameraAccess = 'can-ask';
  try {
    current = accessFrom(await permissions.get());
  } catch {
    // Some browsers cannot tell without asking; the request below asks.
  }
  return current === 'can-ask' ? askForCamera(permissions) : current;
}
