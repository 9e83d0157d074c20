// A small HTTP client over node:http for the server tests. (The jest preset
// of this project replaces the global fetch with the app's own polyfill.)
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { startServer, type RunningServer, type ServerOptions } from '../../server';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json: unknown;
  /** The JSON body, in the shape the test expects (the assertions check it). */
  data<T = Obj>(): T;
}

export type Obj = Record<string, unknown>;

/**
 * When both json and body are given, json wins and body is ignored. A content type is filled in
 * for json only, so a caller with a raw body sets its own.
 */
export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  json?: unknown;
  body?: Buffer | string;
  timeoutMs?: number;
}

/**
 * Resolves for any HTTP status, 4xx and 5xx included, so callers must check status themselves. It
 * rejects only when the exchange itself fails or times out.
 */
export function send(url: string, opts: RequestOptions = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { ...opts.headers };
    let payload: Buffer | undefined;
    if (opts.json !== undefined) {
      payload = Buffer.from(JSON.stringify(opts.json));
      // Keeps a type the caller has set, but finds it only under the lower-case name; write header
      // names in lower case.
      headers['content-type'] ??= 'application/json';
    } else if (opts.body !== undefined) {
      payload = Buffer.isBuffer(opts.body) ? opts.body : Buffer.from(opts.body);
    }
    // Counts bytes, not characters: an Arabic letter, for instance, takes two in UTF-8. An empty
    // string body still makes a Buffer, so it is announced with length 0.
    if (payload) headers['content-length'] = String(payload.length);
    // Without a shared agent no idle connection is kept for reuse between requests.
    const req = httpRequest(url, { method: opts.method ?? 'GET', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        let json: unknown;
        // An empty or non-JSON body leaves json undefined instead of failing the request, so text
        // and body can still be examined.
        try {
          json = text ? JSON.parse(text) : undefined;
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json, data: <T,>() => json as T });
      });
    });
    req.on('error', reject);
    // Measures silence on the socket, not total time. Destroying the request with an error raises
    // its error event, which rejects the promise.
    if (opts.timeoutMs) req.setTimeout(opts.timeoutMs, () => req.destroy(new Error('timed out')));
    if (payload) req.write(payload);
    req.end();
  });
}

/**
 * Names and filenames go between the quotes unescaped, so they must not contain a quote or a line
 * break.
 */
export function multipart(parts: { name: string; filename?: string; contentType?: string; data: Buffer | string }[]) {
  const boundary = `----kivaro${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    // The last line break leaves an empty line, which is what separates a part's headers from its
    // data.
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.contentType ? `Content-Type: ${p.contentType}\r\n` : ''}\r\n`;
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A client bound to one server and, once signed in, to one user's token. */
export class Client {
  token: string | null = null;

  constructor(readonly base: string) {}

  /**
   * A signed-in client's token replaces any authorization header passed in; to send another one,
   * use send directly.
   */
  call(method: string, path: string, json?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    const h = { ...headers };
    if (this.token) h.authorization = `Bearer ${this.token}`;
    return send(`${this.base}${path}`, { method, json, headers: h });
  }

  /**
   * Arrow fields keep their this, so these can be handed on as plain functions.
   */
  get = (path: string) => this.call('GET', path);
  post = (path: string, json?: unknown) => this.call('POST', path, json);
  put = (path: string, json?: unknown) => this.call('PUT', path, json);
  patch = (path: string, json?: unknown) => this.call('PATCH', path, json);
  del = (path: string, json?: unknown) => this.call('DELETE', path, json);

  upload(method: string, path: string, parts: Parameters<typeof multipart>[0]): Promise<Answer> {
    const form = multipart(parts);
    const headers: Record<string, string> = { 'content-type': form.contentType };
    if (this.token) headers.authorization = `Bearer ${this.token}`;
    return send(`${this.base}${path}`, { method, body: form.body, headers });
  }

  /** Signs in through the real code flow, reading the code from the test-control route. */
  async signIn(email: string): Promise<this> {
    // The code has to be requested before the test route can hand it out. Failures throw, so a
    // broken sign-in stops the test in its setup.
    const sent = await send(`${this.base}/auth/send-otp`, { method: 'POST', json: { email } });
    if (sent.status !== 200) throw new Error(`send-otp answered ${sent.status}`);
    const otp = await send(`${this.base}/__test__/otp?email=${encodeURIComponent(email)}`);
    const code = otp.data<{ code: string }>().code;
    const verified = await send(`${this.base}/auth/verify-otp`, { method: 'POST', json: { email, otp: code, deviceType: 'android' } });
    if (verified.status !== 200) throw new Error(`verify-otp answered ${verified.status}`);
    this.token = verified.data<{ token: string }>().token;
    return this;
  }
}

/**
 * Stands still until advance is called, so time-dependent results can be repeated exactly. now is
 * an arrow field and can be passed alone as a time source.
 */
export class TestClock {
  t = Date.parse('2026-03-10T09:00:00.000Z');
  now = () => this.t;
  advance(ms: number): void {
    this.t += ms;
  }
}

export async function testServer(opts: ServerOptions = {}): Promise<RunningServer & { lines: string[] }> {
  const lines: string[] = [];
  // Port 0 lets the system pick a free port, so several servers can run side by side. opts comes
  // last and can override any default; with a log of its own, lines stays empty.
  const server = await startServer({ port: 0, memory: true, test: true, log: (l) => lines.push(l), ...opts });
  return Object.assign(server, { lines });
}

/** A tiny valid PNG, for uploads. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

export interface OrderJ {
  id: string;
  order_number: string;
  status: string;
  type: string;
  store_id: string | null;
  total_amount: number;
  delivery_charge: number;
  coin_discount: number;
  final_amount: number;
  items: { product_id: string; quantity: number; unit_price: number; total_price: number; product: Obj | null }[];
  chatId: string | null;
  isReviewed: boolean;
  transport_requests: TransportJ[];
  [key: string]: unknown;
}

export interface TransportJ {
  status: string;
  ride_otp: number | null;
  delivery_partner_id: string | null;
  estimated_fare: number;
  [key: string]: unknown;
}
