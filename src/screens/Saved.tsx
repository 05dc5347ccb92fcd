import { Text } from 'react-native';
import { Page, text } from '../ui';

export function Saved() {
  return (
    <Page narrow>
      <Text role="heading" style={text.heading}>
        Saved
      </Text>
      <Text style={text.body}>The items you bookmark show up here.</Text>
    </Page>
  );
}
