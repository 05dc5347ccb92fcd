// A gRPC relay in front of the Cloud Firestore emulator that can lose answers:
// a call it is told to cut reaches the emulator in full, and the emulator's
// answer is thrown away, as when a connection drops just after a commit.
// The client then sees its call fail although the server applied it.
import http2, {
  type ClientHttp2Session,
  type IncomingHttpHeaders,
  type ServerHttp2Stream,
} from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';

export type AnswerCut = {
  /** host:port to point a client at. */
  address: string;
  /**
   * Drops the answers of the next `calls` calls of this method (e.g.
   * "Commit"); `then` runs once the last of them is dropped.
   */
  cut(method: string, calls?: number, then?: () => void): void;
  /** Drops every connection and refuses calls, as a network gone; `false` brings it back. */
  offline(gone: boolean): void;
  /** How many answers were dropped so far. */
  readonly dropped: number;
  close(): Promise<void>;
};

// Pseudo-headers and connection headers are the relay's own on each side.
function forwarded(headers: IncomingHttpHeaders) {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || name.startsWith(':') || name === 'connection') continue;
    out[name] = value;
  }
  return out;
}

export async function startAnswerCut(target: string): Promise<AnswerCut> {
  let upstream: ClientHttp2Session | undefined;
  const session = () => {
    if (!upstream || upstream.closed || upstream.destroyed) {
      upstream = http2.connect(`http://${target}`);
      upstream.on('error', () => undefined);
    }
    return upstream;
  };
  const cuts = new Map<string, { left: number; then?: () => void }>();
  let gone = false;
  let dropped = 0;

  const server = http2.createServer();
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('stream', (stream: ServerHttp2Stream, headers: IncomingHttpHeaders) => {
    stream.on('error', () => undefined);
    const path = String(headers[':path'] ?? '');
    if (gone) {
      stream.close(http2.constants.NGHTTP2_REFUSED_STREAM);
      return;
    }
    const method = path.slice(path.lastIndexOf('/') + 1);
    const planned = cuts.get(method);
    const cut = planned !== undefined && planned.left > 0;
    if (planned && cut) planned.left -= 1;
    const last = cut && planned.left === 0 ? planned.then : undefined;

    const call = session().request(
      { ':method': 'POST', ':path': path, ...forwarded(headers) },
      { endStream: false },
    );
    call.on('error', () => stream.close(http2.constants.NGHTTP2_INTERNAL_ERROR));
    stream.pipe(call);
    if (cut) {
      // The server has answered, so the call was applied: lose the answer.
      call.on('response', () => {
        call.resume();
        call.on('end', () => {
          dropped += 1;
          last?.();
          stream.close(http2.constants.NGHTTP2_INTERNAL_ERROR);
        });
      });
      return;
    }
    let trailers: IncomingHttpHeaders = {};
    call.on('trailers', (received) => {
      trailers = received;
    });
    call.on('response', (received) => {
      const { ':status': status, ...rest } = received;
      const answer = { ':status': status ?? 200, ...forwarded(rest) };
      // A refusal comes as headers alone, its status among them.
      if (received['grpc-status'] !== undefined) {
        stream.respond(answer, { endStream: true });
        return;
      }
      stream.respond(answer, { waitForTrailers: true });
      stream.on('wantTrailers', () => stream.sendTrailers(forwarded(trailers)));
      call.pipe(stream);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: `127.0.0.1:${port}`,
    cut(method, calls = 1, then) {
      cuts.set(method, { left: calls, then });
    },
    offline(value) {
      gone = value;
      // Calls under way go with the network, a live query's too.
      if (gone) for (const socket of sockets) socket.destroy();
    },
    get dropped() {
      return dropped;
    },
    close: () =>
      new Promise<void>((resolve) => {
        upstream?.close();
        server.close(() => resolve());
        // Sessions a client keeps open would hold the server up.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
