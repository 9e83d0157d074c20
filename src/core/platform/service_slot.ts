/** The implementation a service forwards to: the platform's own, or a test double installed in its place. */
export class ServiceSlot<T> {
  current: T;

  constructor(private readonly platform: T) {
    this.current = platform;
  }

  /** Puts `impl` in place (tests); returns the function that puts the platform's back. */
  install(impl: T): () => void {
    this.current = impl;
    return () => {
      this.current = this.platform;
    };
  }
}
