/*
 * Puts one ReportsProvider around the navigator, so the routed screens share it.
 */
import { Stack } from 'expo-router';
import { ReportsProvider } from '../board/ReportsProvider';

export default function RootLayout() {
  return (
    <ReportsProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </ReportsProvider>
  );
}
