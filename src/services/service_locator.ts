import { NavigateService } from './navigate_service';

type Token<T> = abstract new (...args: never[]) => T;

/** Process-wide service locator: one instance per registered type. */
class ServiceLocator {
  private readonly singletons = new Map<unknown, unknown>();

  registerSingleton<T>(type: Token<T>, instance: T): void {
    this.singletons.set(type, instance);
  }

  isRegistered<T>(type: Token<T>): boolean {
    return this.singletons.has(type);
  }

  get<T>(type: Token<T>): T {
    if (!this.singletons.has(type)) throw new Error(`${type.name} is not registered`);
    return this.singletons.get(type) as T;
  }

  unregister<T>(type: Token<T>): void {
    this.singletons.delete(type);
  }
}

export const getIt = new ServiceLocator();

export function setupLocator(): void {
  getIt.registerSingleton(NavigateService, new NavigateService());
}

/** The registered navigation service; registers one first when start-up has not (tests, tools). */
export function navigateService(): NavigateService {
  if (!getIt.isRegistered(NavigateService)) setupLocator();
  return getIt.get(NavigateService);
}
