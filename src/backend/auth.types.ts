/*
 * Pairs one createAuth signature with both the native module and the web module, in types alone.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Twin } from '../platformPair';

export type CreateAuth = {
  createAuth: (app: FirebaseApp) => Promise<Auth>;
};

export type Twins = [
  Twin<CreateAuth, typeof import('./auth')>,
  Twin<CreateAuth, typeof import('./auth.web')>,
];
