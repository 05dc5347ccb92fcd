// A local Web Push service for the server part's tests: HTTPS on 127.0.0.1
// with the run's test certificate, as a browser's push service it checks the
// VAPID JWT and the headers, and it decrypts each push with the keys of the
// subscription the test made, as the browser would. Endpoints under /gone/
// answer 410, as for a subscription the browser dropped.
import { createECDH, createPublicKey, randomBytes, verify, type ECDH } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import ece from 'http_ece';

export type Received = { path: string; payload: Record<string, string>; ttl: number };

type Subscription = { endpoint: string; keys: { p256dh: string; auth: string } };

const fromBase64 = (text: string) => Buffer.from(text, 'base64url');

/** Why a VAPID authorisation is wrong for this service, or null when it is right. */
function vapidProblem(
  header: string | undefined,
  origin: string,
  publicKey: string,
): string | null {
  const match = /^vapid t=([^,]+),\s*k=(.+)$/.exec(header ?? '');
  if (!match) return 'no VAPID authorisation';
  const [, jwt, key] = match;
  if (key !== publicKey) return 'a key other than the board’s';
  const [head, body, signature] = jwt.split('.');
  const header64 = JSON.parse(fromBase64(head).toString());
  const claims = JSON.parse(fromBase64(body).toString());
  if (header64.alg !== 'ES256') return `algorithm ${header64.alg}`;
  if (claims.aud !== origin) return `audience ${claims.aud}`;
  const now = Date.now() / 1000;
  if (!(claims.exp > now && claims.exp <= now + 24 * 3600)) return 'an expiry outside a day';
  if (!/^(mailto:|https:)/.test(claims.sub)) return `subject ${claims.sub}`;
  const point = fromBase64(key);
  const verifier = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${body}`),
    { key: verifier, dsaEncoding: 'ieee-p1363' },
    fromBase64(signature),
  );
  return signed ? null : 'a signature that does not verify';
}

export async function startPushService(port: number, key: string, cert: string) {
  const origin = `https://127.0.0.1:${port}`;
  const browsers = new Map<string, { ecdh: ECDH; auth: string }>();
  const received: Received[] = [];
  const problems: string[] = [];
  const waiting: { test: (push: Received) => boolean; resolve: (push: Received) => void }[] = [];
  let publicKey = '';

  const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = req.url ?? '';
      const problem =
        vapidProblem(req.headers.authorization, origin, publicKey) ??
        (req.headers['content-encoding'] !== 'aes128gcm' ? 'not aes128gcm' : null) ??
        (!/^\d+$/.test(String(req.headers.ttl)) ? 'no TTL' : null);
      if (problem) {
        problems.push(`${path}: ${problem}`);
        res.writeHead(401).end();
        return;
      }
      if (path.startsWith('/gone/')) {
        res.writeHead(410).end();
        return;
      }
      const browser = browsers.get(path);
      if (!browser) {
        res.writeHead(404).end();
        return;
      }
      const plain = ece.decrypt(Buffer.concat(chunks), {
        version: 'aes128gcm',
        privateKey: browser.ecdh,
        authSecret: browser.auth,
      });
      const push = { path, payload: JSON.parse(plain.toString()), ttl: Number(req.headers.ttl) };
      received.push(push);
      for (const waiter of [...waiting]) {
        if (waiter.test(push)) {
          waiting.splice(waiting.indexOf(waiter), 1);
          waiter.resolve(push);
        }
      }
      res.writeHead(201).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));

  return {
    received,
    problems,
    /** The key the board signs with, from its status document. */
    trust(key: string) {
      publicKey = key;
    },
    /** A subscription as a browser's push manager hands it out. */
    subscribe(name: string, gone = false): Subscription {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16).toString('base64url');
      const path = `/${gone ? 'gone' : 'push'}/${name}`;
      browsers.set(path, { ecdh, auth });
      return {
        endpoint: `${origin}${path}`,
        keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth },
      };
    },
    /** The next push that passes `test`, or one already received. */
    next(test: (push: Received) => boolean, ms = 10000): Promise<Received> {
      const had = received.find(test);
      if (had) return Promise.resolve(had);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`No push within ${ms} ms`)), ms);
        waiting.push({
          test,
          resolve: (push) => {
            clearTimeout(timer);
            resolve(push);
          },
        });
      });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
