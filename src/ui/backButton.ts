import type { UseBackButton } from './backButton.types';

// Android's back button reaches a modal box through its `onRequestClose`; iOS has none.
export const useBackButton = ((_active: boolean, _onBack: () => void) =>
  undefined) satisfies UseBackButton;
