// The development server's port. Expo asks in the terminal when its port is
// taken, and with no terminal to ask it ends ("Input is required"), so the
// choice is made here first: the port the user set, which must be free, or
// the first free one from 8081 up, said aloud when it is not 8081.
import { createServer } from 'node:net';

export const defaultWebPort = 8081;
// How far past the default to look before giving up.
const tries = 100;

/** Whether nothing listens on the port at either loopback address (Expo serves "localhost"). */
export async function webPortFree(port) {
  const free = (host) =>
    new Promise((resolve) => {
      const server = createServer();
      server.once('error', (error) =>
        // A machine without IPv6 has no ::1 to hold.
        resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'),
      );
      server.listen({ host, port, exclusive: true }, () => server.close(() => resolve(true)));
    });
  return (await free('127.0.0.1')) && (await free('::1'));
}

/**
 * The port to serve on, and a sentence to print when it is not the one
 * asked for. Fails with one sentence when `setting` is no port or is taken.
 */
export async function chooseWebPort(setting, from = defaultWebPort) {
  if (setting) {
    if (!/^[0-9]{1,5}$/.test(setting) || Number(setting) < 1 || Number(setting) > 65535) {
      throw new Error(`KELVARROW_WEB_PORT must be a port number, not ${setting}.`);
    }
    const port = Number(setting);
    if (!(await webPortFree(port))) {
      throw new Error(
        `Port ${port} is already in use: stop what holds it, or set KELVARROW_WEB_PORT to another port.`,
      );
    }
    return { port };
  }
  for (let port = from; port < from + tries && port <= 65535; port += 1) {
    if (await webPortFree(port)) {
      return port === from
        ? { port }
        : { port, note: `Port ${from} is in use, so Kelvarrow uses port ${port}.` };
    }
  }
  throw new Error(
    `Ports ${from} to ${from + tries - 1} are all in use: set KELVARROW_WEB_PORT to a free port.`,
  );
}
