// Stand-in screens for the tests of the root view and the navigation.
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { selectFontSize, useAppSelector } from '../state';
import { ScreenFrame } from '../ui';
import { useSetLocale } from '../navigation/locale';
import type { RouteName, ScreenProps } from '../navigation/routes';
import type { RouteTable } from '../app/screens';

/** Stands in for a screen: the screen frame and nothing else. */
export function placeholderScreen<Name extends RouteName>(name: Name) {
  function Placeholder(_props: ScreenProps<Name>) {
    return <ScreenFrame testID={`placeholder-${name}`} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

/** Stands in for the result screen: shows the parameters it was opened with. */
export function DataProbe({ route }: ScreenProps<'Data'>) {
  return (
    <ScreenFrame testID="data-probe">
      <Text testID="data-params">{JSON.stringify(route.params ?? null)}</Text>
    </ScreenFrame>
  );
}

/** The font sizes each drawing of `FontSizeProbe` saw, in order. */
export const probeDrawings: number[] = [];

/** Stands in for a screen that reads the font size, and notes each of its drawings. */
export function FontSizeProbe(_props: ScreenProps<'Instructions'>) {
  const fontSize = useAppSelector(selectFontSize);
  probeDrawings.push(fontSize);
  return (
    <ScreenFrame testID="font-size-probe">
      <Text>{`Font size ${fontSize}`}</Text>
    </ScreenFrame>
  );
}

/** Stands in for a screen that sets the drawer's language: a button for each language. */
export function SetLocaleProbe(_props: ScreenProps<'Settings'>) {
  const setLocale = useSetLocale();
  return (
    <ScreenFrame testID="set-locale-probe">
      {(['fi', 'en'] as const).map((code) => (
        <Pressable key={code} testID={`set-locale-${code}`} onPress={() => setLocale(code)} />
      ))}
    </ScreenFrame>
  );
}

/** `table` with each route's screen replaced by `stand(name)`; paths and drawer items stay. */
export function withStandIns(
  table: RouteTable,
  stand: (name: RouteName) => ComponentType<never>,
): RouteTable {
  return Object.fromEntries(
    Object.entries(table).map(([name, entry]) => [
      name,
      { ...entry, component: stand(name as RouteName) },
    ]),
  ) as unknown as RouteTable;
}
