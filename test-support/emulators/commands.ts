// Runs the project's commands and the emulator launcher as child processes,
// for their own tests, on ports that nothing else holds, so they never meet
// the emulators that the running test command started.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const root = join(__dirname, '../..');

export function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ host: '127.0.0.1', port, exclusive: true }, () =>
      server.close(() => resolve(true)),
    );
  });
}

/** The first of `size` consecutive free ports, below the system's ephemeral range. */
export async function freeBlock(size = 4): Promise<number> {
  for (;;) {
    const base = 20000 + Math.floor(Math.random() * 10000);
    const ports = Array.from({ length: size }, (_, i) => base + i);
    if ((await Promise.all(ports.map(isFree))).every(Boolean)) return base;
  }
}

export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The processes that `pid` started, from Linux's /proc. */
export function childrenOf(pid: number): number[] {
  const listed = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  return listed ? listed.split(' ').map(Number) : [];
}

export type Run = {
  child: ChildProcess;
  /** Everything it printed so far, both streams. */
  output: () => string;
  ended: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** Resolves with the output once it holds `text`; fails if the process ends first. */
  printed: (text: string) => Promise<string>;
};

/**
 * Runs `node <args>` from the project's root with `env` over this process's
 * variables; `group` gives it a process group of its own, as a terminal does.
 */
export function runNode(
  args: string[],
  env: Record<string, string | undefined> = {},
  { group = false } = {},
): Run {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: group,
  });
  let text = '';
  const waiting = new Set<() => void>();
  const take = (chunk: Buffer) => {
    text += chunk.toString();
    waiting.forEach((check) => check());
  };
  child.stdout!.on('data', take);
  child.stderr!.on('data', take);
  const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('close', (code, signal) => resolve({ code, signal })),
  );
  const printed = (wanted: string) =>
    new Promise<string>((resolve, reject) => {
      const check = () => {
        if (!text.includes(wanted)) return;
        waiting.delete(check);
        resolve(text);
      };
      waiting.add(check);
      check();
      ended.then(() => {
        if (!text.includes(wanted))
          reject(new Error(`It ended without printing "${wanted}":\n${text}`));
      });
    });
  return { child, output: () => text, ended, printed };
}

/**
 * The status and body of a GET, or undefined when nothing answers. Node's
 * own client: the emulator suite's setup swaps the global fetch.
 */
export function httpGet(url: string): Promise<{ status: number; body: string } | undefined> {
  return new Promise((resolve) => {
    get(url, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', () => resolve(undefined));
  });
}
