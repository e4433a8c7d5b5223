import { Api } from '../../../../http/Api';
import { connectTcp as platformConnect, tcpSupported, type TcpConnection } from '../../../../platform/tcp_socket';

/** Waits between connection attempts: the first, the cap it doubles up to, and how long a connection
 * must have stayed open for the next loss to start again from the first. */
export interface SocketBackoff {
  firstMs: number;
  maxMs: number;
  livedMs: number;
}

export const DEFAULT_BACKOFF: SocketBackoff = { firstMs: 1000, maxMs: 30_000, livedMs: 10_000 };

/** Incoming text is only ever logged, and never more of it than this. */
export const LOGGED_DATA_CHARS = 200;

export interface SocketManagerOptions {
  /** Where to connect; by default the app's socket server, read at each attempt. */
  host?: string;
  port?: number;
  connect?: (host: string, port: number) => Promise<TcpConnection>;
  backoff?: SocketBackoff;
  now?: () => number;
  /** Whether incoming data is logged (development builds only by default). */
  logData?: boolean;
  /** Told each wait before a new attempt. */
  onRetry?: (waitMs: number) => void;
}

/**
 * The connection to the progress server. Lines are fire-and-forget: while there is no connection they
 * are dropped. A lost or failed connection is tried again after a wait that doubles, so a server that is
 * down is not hammered. Nothing received is acted on, and the lines carry no proof of who sent them.
 */
export class SocketManager {
  private socket: TcpConnection | null = null;
  private subscription: (() => void) | null = null;
  private connecting = false;
  private disposed = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private delayMs: number;
  private connectedAt = 0;
  private readonly backoff: SocketBackoff;
  private readonly connect: (host: string, port: number) => Promise<TcpConnection>;
  private readonly now: () => number;
  private readonly logData: boolean;

  constructor(private readonly options: SocketManagerOptions = {}) {
    this.backoff = options.backoff ?? DEFAULT_BACKOFF;
    this.delayMs = this.backoff.firstMs;
    this.connect = options.connect ?? platformConnect;
    this.now = options.now ?? Date.now;
    this.logData = options.logData ?? __DEV__;
  }

  get connected(): boolean {
    return this.socket !== null;
  }

  /** Starts one connection attempt and returns without waiting for it. */
  async init(): Promise<void> {
    if (this.disposed || this.connecting || this.socket || this.retryTimer) return;
    if (!this.options.connect && !tcpSupported) return;
    const address = this.address();
    if (!address) {
      console.log('socket connect error==no socket server configured');
      return;
    }
    this.connecting = true;
    void this.connect(address.host, address.port).then(
      (socket) => this.onConnected(socket, address.host),
      (e: unknown) => {
        this.connecting = false;
        if (this.disposed) return;
        console.log(`socket connect error==${String(e)}`);
        this.scheduleRetry();
      },
    );
  }

  /** Writes the text as it is; dropped while there is no connection. */
  async send(text: string | null | undefined): Promise<void> {
    if (text === null || text === undefined || text === '' || !this.socket) return;
    try {
      this.socket.write(text);
    } catch (e) {
      console.log(`socket write error==${String(e)}`);
    }
  }

  /** Stops listening first, so the closing that follows brings no reconnection. */
  dispose(): void {
    this.disposed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.subscription?.();
    this.subscription = null;
    const socket = this.socket;
    this.socket = null;
    void socket?.close();
  }

  private address(): { host: string; port: number } | null {
    if (this.options.host !== undefined && this.options.port !== undefined) {
      return { host: this.options.host, port: this.options.port };
    }
    // The socket address is settled by the first read of the base URL.
    if (Api.tcpHost === undefined) void Api.baseUrl;
    const host = this.options.host ?? Api.tcpHost;
    const port = this.options.port ?? Api.tcpPort;
    return host && port ? { host, port } : null;
  }

  private onConnected(socket: TcpConnection, host: string): void {
    this.connecting = false;
    if (this.disposed) {
      // The page closed while this attempt was under way: no connection outlives it.
      void socket.close();
      return;
    }
    console.log(`=======socket connect success==${host}==${socket.remoteAddress}==${socket.localAddress}`);
    this.socket = socket;
    this.connectedAt = this.now();
    this.subscription = socket.listen(
      (text) => this.onData(text),
      () => void this.onDone(socket),
    );
  }

  private onData(text: string): void {
    if (!this.logData) return;
    const clipped = text.length > LOGGED_DATA_CHARS ? `${text.slice(0, LOGGED_DATA_CHARS)}…` : text;
    console.log(`====Socket onData==接收到数据===result==${clipped}`);
  }

  private async onDone(socket: TcpConnection): Promise<void> {
    if (this.socket !== socket) return;
    this.subscription?.();
    this.subscription = null;
    this.socket = null;
    if (this.now() - this.connectedAt >= this.backoff.livedMs) this.delayMs = this.backoff.firstMs;
    await socket.close().catch(() => undefined);
    if (!this.disposed) this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.disposed || this.retryTimer) return;
    const wait = this.delayMs;
    this.delayMs = Math.min(this.delayMs * 2, this.backoff.maxMs);
    this.options.onRetry?.(wait);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.init();
    }, wait);
  }
}
