import type { DrawerScreenProps } from '@react-navigation/drawer';

/**
 * The drawer's routes and the parameters each one takes (`undefined` for none). Each screen's
 * own file adds its route, so that a new screen touches only its file, the route table in
 * app/screens.tsx (which must then list it, or the typecheck fails) and the text table:
 *
 *   declare module '../navigation/routes' {
 *     interface RouteParams {
 *       Recent: undefined;
 *     }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

/** `RouteParams` as the navigator wants it: an object type, which an interface is not. */
export type RootDrawerParamList = { [Name in keyof RouteParams]: RouteParams[Name] };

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
