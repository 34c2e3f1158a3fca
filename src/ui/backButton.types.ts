/**
 * While `active`, the platform's own Back closes what is open (through `onBack`) instead of
 * leaving the screen.
 */
export type UseBackButton = (active: boolean, onBack: () => void) => void;
