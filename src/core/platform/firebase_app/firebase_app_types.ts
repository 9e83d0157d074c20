export interface FirebaseAppService {
  /** Makes the default Firebase app ready; rejects when the build has none. */
  initialize(): Promise<void>;
}
