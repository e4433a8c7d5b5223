// Jobs that must not overlap run one after the other per key, in the order they were asked for: the
// writes to the local exercise tables (a store is a find followed by an update or an insert, and
// nothing in the tables keeps two rows of one key apart, so two overlapping stores of one card would
// otherwise both insert), and an attempt's uploads.
//
// Keys are paths: ["m1", "step7", "rec", "1", "page", "card"] is one card of one attempt, ["m1",
// "step7"] all of a learner's cards of a step. A job waits for every job asked for before it whose
// key is the same, lies under its key or above it; jobs on unrelated keys do not wait for each other.

type Key = readonly string[];

interface Pending {
  readonly key: Key;
  readonly done: Promise<void>;
}

function related(a: Key, b: Key): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class KeyedWriteQueue {
  private readonly pending: Pending[] = [];

  /** Runs the job after every earlier job of a related key has settled; its outcome is the job's own. */
  run<T>(key: Key, job: () => Promise<T>): Promise<T> {
    const before = this.pending.filter((p) => related(p.key, key)).map((p) => p.done);
    const result = Promise.all(before).then(job);
    // A failed job must not stop the ones behind it.
    const entry: Pending = {
      key: [...key],
      done: result.then(
        () => undefined,
        () => undefined,
      ),
    };
    this.pending.push(entry);
    void entry.done.then(() => {
      const i = this.pending.indexOf(entry);
      if (i >= 0) this.pending.splice(i, 1);
    });
    return result;
  }

  /** Settles once every job asked for so far has settled. */
  async idle(): Promise<void> {
    while (this.pending.length > 0) await Promise.all(this.pending.map((p) => p.done));
  }
}
