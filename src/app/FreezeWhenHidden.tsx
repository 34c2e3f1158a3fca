import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * Holds back the redrawing of a screen that has been shown and then left: the screens stay in
 * existence while the app runs, and without this every one of them would redraw on each step of
 * the font-size slider. The held-back updates are drawn when the screen is shown again.
 *
 * The freeze starts a moment after the focus has gone, so that what the screen does on losing
 * it (resetting its state, taking its camera down) is drawn first. A screen that has never had
 * the focus (the home screen under an address that opens another route) is not held back: it
 * has not been seen yet, and what its creation starts, such as the release notes, stays on.
 */
export function FreezeWhenHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const seen = useRef(false);
  const [frozen, setFrozen] = useState(false);
  useEffect(() => {
    if (focused) seen.current = true;
    // Shown again, it is drawn at once: `frozen` only counts while the focus is away.
    const timer = setTimeout(() => setFrozen(!focused && seen.current), 0);
    return () => clearTimeout(timer);
  }, [focused]);
  return <Freeze freeze={frozen && !focused}>{children}</Freeze>;
}
