// A real HTTP server on 127.0.0.1 for tests of code that talks to the API. Each route answers with
// a responder; unknown routes answer 404. jest maps axios to its Node build for every test (see
// jest.config.js), so the client's requests reach it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Hit {
  readonly method: string;
  /** Without the query. */
  readonly path: string;
  /** The query's values, by key. */
  readonly query: Readonly<Record<string, string>>;
  readonly authorization: string | undefined;
  readonly body: string;
  /** The body read as JSON, or undefined when it is none. */
  readonly json: unknown;
}

export type Responder = (res: http.ServerResponse, hit: Hit) => void;

export const reply =
  (status: number, body?: unknown): Responder =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body === undefined ? '' : JSON.stringify(body));
  };

export const replyAfter =
  (ms: number, status: number, body?: unknown): Responder =>
  (res, hit) => {
    const timer = setTimeout(() => reply(status, body)(res, hit), ms);
    res.on('close', () => clearTimeout(timer));
  };

/** Closes the connection without an answer. */
export const drop: Responder = (res) => res.socket?.destroy();

/** Never answers (the client's time-out ends it). */
export const hang: Responder = () => undefined;

export interface TestServer {
  readonly baseUrl: string;
  readonly hits: Hit[];
  /** Sets the answer of "METHOD /path" until changed. */
  route(method: string, path: string, responder: Responder): void;
  hitsOf(method: string, path: string): Hit[];
  /** Forgets routes and hits. */
  reset(): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Responder>();
  const hits: Hit[] = [];
  const server = await listenLocal((req, res, raw) => {
    const body = raw.toString('utf8');
    const [path = '', search = ''] = (req.url ?? '').split('?');
    const query = Object.fromEntries(new URLSearchParams(search));
    let json: unknown;
    try {
      json = body === '' ? undefined : JSON.parse(body);
    } catch {
      json = undefined;
    }
    const hit: Hit = { method: req.method ?? '', path, query, authorization: req.headers.authorization, body, json };
    hits.push(hit);
    (routes.get(`${hit.method} ${path}`) ?? reply(404, { error: 'not found' }))(res, hit);
  });
  return {
    baseUrl: server.url,
    hits,
    route(method, path, responder) {
      routes.set(`${method} ${path}`, responder);
    },
    hitsOf(method, path) {
      return hits.filter((h) => h.method === method && h.path === path);
    },
    reset() {
      routes.clear();
      hits.splice(0);
      server.dropConnections();
    },
    close: () => server.close(),
  };
}

// The one local HTTP server under every test server here: 127.0.0.1, a free port, each request's
// body read whole before the handler runs. The repositories' API test server and the HTTP
// client's own tests are built on it too.

export type LocalHandler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;

export interface LocalServer {
  /** "http://127.0.0.1:<port>". */
  readonly url: string;
  /** Ends every open connection (kept-alive ones too), so no answer of one test reaches the next. */
  dropConnections(): void;
  close(): Promise<void>;
}

export async function listenLocal(handler: LocalHandler): Promise<LocalServer> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => handler(req, res, Buffer.concat(chunks)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    dropConnections: () => server.closeAllConnections(),
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The address of a port that was free a moment ago: connecting to it is refused. */
export async function closedPortUrl(): Promise<string> {
  const probe = await listenLocal(() => undefined);
  await probe.close();
  return probe.url;
}
