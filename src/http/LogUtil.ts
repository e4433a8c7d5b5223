// Console logger shared by the request layer and the rest of the app.
export type LogLevel = 'LogE' | 'LogD';

const PIECE = 800;

export class LogUtil {
  static isDeBug = true;
  /** Where lines go; tests swap it to capture output. */
  static printer: (line: string) => void = (line) => console.log(line);

  /**
   * A text for the log with its web and file addresses left out outside development builds: addresses of
   * a learner's own recordings and signed media carry who they are and what opens them.
   */
  static private(text: string): string {
    return __DEV__ ? text : text.replace(/\b(?:https?|file|blob|content):\/*[^\s'"<>]*/gi, '<address>');
  }

  static e(tag: string, message: string): void {
    LogUtil._showLog('LogE', tag, message);
  }

  static d(tag: string, message: string): void {
    if (LogUtil.isDeBug) LogUtil._showLog('LogD', tag, message);
  }

  static _showLog(level: LogLevel, tag: string, message: string): void {
    const text = String(message);
    if (text.length < PIECE) {
      LogUtil.printer(`Level:${level}   Tag:${tag}  Message:${text}`);
      return;
    }
    LogUtil.printer(`Level:${level}   Tag:${tag}`);
    LogUtil.segmentationLog(text);
  }

  /** Prints a long message in pieces: 801 characters first, then 800 at a time. */
  static segmentationLog(message: string): void {
    const n = message.length;
    if (n === PIECE) {
      LogUtil.printer(message);
      return;
    }
    let end = PIECE; // index of the last character of the current piece
    LogUtil.printer(message.substring(0, end + 1));
    for (;;) {
      const left = n - (end + 1);
      if (left < PIECE) {
        LogUtil.printer(message.substring(end + 1));
        return;
      }
      LogUtil.printer(message.substring(end + 1, end + 1 + PIECE));
      end += PIECE;
    }
  }
}
