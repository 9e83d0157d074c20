import type { AppInfoService } from './app_info_types';

/** Answers with `version`; counts the calls; `failWith` makes them reject. */
export class FakeAppInfo implements AppInfoService {
  calls = 0;
  failWith: Error | null = null;

  constructor(public version: string | null = '1.0.0') {}

  async versionName(): Promise<string | null> {
    this.calls += 1;
    if (this.failWith) throw this.failWith;
    return this.version;
  }
}
