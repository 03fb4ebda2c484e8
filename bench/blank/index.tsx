import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

/** The floor of the cold-start benchmark: the same stack drawing one text. */
function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank.text">Portal Pegawai ZEV</Text>
    </View>
  );
}

registerRootComponent(Blank);
