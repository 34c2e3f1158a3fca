import type { DrawerScreenProps } from '@react-navigation/drawer';

import type { Language } from '../text';

/** The drawer's routes and the parameters each one takes. */
export type RootDrawerParamList = {
  Home: { setLocale: (language: Language) => void };
  Camera: undefined;
  Recent: undefined;
  SetDiet: undefined;
  Instructions: undefined;
  Settings: { setLocale: (language: Language) => void };
  SupportDev: undefined;
  Data: { ean?: string };
};

export type RouteName = keyof RootDrawerParamList;

/** What the drawer hands a screen: `navigation` and `route`, typed for that route. */
export type ScreenProps<Name extends RouteName> = DrawerScreenProps<RootDrawerParamList, Name>;

declare global {
  // Lets `useNavigation()` know the routes without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootDrawerParamList {}
  }
}
