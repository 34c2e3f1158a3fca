/** The app's pictures: each one's file, size, densities and the SVG layers drawn into it. */
/** A rectangle in points of the picture's 1x size. */
type Box = { left: number; top: number; width: number; height: number };

type Layer = { source: string; box?: Box };

export type Picture = {
  output: string;
  /** Size in points (pixels at 1x). */
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  /** Pixel densities written; 2 and 3 add the @2x and @3x files React Native picks from. */
  scales: number[];
  /** Drawn in order; a layer without a box fills the picture. */
  layers: Layer[];
  /** Written without an alpha channel (the App Store refuses an icon that has one). */
  opaque?: boolean;
};

const inApp = [1, 2, 3];

export const pictures: Picture[] = [
  {
    output: 'front-page-bg2.jpg',
    width: 1080,
    height: 2160,
    format: 'jpeg',
    scales: [1],
    layers: [{ source: 'background.svg' }],
  },
  {
    output: 'menu.png',
    width: 50,
    height: 50,
    format: 'png',
    scales: inApp,
    layers: [{ source: 'menu.svg' }],
  },
  {
    output: 'flash.png',
    width: 50,
    height: 50,
    format: 'png',
    scales: inApp,
    layers: [{ source: 'flash.svg' }],
  },
  {
    output: 'flip-camera.png',
    width: 50,
    height: 50,
    format: 'png',
    scales: inApp,
    layers: [{ source: 'flip-camera.svg' }],
  },
  {
    output: 'No_image_available.png',
    width: 180,
    height: 180,
    format: 'png',
    scales: inApp,
    layers: [{ source: 'no-image.svg' }],
  },
  {
    output: 'partner-logo.png',
    width: 140,
    height: 80,
    format: 'png',
    scales: inApp,
    layers: [{ source: 'partner-logo.svg' }],
  },
  {
    output: 'vegan-logo.png',
    width: 230,
    height: 230,
    format: 'png',
    scales: inApp,
    // The mark above the name.
    layers: [
      { source: 'mark.svg', box: { left: 40, top: 4, width: 150, height: 150 } },
      { source: 'wordmark.svg', box: { left: 15, top: 172, width: 200, height: 47 } },
    ],
  },
  {
    output: 'icon.png',
    width: 1024,
    height: 1024,
    format: 'png',
    scales: [1],
    opaque: true,
    layers: [
      { source: 'icon-background.svg' },
      { source: 'mark.svg', box: { left: 212, top: 212, width: 600, height: 600 } },
    ],
  },
  {
    // Android masks the foreground to a shape of its own: the mark stays inside the central
    // circle of 66 of the 108 units.
    output: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    format: 'png',
    scales: [1],
    layers: [{ source: 'mark.svg', box: { left: 302, top: 302, width: 420, height: 420 } }],
  },
  {
    // Android 12 and later show the splash picture inside a circle of two thirds of its width.
    output: 'splash.png',
    width: 1024,
    height: 1024,
    format: 'png',
    scales: [1],
    layers: [
      { source: 'mark.svg', box: { left: 352, top: 222, width: 320, height: 320 } },
      { source: 'wordmark.svg', box: { left: 272, top: 590, width: 480, height: 113 } },
    ],
  },
];
