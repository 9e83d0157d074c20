// The start script's wait: it announces the app only once both servers answer.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '..', '..', 'scripts', 'wait_for_servers.mjs');

function waitFor(urls: string[], env: Record<string, string> = {}): Promise<{ code: number | null; ms: number }> {
  const t0 = Date.now();
  return new Promise((resolve) => {
    // Later spreads win, so a case's own env replaces the 5000 ms limit, which in turn replaces
    // one inherited from the shell.
    const child = spawn(process.execPath, [SCRIPT, ...urls], { env: { ...process.env, WAIT_LIMIT_MS: '5000', ...env }, stdio: 'ignore' });
    child.on('exit', (code) => resolve({ code, ms: Date.now() - t0 }));
  });
}

function listen(): Promise<{ server: Server; url: string }> {
  return new Promise((resolve) => {
    const server = createServer((_req, res) => res.writeHead(404).end());
    // Port 0 lets the system pick a free port, which address() can report only once listening has
    // begun.
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }));
  });
}

/** A port nothing listens on (one that was free a moment ago). */
async function freeUrl(): Promise<string> {
  const { server, url } = await listen();
  // Waiting for the close to finish frees the port before its address is handed out.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return url;
}

test('waits until the second server answers too, whatever its status', async () => {
  const first = await listen();
  const later = await freeUrl();
  const port = Number(new URL(later).port);
  const second = createServer((_req, res) => res.writeHead(500).end());
  const opening = setTimeout(() => second.listen(port, '127.0.0.1'), 600);
  try {
    const { code, ms } = await waitFor([first.url, later]);
    expect(code).toBe(0);
    // The first server answers from the start, so an exit well before the second opens at about
    // 600 ms would mean the script had not waited for both; 50 ms are left as slack.
    expect(ms).toBeGreaterThanOrEqual(550);
  } finally {
    // If the script exits early, the pending timer would otherwise open the port after the test is
    // over.
    clearTimeout(opening);
    first.server.close();
    second.close();
  }
});

test.each([
  ['the time limit passes', { WAIT_LIMIT_MS: '600' }],
  ['a watched server process has ended', { WATCH_PIDS: '999999' }],
])('gives up when %s', async (_name, env) => {
  const { code } = await waitFor([await freeUrl()], env);
  expect(code).toBe(1);
});
