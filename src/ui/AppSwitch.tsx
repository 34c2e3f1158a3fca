import { Platform, Switch, type SwitchProps } from 'react-native';

import { color1, color4, color7 } from '../theme';

// The web's switch takes the thumb's colour when on from a prop of its own (teal otherwise).
const webSwitchColours = Platform.OS === 'web' ? ({ activeThumbColor: color1 } as object) : {};

/** The platform's switch in the app's colours. */
export function AppSwitch(props: Omit<SwitchProps, 'trackColor' | 'thumbColor'>) {
  return (
    <Switch
      trackColor={{ true: color7, false: color4 }}
      thumbColor={color1}
      {...webSwitchColours}
      {...props}
    />
  );
}
