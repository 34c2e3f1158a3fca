import { Share } from 'react-native';

import type { ShareText } from './share.types';

export type { ShareOutcome } from './share.types';

/** Phones: the system share sheet. Android reports every close as shared; iOS tells a dismissal. */
export const shareText: ShareText = async (text) => {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (error) {
    console.log('Failed to share', error);
    return 'failed';
  }
};
