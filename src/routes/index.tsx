import { FlatList, Text, View } from 'react-native';
import { useReports } from '../board/board';

// A plain list of the board's reports until the Explore screen is built.
export default function Explore() {
  const { all, ready, loadError } = useReports();
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text role="heading">Kelvarrow</Text>
      {loadError ? <Text>The saved board couldn’t be read.</Text> : null}
      {ready ? (
        <FlatList
          data={all}
          keyExtractor={(report) => report.id}
          renderItem={({ item }) => (
            <Text>
              {item.title} · {item.location}
            </Text>
          )}
        />
      ) : null}
    </View>
  );
}
