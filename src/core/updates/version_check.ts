import { isJsonObject } from '../../lib/json_object';
import { HttpClient } from '../http/http_client';
import { AppInfo } from '../platform/app_info/app_info_service';

/** The versions the server calls current. */
export class VersionInfo {
  constructor(
    readonly latestVersion: string,
    readonly minVersion: string,
    readonly forceUpdate: boolean,
  ) {}

  /**
   * Reads the answer of "/app/version". Throws when it is not an object or when a key holds a
   * value of the wrong type ("downloadUrl" included, which is checked but not kept).
   */
  static fromJson(json: unknown): VersionInfo {
    if (!isJsonObject(json)) throw new TypeError('The version answer is not an object');
    textOrNull(json, 'downloadUrl');
    return new VersionInfo(
      textOrNull(json, 'latestVersion') ?? '',
      textOrNull(json, 'minVersion') ?? '',
      boolOrNull(json, 'forceUpdate') ?? false,
    );
  }
}

function textOrNull(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

function boolOrNull(map: Record<string, unknown>, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/** What the check found. Every result with an update carries the `info` it came from. */
export class VersionCheckResult {
  /** The one result for "no update": also the answer to every failure. */
  static readonly noUpdate = new VersionCheckResult(false, false, null);

  static available(info: VersionInfo, forceUpdate: boolean): VersionCheckResult {
    return new VersionCheckResult(true, forceUpdate, info);
  }

  private constructor(
    readonly updateAvailable: boolean,
    /** The installed version may no longer be used. */
    readonly forceUpdate: boolean,
    readonly info: VersionInfo | null,
  ) {}
}

const DECIMAL = /^[+-]?\d+$/;

/** "1.2.3+45" → [1, 2, 3]; a piece that is not a decimal integer counts as 0; "" → [0]. */
export function parseVersion(version: string): number[] {
  const plus = version.indexOf('+');
  const core = plus < 0 ? version : version.slice(0, plus);
  return core.split('.').map((piece) => {
    const text = piece.trim();
    if (!DECIMAL.test(text)) return 0;
    const n = Number.parseInt(text, 10);
    return n === 0 ? 0 : n; // no negative zero
  });
}

/** −1, 0 or 1; a missing position counts as 0, so [1, 2] equals [1, 2, 0]. */
export function compareVersions(first: readonly number[], second: readonly number[]): -1 | 0 | 1 {
  const length = Math.max(first.length, second.length);
  for (let i = 0; i < length; i++) {
    const a = first[i] ?? 0;
    const b = second[i] ?? 0;
    if (a !== b) return a < b ? -1 : 1;
  }
  return 0;
}

export interface VersionCheckOptions {
  /** How long to wait for the server's answer. */
  readonly deadlineMs?: number;
}

const DEFAULT_DEADLINE_MS = 5_000;

/** Asks the server which versions are current and compares the installed one. Never rejects. */
export async function checkAppVersion(options: VersionCheckOptions = {}): Promise<VersionCheckResult> {
  try {
    const installed = await AppInfo.versionName();
    // Without the installed version there is nothing to compare: no update.
    if (!installed) return VersionCheckResult.noUpdate;

    const body = await fetchVersionAnswer(options.deadlineMs ?? DEFAULT_DEADLINE_MS);
    if (body === NOT_OK) return VersionCheckResult.noUpdate;
    const info = VersionInfo.fromJson(body);
    if (info.latestVersion === '') return VersionCheckResult.noUpdate;

    const current = parseVersion(installed);
    if (compareVersions(current, parseVersion(info.minVersion)) < 0) {
      return VersionCheckResult.available(info, true);
    }
    if (compareVersions(current, parseVersion(info.latestVersion)) >= 0) return VersionCheckResult.noUpdate;
    return VersionCheckResult.available(info, info.forceUpdate);
  } catch {
    return VersionCheckResult.noUpdate;
  }
}

const NOT_OK = Symbol('not 200');

/** The body of a 200 answer, or NOT_OK; rejects on failure and when the deadline passes. */
async function fetchVersionAnswer(deadlineMs: number): Promise<unknown> {
  const engine = HttpClient.instance.engine;
  const base = (engine.defaults.baseURL ?? '').replace(/\/+$/, '');
  // Past the deadline the request is cancelled, so that no retry runs on after the answer was given.
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`No version answer within ${deadlineMs} ms`));
    }, deadlineMs);
  });
  try {
    const response = await Promise.race([engine.get<unknown>(`${base}/app/version`, { signal: abort.signal }), deadline]);
    return response.status === 200 ? response.data : NOT_OK;
  } finally {
    clearTimeout(timer);
  }
}
