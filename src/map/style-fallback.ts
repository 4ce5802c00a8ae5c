/**
 * Keeps a map drawable when the service's style cannot be had (offline at the start of a drive,
 * a token the service refuses): the map then shows the local style, and takes the service's style
 * again once it answers.
 */
export interface StyleSwitch {
  useServiceStyle(): void;
  useLocalStyle(): void;
}

export interface StyleFallbackOptions {
  /** Whether the service's style can be fetched now. */
  readonly probe: () => Promise<boolean>;
  /** Whether the device believes it is online; no probe is made when not. */
  readonly isOnline: () => boolean;
  /** A style that has not loaded after this long counts as failed. */
  readonly loadTimeoutMs: number;
  readonly retryIntervalMs: number;
}

export const STYLE_LOAD_TIMEOUT_MS = 10_000;
export const STYLE_RETRY_INTERVAL_MS = 60_000;

export class StyleFallback {
  private mode: 'service' | 'local' = 'service';
  private serviceLoaded = false;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setInterval> | undefined;
  private probing = false;
  private disposed = false;

  constructor(
    private readonly styles: StyleSwitch,
    private readonly options: StyleFallbackOptions,
  ) {}

  /** The map has just been created with the service's style. */
  start(): void {
    this.armLoadTimer();
  }

  get usesLocalStyle(): boolean {
    return this.mode === 'local';
  }

  onStyleLoaded(): void {
    if (this.mode !== 'service') return;
    this.serviceLoaded = true;
    clearTimeout(this.loadTimer);
    clearInterval(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Errors after the service's style has loaded (a missing tile) leave the style as it is. */
  onError(): void {
    if (this.mode === 'service' && !this.serviceLoaded) this.fallBack();
  }

  /** The device reports that it is online again. */
  onOnline(): void {
    void this.retry();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.loadTimer);
    clearInterval(this.retryTimer);
  }

  private fallBack(): void {
    if (this.disposed) return;
    clearTimeout(this.loadTimer);
    this.mode = 'local';
    this.styles.useLocalStyle();
    this.retryTimer ??= setInterval(() => void this.retry(), this.options.retryIntervalMs);
  }

  private async retry(): Promise<void> {
    if (this.mode !== 'local' || this.probing || !this.options.isOnline()) return;
    this.probing = true;
    try {
      const reachable = await this.options.probe().catch(() => false);
      if (!reachable || this.disposed || this.mode !== 'local') return;
      this.mode = 'service';
      this.serviceLoaded = false;
      this.styles.useServiceStyle();
      this.armLoadTimer();
    } finally {
      this.probing = false;
    }
  }

  private armLoadTimer(): void {
    clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => {
      if (this.mode === 'service' && !this.serviceLoaded) this.fallBack();
    }, this.options.loadTimeoutMs);
  }
}
