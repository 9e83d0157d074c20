import type { FirebaseAppService } from './firebase_app_types';

/** Counts the starts; `failWith` makes them reject. */
export class FakeFirebaseApp implements FirebaseAppService {
  initializations = 0;
  failWith: Error | null = null;

  async initialize(): Promise<void> {
    this.initializations += 1;
    if (this.failWith) throw this.failWith;
  }
}
