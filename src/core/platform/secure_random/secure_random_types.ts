export interface SecureRandomService {
  /** `count` bytes from the system's cryptographic random source. Throws when there is none. */
  randomBytes(count: number): Uint8Array;
}
