import { render } from '@testing-library/react-native';
import type { Firestore } from 'firebase/firestore';
import { Text } from 'react-native';
import { SharedReportsProvider } from './SharedReportsProvider';

test('without a device board above it the store fails at once', () => {
  // React reports the thrown error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() =>
    render(
      <SharedReportsProvider backend={{ db: {} as Firestore }} uid="member">
        <Text>Explore</Text>
      </SharedReportsProvider>,
    ),
  ).toThrow('ReportsProvider is required');
});
