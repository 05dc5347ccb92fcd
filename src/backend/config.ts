// Checks on a Firebase web-app configuration. Kept free of the Firebase SDK:
// the app decides whether to load it from what this module says.
import { connectionCopy, connectionFailure } from './connectionFailures';
import type { FirebaseConfig } from './types';

const projectIdForm = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;
const apiKeyForm = /^AIza[A-Za-z0-9_-]{20,80}$/;
const appIdForm = /^1:[0-9]+:web:[0-9a-f]+$/i;
const googleWebClientIdForm = /^[0-9]+-[A-Za-z0-9]+\.apps\.googleusercontent\.com$/i;

function ownText(value: object, field: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(value, field)) return undefined;
  const text = (value as Record<string, unknown>)[field];
  return typeof text === 'string' ? text : undefined;
}

/** True for an object whose projectId, apiKey and appId have their proper forms. */
export function validConfig(value: unknown): value is FirebaseConfig {
  if (typeof value !== 'object' || value === null) return false;
  const projectId = ownText(value, 'projectId');
  const apiKey = ownText(value, 'apiKey');
  const appId = ownText(value, 'appId');
  return (
    projectId !== undefined &&
    projectIdForm.test(projectId) &&
    apiKey !== undefined &&
    apiKeyForm.test(apiKey) &&
    appId !== undefined &&
    appIdForm.test(appId)
  );
}

/** True for an OAuth client ID of Google's form. */
export function validGoogleWebClientId(value: unknown): value is string {
  return typeof value === 'string' && googleWebClientIdForm.test(value);
}

/** The connection key, which also names the connection's Firebase app. */
export function connectionKey(config: FirebaseConfig): string {
  return `${config.projectId}:${config.appId}:${config.apiKey}`;
}

/** The four configuration fields alone, in their saved order. */
export function configFields(config: FirebaseConfig): FirebaseConfig {
  const kept: FirebaseConfig = {
    apiKey: config.apiKey,
    appId: config.appId,
    projectId: config.projectId,
  };
  const clientId = ownText(config, 'googleWebClientId');
  if (clientId !== undefined) kept.googleWebClientId = clientId;
  return kept;
}

export const notJsonMessage = connectionCopy.notJson;
export const invalidConfigMessage = connectionCopy.invalidConfig;
export const invalidClientIdMessage = connectionCopy.invalidClientId;

/** Reads a pasted configuration; fails with the sentence for what is wrong. */
export function parsePastedConfig(text: string): FirebaseConfig {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw connectionFailure('notJson');
  }
  if (!validConfig(value)) throw connectionFailure('invalidConfig');
  if (
    Object.prototype.hasOwnProperty.call(value, 'googleWebClientId') &&
    !validGoogleWebClientId((value as Record<string, unknown>).googleWebClientId)
  ) {
    throw connectionFailure('invalidClientId');
  }
  return configFields(value);
}
