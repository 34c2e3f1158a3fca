import type { VerdictStyle } from '../analysis';

interface VerdictColour {
  backgroundColor: string;
  color: string;
  fontWeight: '400' | 'bold';
}

/** The verdict line's look for each verdict style that the verdict rule names. */
export const verdictColours = {
  notVegan: { backgroundColor: 'red', color: 'white', fontWeight: '400' },
  possiblyVegan: { backgroundColor: '#ffd54d', color: 'black', fontWeight: '400' },
  isVegan: { backgroundColor: 'green', color: 'white', fontWeight: 'bold' },
} as const satisfies Record<VerdictStyle, VerdictColour>;

/** The verdict line's font size: the user's font-size factor, without the screen's scale. */
export function verdictFontSize(fontSizeFactor: number): number {
  return fontSizeFactor * 18;
}
