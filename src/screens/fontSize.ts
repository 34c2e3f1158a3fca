import { FONT_SIZE_MAX, FONT_SIZE_MIN } from '../state';

export const FONT_SIZE_STEP = 0.1;

/**
 * The slider's value as an exact tenth within the bounds. Android reports 1.2 as
 * 1.2000000000000002 (progress × step + min in double precision) and iOS 0.6 as
 * 0.6000000238418579 (a float), and the stored factor must not carry that noise.
 */
export function roundFontSize(value: number): number {
  if (!Number.isFinite(value)) return 1;
  const tenths = Math.round(value * 10);
  return Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, tenths / 10));
}
