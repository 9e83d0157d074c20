// A real HTTP server on 127.0.0.1 for the repository tests: it records every request (method,
// path, raw query, headers, raw body) and answers as the test says. The hooks it installs give
// each test a fresh API client pointed at it, and fakes for storage, analytics and crash reports.
import type http from 'node:http';

import { type LocalServer, listenLocal } from '../../core/__tests__/support/test_server';
import { Analytics } from '../../core/reporting/analytics';
import { HttpClient, isApiError } from '../../core/http/http_client';
import { installAnalyticsClient } from '../../core/platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../../core/platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../core/platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../../core/platform/crash_reporter/fake_crash_reporter';
import { FakeSecureStore } from '../../core/platform/secure_storage/fake_secure_storage';
import { installSecureStore } from '../../core/platform/secure_storage/secure_storage_service';
import { JsonReadError } from '../../models/json_kinds';

export interface Hit {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  /** The raw query string without "?", "" when none. */
  readonly query: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
  /** The body as UTF-8 text. */
  readonly text: string;
}

export interface Reply {
  readonly status?: number;
  /** Sent as JSON. */
  readonly json?: unknown;
  /** Sent as it is, as text/plain unless `contentType` says otherwise. */
  readonly text?: string;
  readonly contentType?: string;
  /** Answer only after this many milliseconds. */
  readonly delayMs?: number;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
}

export type Responder = (hit: Hit) => Reply;

export interface FilePart {
  readonly name: string;
  readonly filename?: string;
  readonly contentType?: string;
  readonly data: string;
}

export class ApiTestServer {
  hits: Hit[] = [];
  respond: Responder = () => ({ json: {} });
  url = '';
  private server: LocalServer | null = null;

  async start(): Promise<void> {
    this.server = await listenLocal((req, res, body) => {
      const raw = req.url ?? '';
      const q = raw.indexOf('?');
      const hit: Hit = {
        method: req.method ?? '',
        path: q < 0 ? raw : raw.slice(0, q),
        query: q < 0 ? '' : raw.slice(q + 1),
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      this.hits.push(hit);
      const reply = this.respond(hit);
      const send = () => {
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        if (res.destroyed) return;
        const isText = reply.text !== undefined;
        res.writeHead(reply.status ?? 200, {
          'Content-Type': reply.contentType ?? (isText ? 'text/plain' : 'application/json'),
        });
        res.end(isText ? reply.text : JSON.stringify(reply.json === undefined ? {} : reply.json));
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
    this.url = this.server.url;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    await server.close();
    this.server = null;
  }

  dropConnections(): void {
    this.server?.dropConnections();
  }

  /** The only request of the test. */
  get hit(): Hit {
    expect(this.hits).toHaveLength(1);
    return this.hits[0]!;
  }
}

/** The parts of a multipart body, in order. */
export function multipartParts(hit: Hit): FilePart[] {
  const type = String(hit.headers['content-type'] ?? '');
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new Error(`not a multipart body: ${type}`);
  const text = hit.body.toString('latin1');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((section) => {
      const [head = '', ...rest] = section.replace(/^\r\n/, '').split('\r\n\r\n');
      const data = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      const name = /name="([^"]*)"/.exec(disposition)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(disposition)?.[1];
      const contentType = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim();
      return { name, filename, contentType, data };
    });
}

export interface ApiTestContext {
  readonly server: ApiTestServer;
  /** The secure store of the current test (empty: no session token). */
  store(): FakeSecureStore;
  analytics(): FakeAnalyticsClient;
  /** The engine options of every request of the current test, as sent. */
  sentTimeouts(): (number | undefined)[];
}

/** Installs the hooks of a repository test file. */
export function setUpApiTestServer(): ApiTestContext {
  const server = new ApiTestServer();
  let store = new FakeSecureStore();
  let analytics = new FakeAnalyticsClient();
  let timeouts: (number | undefined)[] = [];
  const restorers: (() => void)[] = [];

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.hits = [];
    server.respond = () => ({ json: {} });
    store = new FakeSecureStore();
    analytics = new FakeAnalyticsClient();
    timeouts = [];
    restorers.push(installAnalyticsClient(analytics), installCrashReporter(new FakeCrashReporter()), installSecureStore(store));
    Analytics.resetForTests();
    const client = HttpClient.resetForTests({ baseUrl: server.url, timeoutMs: 2_000, retryBaseDelayMs: 1 });
    client.engine.interceptors.request.use((config) => {
      timeouts.push(config.timeout);
      return config;
    });
  });
  afterEach(() => {
    restorers.splice(0).forEach((restore) => restore());
    server.dropConnections();
  });

