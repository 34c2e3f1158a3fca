import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import type { LiveRegionView } from './LiveRegion.types';

/**
 * iOS announces the text itself, queued behind what VoiceOver is saying (the new screen). Android
 * announces a polite live region whenever its label changes (its announcing call is deprecated),
 * so there the label is set just after the region is there. Either way the region is one element
 * named by the announcement, and reads so when the user reaches it.
 */
export const LiveRegion = (({ announcement, children, style, testID }) => {
  const [label, setLabel] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibilityWithOptions(announcement, { queue: true });
    }
    setLabel(announcement);
    // Once per appearance: the region's name follows the text, the announcement does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      accessible
      accessibilityLabel={Platform.OS === 'ios' ? announcement : label}
      accessibilityLiveRegion="polite"
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}) satisfies LiveRegionView;
