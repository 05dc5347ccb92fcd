import { reportError } from '../model/reportError';
import type { Auth } from 'firebase/auth';
import { clearGoogleSession } from './google';

const googleProviderId = 'google.com';

/** Signs out of `auth`, and out of Google Sign-In when that user came through Google. */
export async function endSession(auth: Auth): Promise<void> {
  const viaGoogle =
    auth.currentUser?.providerData.some((info) => info.providerId === googleProviderId) ?? false;
  await auth.signOut();
  if (viaGoogle)
    await clearGoogleSession().catch((error: unknown) =>
      reportError(error, 'sign-out: Google session'),
    );
}
