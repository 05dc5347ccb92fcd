import { Text } from 'react-native';
import { Page, text } from '../ui';

export function ReportScreen({ id, draft, kind }: { id?: string; draft?: string; kind?: string }) {
  return (
    <Page narrow>
      <Text role="heading" style={text.heading}>
        Report an item
      </Text>
      <Text style={text.body}>
        The form for reporting a lost or found item, or editing your own report.
      </Text>
    </Page>
  );
}
