import Constants from 'expo-constants';
import { reportAddress } from './share';

/** On a phone the web origin comes from the build (EXPO_PUBLIC_WEB_ORIGIN, see app.config.js). */
export function reportLink(id: string): string | undefined {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  return reportAddress(extra?.webOrigin, id);
}
