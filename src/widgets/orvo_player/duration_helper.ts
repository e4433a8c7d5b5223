// The player's time texts.
/** 7 gives "07", 42 "42", 125 "125"; the Daily Chinese audio bar writes its position with it too. */
export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));
const pad2 = twoDigits;

export const DurationHelper = {
  /** 65 s gives 01:05, 3725 s 01:02:05, 100 h 100:00:00; a negative duration "-: negtive". */
  getDurationText(durationMs: number): string {
    const ms = Math.trunc(durationMs);
    if (ms < 0) return '-: negtive';
    const seconds = Math.trunc(ms / 1000);
    const mm = pad2(Math.trunc(seconds / 60) % 60);
    const ss = pad2(seconds % 60);
    const hours = Math.trunc(seconds / 3600);
    return hours === 0 ? `${mm}:${ss}` : `${pad2(hours)}:${mm}:${ss}`;
  },
} as const;
