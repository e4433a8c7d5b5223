// Silent logger behind the request utility's log switch.
export class LogHelper {
  private static _instance: LogHelper | undefined;

  static instance(): LogHelper {
    if (!LogHelper._instance) LogHelper._instance = new LogHelper();
    return LogHelper._instance;
  }

  info(_message: string): void {
    // Accepted and dropped on purpose.
  }
}
