import { useEffect } from 'react';

import { ScreenFrame } from '../ui';
import type { RouteName, ScreenProps } from './routes';
import { hideSplash } from './splash';

/** Stands in for a screen that is not built yet: the screen frame and nothing else. */
export function placeholderScreen<Name extends RouteName>(name: Name) {
  function Placeholder(_props: ScreenProps<Name>) {
    return <ScreenFrame testID={`placeholder-${name}`} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const HomeFrame = placeholderScreen('Home');

/** The first screen stands in for the home screen, which hides the splash screen. */
export function HomePlaceholder(props: ScreenProps<'Home'>) {
  useEffect(() => hideSplash(), []);
  return <HomeFrame {...props} />;
}
