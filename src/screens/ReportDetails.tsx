import { Text } from 'react-native';
import { Page, text } from '../ui';

export function ReportDetails({ id }: { id: string }) {
  return (
    <Page narrow>
      <Text role="heading" style={text.heading}>
        Report details
      </Text>
      <Text style={text.body}>
        The item’s page: its details, possible matches and ways to reach its poster.
      </Text>
    </Page>
  );
}
