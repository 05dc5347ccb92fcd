// Helpers for the Authentication emulator that the test command starts: its
// project and the out-of-band codes it "mails".
export const projectId = process.env.KELVARROW_PROJECT_ID ?? 'demo-kelvarrow';
const authUrl = process.env.KELVARROW_AUTH_EMULATOR ?? '';
const admin = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  if (!authUrl) throw new Error('Run the emulator suite through the test command.');
  const response = await fetch(`${authUrl}/emulator/v1/projects/${projectId}${path}`, {
    method,
    headers: admin,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`Auth emulator ${method} ${path}: ${response.status} ${await response.text()}`);
  }
  return response.json();
}

/** Deletes every account of the project, for every test file using the emulator. */
export async function wipeAccounts(): Promise<void> {
  await call('DELETE', '/accounts');
}

export type OobCode = {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'EMAIL_SIGNIN' | string;
  oobCode: string;
  oobLink: string;
};

/** The codes the emulator would have sent by e-mail, oldest first. */
export async function oobCodes(): Promise<OobCode[]> {
  const { oobCodes: codes } = (await call('GET', '/oobCodes')) as { oobCodes: OobCode[] };
  return codes;
}

/** Opens the newest verification link sent to `email`, as its owner would. */
export async function openVerificationLink(email: string): Promise<void> {
  const code = (await oobCodes())
    .filter((each) => each.email === email && each.requestType === 'VERIFY_EMAIL')
    .at(-1);
  if (!code) throw new Error(`No verification e-mail was sent to ${email}.`);
  const response = await fetch(code.oobLink);
  if (!response.ok) throw new Error(`The verification link failed (${response.status}).`);
}

let serial = 0;
/** An address no other test uses, so test files can share the emulator. */
export function uniqueEmail(): string {
  serial += 1;
  return `member-${process.pid}-${Date.now()}-${serial}@example.com`;
}
