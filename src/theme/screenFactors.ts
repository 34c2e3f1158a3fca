/** The screen the layout was drawn for, in density-independent points. */
export const REFERENCE_WIDTH = 411;
export const REFERENCE_HEIGHT = 731;

export interface ScreenFactors {
  /** Sizes, margins, borders, corner radii and icons: scale × N. */
  scale: number;
  /** Heights of the home screen's pictures. */
  height: number;
  /** Widths of the home screen's pictures. */
  width: number;
}

export function screenFactors(screen: { width: number; height: number }): ScreenFactors {
  const height = screen.height / REFERENCE_HEIGHT;
  const width = screen.width / REFERENCE_WIDTH;
  return { scale: (height + width) / 2, height, width };
}
