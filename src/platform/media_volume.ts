// The browser has no system volume: the volume of the page's videos stands in for it.
type Listener = (volume: number) => void;

let level = 1;
const listeners = new Set<Listener>();

export const pageMediaVolume = {
  get(): number {
    return level;
  },
  set(volume: number): void {
    level = volume;
    for (const l of [...listeners]) l(volume);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
