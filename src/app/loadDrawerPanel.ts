/** The drawer panel's code, kept out of the start bundle in a chunk of its own. */
export const loadDrawerPanel = () => import('./DrawerPanel');
