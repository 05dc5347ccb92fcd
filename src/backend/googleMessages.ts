// The sentences Google sign-in fails with on Android and iOS. The browser's
// popup flow has none of its own.
import { connectionCopy } from './connectionFailures';

export const missingClientIdMessage = connectionCopy.googleClientId;
export const playServicesMessage = connectionCopy.googlePlayServices;
export const developerErrorMessage = connectionCopy.googleSetup;
export const connectionMessage = connectionCopy.googleConnection;
export const missingTokenMessage = connectionCopy.googleToken;
export const iosSetupMessage = connectionCopy.googleIosSetup;
