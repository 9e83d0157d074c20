import type {
  GeoFix,
  GeolocationService,
  GeoPermission,
  GeoPositionOptions,
  GeoWatchOptions,
} from './geolocation_types';

interface FakeWatch {
  readonly options: GeoWatchOptions;
  readonly onFix: (fix: GeoFix) => void;
  readonly onError: (error: unknown) => void;
  stopped: boolean;
}

/**
 * In-memory geolocation for tests: set what the platform answers, record what was asked, and
 * drive position streams by hand. Any setting holding an Error makes that call reject with it.
 */
export class FakeGeolocation implements GeolocationService {
  serviceEnabled: boolean | Error = true;
  permission: GeoPermission | Error = 'whileInUse';
  /** What the user answers when asked; it becomes the permission. */
  requestAnswer: GeoPermission | Error = 'whileInUse';
  current: GeoFix | Error = { latitude: 31.5204, longitude: 74.3587, accuracy: 20 };
  lastKnown: GeoFix | null | Error = null;
  /** Makes opening the settings page fail. */
  openSettingsError: Error | null = null;
  readonly calls: string[] = [];
  readonly positionRequests: GeoPositionOptions[] = [];
  readonly watches: FakeWatch[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return FakeGeolocation.answer(this.serviceEnabled);
  }

  async checkPermission(): Promise<GeoPermission> {
    this.calls.push('checkPermission');
    return FakeGeolocation.answer(this.permission);
  }

  async requestPermission(): Promise<GeoPermission> {
    this.calls.push('requestPermission');
    const answer = FakeGeolocation.answer(this.requestAnswer);
    this.permission = answer;
    return answer;
  }

  async currentPosition(options: GeoPositionOptions): Promise<GeoFix> {
    this.calls.push('currentPosition');
    this.positionRequests.push(options);
    return FakeGeolocation.answer(this.current);
  }

  async lastKnownPosition(): Promise<GeoFix | null> {
    this.calls.push('lastKnownPosition');
    return FakeGeolocation.answer(this.lastKnown);
  }

  watchPosition(options: GeoWatchOptions, onFix: (fix: GeoFix) => void, onError: (error: unknown) => void): () => void {
    this.calls.push('watchPosition');
    const watch: FakeWatch = { options, onFix, onError, stopped: false };
    this.watches.push(watch);
    return () => {
      watch.stopped = true;
    };
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
    if (this.openSettingsError) throw this.openSettingsError;
  }

  /** Streams that have not been stopped. */
  get activeWatches(): FakeWatch[] {
    return this.watches.filter((w) => !w.stopped);
  }

  /** Delivers a fix to every running stream. */
  emit(fix: GeoFix): void {
    this.activeWatches.forEach((w) => w.onFix(fix));
  }

  /** Fails every running stream. */
  fail(error: unknown): void {
    this.activeWatches.forEach((w) => w.onError(error));
  }

  private static answer<T>(value: T | Error): T {
    if (value instanceof Error) throw value;
    return value;
  }
}
