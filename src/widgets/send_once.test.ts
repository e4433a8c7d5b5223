// A form's save or confirm under fast taps: one request out at a time, none after one that went through.
import { SendOnce } from './send_once';

function gated() {
  const busy: boolean[] = [];
  const gate = new SendOnce((b) => busy.push(b));
  let sent = 0;
  const replies: ((ok: boolean) => void)[] = [];
  const send = () =>
    gate.run(() => {
      sent += 1;
      return new Promise<boolean>((r) => replies.push(r));
    });
  return { gate, busy, send, replies, sent: () => sent };
}

describe('SendOnce', () => {
  it('a second tap while the first is out sends nothing; after a success none does', async () => {
    const g = gated();
    const first = g.send();
    void g.send();
    expect(g.sent()).toBe(1);
    expect(g.gate.isBusy).toBe(true);
    g.replies[0](true);
    await first;
    // The page is on its way out: a tap during its exit still sends nothing.
    await g.send();
    expect(g.sent()).toBe(1);
    expect(g.busy).toEqual([true]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(false)],
    ['a failure that throws', () => Promise.reject(new Error('cut'))],
  ])('after %s the learner can try again', async (_name, failing) => {
    const busy: boolean[] = [];
    const gate = new SendOnce((b) => busy.push(b));
    await gate.run(failing).catch(() => undefined);
    expect(gate.isBusy).toBe(false);
    expect(busy).toEqual([true, false]);
    let sent = 0;
    await gate.run(() => {
      sent += 1;
      return true;
    });
    expect(sent).toBe(1);
  });

  it('a check that sends nothing (false at once) leaves the button as it was', async () => {
    const g = gated();
    await g.gate.run(() => false);
    void g.send();
    expect(g.sent()).toBe(1);
  });
});
