import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteName } from '../navigation/routes';
import { renderScreen } from '../testing/renderScreen';
import { Instructions } from './Instructions';
import { RecentProducts } from './RecentProducts';
import { setDiet } from './setDiet';
import { settings } from './settings';
import { supportDev } from './supportDev';

type Scrolling = Exclude<RouteName, 'Camera' | 'Data'>;

// Each screen takes its own route's props; the table holds them side by side.
const screens = [
  ['SetDiet', setDiet],
  ['Settings', settings],
  ['Instructions', Instructions],
  ['SupportDev', supportDev],
  ['Recent', RecentProducts],
] as [Scrolling, ComponentType<never>][];

/** The space below the end of the screen's scrolled content, with the given bottom inset. */
async function spaceBelow(name: Scrolling, component: ComponentType<never>, bottom: number) {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom, left: 0, right: 0 });
  const { view } = await renderScreen(name, component as never);
  const end = screen.getByTestId('scroll-end');
  const style = StyleSheet.flatten([end.props.style, end.props.contentContainerStyle]);
  view.unmount();
  return Number(style.paddingBottom ?? 0);
}

// Android 15+ draws the app edge to edge, under a 24-point status bar and a 48-point navigation bar.
describe.each(screens)('the %s screen', (name, component) => {
  it('keeps its last content above the navigation bar', async () => {
    const without = await spaceBelow(name, component, 0);
    expect(await spaceBelow(name, component, 48)).toBe(without + 48);
  });
});
