// The shared board for browser tests of the screens: verified members on the
// Auth emulator, reports written straight into the Firestore emulator (as
// another member's client would have), and a page signed in through the
// account panel the way a person signs in.
import { build } from 'esbuild';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Report } from '../../src/model/report';
import { reportTerms } from '../../src/model/terms';
import { loadBundle, webBuildOptions, webUrl } from './browser';

const projectId = process.env.KELVARROW_PROJECT_ID ?? 'demo-kelvarrow';
const authUrl = process.env.KELVARROW_AUTH_EMULATOR ?? '';
const firestoreAddress = process.env.KELVARROW_FIRESTORE_EMULATOR ?? '';

/** A configuration of the form the account panel accepts, aimed at the emulators by the build. */
export const emulatorConfig = {
  projectId,
  apiKey: 'AIzaLocalEmulatorsKeyNotASecret0000',
  appId: '1:100000000000:web:0e1a2b3c4d5e6f70',
};

export type BoardConfig = typeof emulatorConfig;

/**
 * A shared board that no other test writes to: a Firestore project of its
 * own on the same emulator, under the same rules, with the members of the
 * one Authentication project. Explore lists every open report on its board,
 * so a test that looks at the whole list needs one, as other suites publish
 * to the common board while it runs.
 */
export function separateBoard(): BoardConfig {
  const name = Array.from(
    { length: 10 },
    () => idAlphabet[26 + Math.floor(Math.random() * 36)],
  ).join('');
  return { ...emulatorConfig, projectId: `demo-board-${name}` };
}

export type TestMember = { uid: string; email: string; password: string };

export const sharedBoardAvailable = () => authUrl !== '' && firestoreAddress !== '';

async function rest(url: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const json = await response.json();
  if (!response.ok) throw new Error(`${url}: ${JSON.stringify(json)}`);
  return json;
}

let counter = 0;

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh ID of the form Cloud Firestore draws for a new report. */
export function autoId(): string {
  return Array.from({ length: 20 }, () => idAlphabet[Math.floor(Math.random() * 62)]).join('');
}

export async function verifiedMember(): Promise<TestMember> {
  counter += 1;
  const email = `screens-${process.pid}-${Date.now()}-${counter}@example.com`;
  const password = 'correct-horse-battery';
  const created = await rest(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${emulatorConfig.apiKey}`,
    { email, password, returnSecureToken: true },
  );
  await rest(
    `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
    { localId: created.localId, emailVerified: true },
    { Authorization: 'Bearer owner' },
  );
  return { uid: created.localId, email, password };
}

const documents = (board: BoardConfig) =>
  `http://${firestoreAddress}/v1/projects/${board.projectId}/databases/(default)/documents`;

/** Writes reports owned by `ownerId`, the first one newest, past the rules as an admin would. */
export async function publishReports(
  ownerId: string,
  reports: Report[],
  board: BoardConfig = emulatorConfig,
) {
  const now = Date.now();
  for (const [index, report] of reports.entries()) {
    const fields: Record<string, unknown> = {
      ownerId: { stringValue: ownerId },
      kind: { stringValue: report.kind },
      title: { stringValue: report.title },
      category: { stringValue: report.category },
      location: { stringValue: report.location },
      date: { stringValue: report.date },
      description: { stringValue: report.description },
      reunited: { booleanValue: report.reunited === true },
      createdAt: { timestampValue: new Date(now - index * 1000).toISOString() },
      updatedAt: { timestampValue: new Date(now).toISOString() },
    };
    if (report.email) fields.email = { stringValue: report.email };
    if (report.expiresAt !== undefined) {
      fields.expiresAt = { timestampValue: new Date(report.expiresAt).toISOString() };
    }
    await rest(
      `${documents(board)}/reports?documentId=${encodeURIComponent(report.id)}`,
      { fields },
      { Authorization: 'Bearer owner' },
    );
  }
}

/**
 * Many reports at once, past the rules, in commits of 250: the first one
 * newest, each `spacing` milliseconds older than the one before it (the
 * newest at `newest`), each with the word starts the app writes on a save.
 */
export async function publishManyReports(
  ownerId: string,
  reports: Report[],
  board: BoardConfig,
  { newest = Date.now(), spacing = 1000 }: { newest?: number; spacing?: number } = {},
) {
  const root = `projects/${board.projectId}/databases/(default)/documents`;
  const text = (value: string) => ({ stringValue: value });
  const writes = reports.map((report, index) => ({
    update: {
      name: `${root}/reports/${report.id}`,
      fields: {
        ownerId: text(ownerId),
        kind: text(report.kind),
        title: text(report.title),
        category: text(report.category),
        location: text(report.location),
        date: text(report.date),
        description: text(report.description),
        email: text(report.email ?? ''),
        reunited: { booleanValue: report.reunited === true },
        photoKey: text(''),
        terms: { arrayValue: { values: reportTerms(report).map(text) } },
        createdAt: { timestampValue: new Date(newest - index * spacing).toISOString() },
        updatedAt: { timestampValue: new Date(newest).toISOString() },
      },
    },
  }));
  for (let start = 0; start < writes.length; start += 250) {
    await rest(
      `http://${firestoreAddress}/v1/${root}:commit`,
      { writes: writes.slice(start, start + 250) },
      { Authorization: 'Bearer owner' },
    );
  }
}

/** Bookmarks, as the member's own client writes them. */
export async function bookmark(
  member: TestMember,
  ids: string[],
  board: BoardConfig = emulatorConfig,
) {
  for (const id of ids) {
    await rest(
      `${documents(board)}/users/${member.uid}/bookmarks?documentId=${encodeURIComponent(id)}`,
      { fields: { createdAt: { timestampValue: new Date().toISOString() } } },
      { Authorization: 'Bearer owner' },
    );
  }
}

const signInGlobal = 'KelvarrowScreensSignIn';
let signInCode: Promise<string> | undefined;

function signInBundle(): Promise<string> {
  signInCode ??= build({
    ...webBuildOptions,
    entryPoints: [join(__dirname, 'signin-entry.ts')],
    alias: {
      ...webBuildOptions.alias,
      'expo-constants': join(__dirname, 'firebase-constants.ts'),
    },
    write: false,
    format: 'iife',
    globalName: signInGlobal,
  }).then((result) => result.outputFiles[0].text);
  return signInCode;
}

/**
 * Connects the page's app to the emulators and signs the member in, as a
 * returning member would find it. Leaves the page on the app's origin
 * (`origin`, when a test serves the export on an address of its own).
 */
export async function signIn(
  page: Page,
  member: TestMember,
  board: BoardConfig = emulatorConfig,
  origin = webUrl,
) {
  await page.goto(`${origin}/__blank`);
  await page.evaluate(
    ({ config, emulators }) => {
      (window as unknown as { kelvarrowExtra: object }).kelvarrowExtra = {
        firebaseEmulators: emulators,
      };
      localStorage.setItem('kelvarrow:firebase-config:v1', JSON.stringify(config));
    },
    {
      config: board,
      emulators: JSON.stringify({ auth: authUrl, firestore: firestoreAddress }),
    },
  );
  await loadBundle(page, await signInBundle(), signInGlobal);
  const signedIn = await page.evaluate(
    ({ config, email, password, name }) =>
      (
        window as unknown as Record<
          string,
          { signIn: (...args: unknown[]) => Promise<{ verified: boolean }> }
        >
      )[name].signIn(config, email, password),
    { config: board, email: member.email, password: member.password, name: signInGlobal },
  );
  if (!signedIn.verified) throw new Error('The member’s e-mail address is not verified.');
}
