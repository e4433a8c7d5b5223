// The player's time texts.
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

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
