import { Text } from 'react-native';
import { Page, text } from '../ui';

export function AccountPanel() {
  return (
    <Page narrow>
      <Text role="heading" style={text.heading}>
        Account
      </Text>
    </Page>
  );
}
