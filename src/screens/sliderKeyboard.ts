import { Platform } from 'react-native';

export interface SliderRange {
  min: number;
  max: number;
  step: number;
}

/**
 * Where a key moves a slider that stands at `value`: the arrow keys one step (right and up
 * increase), Home and End to the ends. Null for any other key.
 */
export function valueForKey(key: string, value: number, { min, max, step }: SliderRange) {
  const moves: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    Home: min,
    End: max,
  };
  const next = moves[key];
  return next === undefined ? null : Math.min(max, Math.max(min, next));
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * What the browser's slider lacks: a place in the Tab order, its value and bounds for screen
 * readers, and the keys of `valueForKey`, each step reported through `onStep` as a drag step is.
 * The phones' sliders are native controls that have all of this already.
 */
export function sliderKeyboardProps(
  value: number,
  range: SliderRange,
  onStep: (v: number) => void,
) {
  if (Platform.OS !== 'web') return {};
  return {
    focusable: true,
    'aria-valuenow': value,
    'aria-valuemin': range.min,
    'aria-valuemax': range.max,
    onKeyDown: (event: KeyEvent) => {
      const next = valueForKey(event.key, value, range);
      if (next === null) return;
      // The keys would otherwise also scroll the page.
      event.preventDefault();
      if (next !== value) onStep(next);
    },
  };
}
