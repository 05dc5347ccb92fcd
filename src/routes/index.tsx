import { Text, View } from 'react-native';

export default function Explore() {
  return (
    <View>
      <Text>Kelvarrow</Text>
    </View>
  );
}
