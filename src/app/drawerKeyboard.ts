import type { UseDrawerKeyboard } from './drawerKeyboard.types';

// The phones have no keyboard focus to manage; the system's screen reader follows the drawer.
export const useDrawerKeyboard: UseDrawerKeyboard = () => undefined;
