// Raw HTTP over node:net, for requests no HTTP client would send: malformed heads,
// bodies that trickle in, connections held open. Every wait is bounded.
import { connect, type Socket } from 'node:net';

export interface RawAnswer {
  /** 0 when nothing came back before the connection ended or the wait ran out. */
  status: number;
  headers: Record<string, string>;
  body: string;
  json: unknown;
  /** The server closed the connection (rather than the wait running out). */
  closed: boolean;
  elapsedMs: number;
}

/** A piece of the request, sent `afterMs` after the one before it. */
export interface Piece {
  data: string | Buffer;
  afterMs?: number;
}

export function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

function parse(raw: Buffer, closed: boolean, elapsedMs: number): RawAnswer {
  const text = raw.toString('utf8');
  const headEnd = text.indexOf('\r\n\r\n');
  const head = headEnd >= 0 ? text.slice(0, headEnd) : text;
  let body = headEnd >= 0 ? text.slice(headEnd + 4) : '';
  const [statusLine = '', ...lines] = head.split('\r\n');
  const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  if (headers['transfer-encoding'] === 'chunked') {
    let out = '';
    let rest = body;
    for (;;) {
      const lineEnd = rest.indexOf('\r\n');
      const size = parseInt(rest.slice(0, lineEnd), 16);
      if (lineEnd < 0 || !(size > 0)) break;
      out += rest.slice(lineEnd + 2, lineEnd + 2 + size);
      rest = rest.slice(lineEnd + 2 + size + 2);
    }
    body = out;
  }
  let json: unknown;
  try {
    json = body ? JSON.parse(body) : undefined;
  } catch {
    json = undefined;
  }
  return { status, headers, body, json, closed, elapsedMs };
}

/**
 * Sends the pieces in turn on a new connection and reads what comes back until the server
 * closes it, or `waitMs` after the connection opened. Pieces still due once the server has
 * closed the connection are not sent.
 */
export async function rawRequest(port: number, pieces: Piece[] | string | Buffer, waitMs = 3000): Promise<RawAnswer> {
  const list: Piece[] = typeof pieces === 'string' || Buffer.isBuffer(pieces) ? [{ data: pieces }] : pieces;
  const started = Date.now();
  const socket = await openSocket(port);
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const timers: NodeJS.Timeout[] = [];
    let settled = false;
    const finish = (closed: boolean) => {
      if (settled) return;
      settled = true;
      for (const t of timers) clearTimeout(t);
      socket.destroy();
      resolve(parse(Buffer.concat(chunks), closed, Date.now() - started));
    };
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', () => finish(true));
    socket.on('close', () => finish(true));
    timers.push(setTimeout(() => finish(false), waitMs));
    let at = 0;
    for (const piece of list) {
      at += piece.afterMs ?? 0;
      const send = () => {
        if (!settled && socket.writable) socket.write(piece.data);
      };
      if (at === 0) send();
      else timers.push(setTimeout(send, at));
    }
  });
}
