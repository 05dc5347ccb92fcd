// A local stand-in for the Expo push service, at the address the server part
// is given in tests: it takes the send requests as documented (gzip for large
// bodies) and answers with tickets; a token naming "Gone" is one the phone
// no longer has, answered DeviceNotRegistered.
import { createServer } from 'node:http';
import { gunzipSync } from 'node:zlib';

export type ExpoMessage = { to: string; title?: string; body?: string; data?: { url?: string } };

/**
 * Resolves once the server is listening, so a test can send straight away. The returned `received`
 * is the live array the request handler appends to.
 */
export async function startExpoService(port: number) {
  const received: ExpoMessage[] = [];
  const waiting: { test: (message: ExpoMessage) => boolean; resolve: (m: ExpoMessage) => void }[] =
    [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (req.method !== 'POST' || req.url !== '/--/api/v2/push/send') {
        res.writeHead(404).end();
        return;
      }
      // Chunks are joined before decoding, since a chunk may end inside the gzip stream or a
      // multi-byte character.
      const raw = Buffer.concat(chunks);
      const body = req.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
      const parsed = JSON.parse(body.toString());
      const messages: ExpoMessage[] = Array.isArray(parsed) ? parsed : [parsed];
      // One ticket per message, in request order: a sender matches tickets to its messages by
      // position.
      const data = messages.map((message, index) => {
        // Returns before the message is recorded, so it never shows in `received` or settles a
        // `next` call.
        if (message.to.includes('Gone')) {
          return {
            status: 'error',
            message: 'not registered',
            details: { error: 'DeviceNotRegistered' },
          };
        }
        received.push(message);
        // Loops over a copy because `splice` shortens `waiting`; on the live array, the waiter
        // after a removed one would be skipped.
        for (const waiter of [...waiting]) {
          if (waiter.test(message)) {
            waiting.splice(waiting.indexOf(waiter), 1);
            waiter.resolve(message);
          }
        }
        // With nothing received before, a batch of two accepted messages gets ticket-1-0 and
        // ticket-2-1.
        return { status: 'ok', id: `ticket-${received.length}-${index}` };
      });
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ data }));
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    received,
    next(test: (message: ExpoMessage) => boolean, ms = 10000): Promise<ExpoMessage> {
      // Earlier messages count and stay in `received`, so repeated calls with the same test return
      // the same first match.
      const had = received.find(test);
      if (had) return Promise.resolve(had);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`No Expo push within ${ms} ms`)), ms);
        waiting.push({
          test,
          resolve: (message) => {
            clearTimeout(timer);
            resolve(message);
          },
        });
      });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
