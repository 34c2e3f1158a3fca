// The smallest Expo web app (one view, one text): the yardstick for the app's start-up cost.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View testID="blank-home">
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
