/**
 * What a report (crash report, analytics exception) carries of an error: its name, message and
 * stack, nothing else. Raw errors can hold request settings with credentials; they are reduced to
 * this shape before they reach a reporting service.
 */
export interface ReportedError {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

export function toReportedError(error: unknown, stack?: string | null): ReportedError {
  let name = 'Error';
  let message: string;
  let ownStack: string | undefined;
  if (error instanceof Error) {
    name = error.name || 'Error';
    message = error.message;
    ownStack = error.stack;
  } else if (typeof error === 'string') {
    message = error;
  } else {
    message = describe(error);
  }
  const s = stack ?? ownStack;
  return s ? { name, message, stack: s } : { name, message };
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    const m = (value as { message?: unknown }).message;
    if (typeof m === 'string') return m;
    return Object.prototype.toString.call(value);
  }
  return String(value);
}

/** A real Error with the reported fields, for SDKs that only accept Error instances. */
export function asErrorObject(error: ReportedError): Error {
  const e = new Error(error.message);
  e.name = error.name;
  if (error.stack) e.stack = error.stack;
  return e;
}
