// Draws one screen inside a drawer, as the app does, beside stand-ins for "Camera" and for
// "Data", which shows the code it was opened with. The root view's `setLocale` is a mock.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Fragment, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { LocaleContext } from '../navigation/locale';
import type { RootDrawerParamList, RouteName, ScreenProps } from '../navigation/routes';
import type { AppStoreHandle } from '../state/createAppStore';
import type { Language } from '../text';
import { testStore, withStore } from './store';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

function DataProbe({ route }: ScreenProps<'Data'>) {
  return <Text testID="data-probe">{JSON.stringify(route.params ?? null)}</Text>;
}

function CameraProbe() {
  return <Text testID="camera-probe">Camera</Text>;
}

/** What the probe shows: the parameters "Data" was opened with, or null. */
export const openedWith = (text: string) => JSON.parse(text) as RootDrawerParamList['Data'];

export async function renderScreen<Name extends Exclude<RouteName, 'Camera' | 'Data'>>(
  name: Name,
  component: ComponentType<ScreenProps<Name>>,
  options: {
    params?: RootDrawerParamList[Name];
    handle?: AppStoreHandle;
    /** Opens "Data" first, with the screen created hidden behind it, as under a link. */
    hiddenUnderData?: boolean;
    /** Views around the navigator, such as a context the app's root provides. */
    wrapper?: ComponentType<{ children: ReactNode }>;
  } = {},
) {
  const handle = options.handle ?? testStore();
  await handle.whenRestored();
  const navigation = createNavigationContainerRef<RootDrawerParamList>();
  const setLocale = jest.fn<void, [Language]>();
  const Wrapper = options.wrapper ?? Fragment;
  const view = render(
    withStore(
      <LocaleContext.Provider value={setLocale}>
        <Wrapper>
          <NavigationContainer ref={navigation}>
            <Drawer.Navigator
              initialRouteName={options.hiddenUnderData === true ? 'Data' : name}
              screenOptions={{ headerShown: false }}
            >
              <Drawer.Screen
                name={name}
                component={component as ComponentType<object>}
                initialParams={options.params as object | undefined}
                options={{ lazy: options.hiddenUnderData !== true }}
              />
              <Drawer.Screen name="Camera" component={CameraProbe} />
              <Drawer.Screen name="Data" component={DataProbe} />
            </Drawer.Navigator>
          </NavigationContainer>
        </Wrapper>
      </LocaleContext.Provider>,
      handle,
    ),
  );
  return { handle, store: handle.store, view, navigation, setLocale };
}
