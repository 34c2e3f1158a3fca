/** The white panels the result screen's views stand on, over the background picture. */
export const panelBackground = 'rgba(255, 255, 255, 0.95)';
/** The rules above and below a list section. */
export const sectionRule = 'rgba(0, 0, 0, 0.85)';
/** Text and frames drawn in plain black. */
export const ink = 'black';
/** Under text that is read at length, where nothing behind may show through. */
export const paper = 'white';
/** The screen dimmed behind an open modal box. */
export const backdrop = 'rgba(0, 0, 0, 0.5)';
