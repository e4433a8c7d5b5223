/*
 * Holds the one configuration instance and derives server addresses from the environment it was
 * created with. Reading the base URL picks the HTTP host for that environment and, in the same
 * step, stores the matching socket host and port on the instance. Settings and version are looked
 * up again at each read, so later changes to them show up in the next URL.
 */
import { GlobalVar } from './global_variable';
import { serverSettings } from './settings';
import { currentOrigin } from '../platform/origin';

export enum Environment {
  local = 'local',
  korea = 'korea',
  develop = 'develop',
  production = 'production',
}

export class AppConfig {
  private static _instance: AppConfig | undefined;

  readonly environment: Environment;
  /**
   * Undefined until baseUrl has been read; each read sets both socket fields again.
   */
  tcpHost: string | undefined;
  tcpPort: number | undefined;

  private constructor(environment: Environment) {
    this.environment = environment;
  }

  /** The first call fixes the environment; later calls return the same instance. */
  static init(environment: Environment): AppConfig {
    if (!AppConfig._instance) AppConfig._instance = new AppConfig(environment);
    return AppConfig._instance;
  }

  static get instance(): AppConfig {
    // If nothing called init before, this creates the production instance, and a later init with
    // another environment then has no effect.
    return AppConfig.init(Environment.production);
  }

  /** For tests only: forget the singleton. */
  static resetForTest(): void {
    AppConfig._instance = undefined;
  }

  get baseUrl(): string {
    const s = serverSettings;
    let hostPort: string;
    switch (this.environment) {
      case Environment.local:
        hostPort = `${s.localHost}:809`;
        this.tcpHost = s.developHost;
        break;
      case Environment.korea:
        hostPort = s.productionSocketHost;
        this.tcpHost = s.developHost;
        break;
      case Environment.develop:
        hostPort = `${s.developHost}:808`;
        this.tcpHost = s.developHost;
        break;
      case Environment.production:
      default:
        hostPort = AppConfig.productionHostPort();
        this.tcpHost = s.productionSocketHost;
        break;
    }
    // Production alone takes its socket port from the settings; local, korea and develop use 812.
    this.tcpPort = this.environment === Environment.production ? AppConfig.productionSocketPort() : 812;
    return `http://${hostPort}/v${GlobalVar.version ?? ''}`;
  }

  private static productionSocketPort(): number {
    const text = serverSettings.productionSocketPort;
    const port = Number(text);
    // The digit test is stricter than Number, which would also accept "1e3" as 1000. An empty text
    // fails it too, so the result is 812.
    return /^\d+$/.test(text) && port > 0 && port <= 65535 ? port : 812;
  }

  private static productionHostPort(): string {
    const s = serverSettings;
    // "origin": the web build talks to the server that served it.
    if (s.productionHost === 'origin') {
      const origin = currentOrigin();
      // The origin is used as it comes, without productionPort.
      if (origin) return origin;
    }
    // An empty port leaves the host alone, so no stray colon ends up in the URL.
    return s.productionPort ? `${s.productionHost}:${s.productionPort}` : s.productionHost;
  }

  get isReleaseMode(): boolean {
    return !__DEV__;
  }

  get isProductionMode(): boolean {
    return this.isReleaseMode;
  }
}