  return {
    server,
    store: () => store,
    analytics: () => analytics,
    sentTimeouts: () => timeouts,
  };
}

/** An operation of a repository with the request it must send. */
export interface OperationCase {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  /** Raw query string; "" when none. */
  readonly query?: string;
  /** The exact JSON body (keys in this order); undefined: no body at all. */
  readonly body?: unknown;
  /** The answer the server gives (JSON). */
  readonly reply?: unknown;
  /** Checks the result read from `reply`. */
  readonly check?: (result: unknown) => void;
  /** Whether the answer is read (a non-object answer must fail the call). */
  readonly reads?: boolean;
}

/** Runs one operation case against the server: request shape and result. */
export async function runOperation(server: ApiTestServer, c: OperationCase): Promise<void> {
  server.respond = () => ({ json: c.reply ?? {} });
  const result = await c.call();
  const hit = server.hit;
  expect(hit.method).toBe(c.method);
  expect(hit.path).toBe(c.path);
  expect(hit.query).toBe(c.query ?? '');
  if (c.body === undefined) {
    expect(hit.text).toBe('');
  } else {
    expect(hit.headers['content-type']).toMatch(/^application\/json/);
    expect(hit.text).toBe(JSON.stringify(c.body));
  }
  c.check?.(result);
}

/** Awaits a promise that must reject, and gives the reason. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('the call did not fail');
}

/** A wrongly typed answer with the path its JsonReadError must name. */
export type ReadFailureCase = readonly [name: string, call: () => Promise<unknown>, reply: unknown, path: string];

/** Each answer fails its call with a JsonReadError at the given path. */
export function testReadFailures(api: ApiTestContext, cases: readonly ReadFailureCase[]): void {
  test.each(cases)('%s fails the call', async (_name, call, reply, path) => {
    api.server.respond = () => ({ json: reply });
    const error = await rejectionOf(call());
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe(path);
  });
}

export interface ContractOptions {
  /** An answer that is not a JSON object, for a case whose answer is read. */
  readonly notAnObject: (c: OperationCase) => Reply;
  /** The cases whose answer is read; those marked `reads` when not given. */
  readonly reading?: readonly OperationCase[];
  /** The cases that must pass a server error on; all when not given. */
  readonly failing?: readonly OperationCase[];
  /** The server error; a 500 when not given. */
  readonly serverError?: Reply & { readonly status: number };
}

/**
 * The contract of a repository's operations, one table for all: each sends exactly its request and
 * reads its answer; a server error reaches the caller as an ApiError with the server's status (a
 * GET after the client's two retries, anything else sent once); an answer that is not a JSON
 * object fails every call that reads one.
 */
export function testOperations(api: ApiTestContext, cases: readonly OperationCase[], options: ContractOptions): void {
  test.each(cases)('$name: $method $path', (c) => runOperation(api.server, c));

  const serverError = options.serverError ?? { status: 500, json: {} };
  test.each(options.failing ?? cases)('$name passes a server error on', async (c) => {
    api.server.respond = () => serverError;
    const error = await rejectionOf(c.call());
    expect(isApiError(error) && error.status).toBe(serverError.status);
    expect(api.server.hits).toHaveLength(c.method === 'GET' ? 3 : 1);
  });

  test.each(options.reading ?? cases.filter((c) => c.reads))('$name fails on an answer that is not a JSON object', async (c) => {
    api.server.respond = () => options.notAnObject(c);
    expect(await rejectionOf(c.call())).toBeInstanceOf(JsonReadError);
  });
}
