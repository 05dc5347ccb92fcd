import { Text } from 'react-native';
import { Page, text } from '../ui';

export function MyReports() {
  return (
    <Page narrow>
      <Text role="heading" style={text.heading}>
        My reports
      </Text>
      <Text style={text.body}>The items you report show up here.</Text>
    </Page>
  );
}
