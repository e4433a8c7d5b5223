/*
 * Checks the answer list that the running set shares in memory, then the timing of the HSK events.
 * Answers are stored by question number, and changes to the list are reported to subscribers at
 * once, while bus events arrive only after the firing step. Which list object is current matters
 * as much as its content: a reset puts a new one in place, so holders of the old list keep their
 * answers and late restores can be recognised. The state outlives a single test, so it is reset
 * before each one.
 */
import { Detail } from '../model/detail';
import { ReportModel } from '../model/report_model';
import { HskAnswerRecords } from './hsk_answer_records';
import { BackKeyListenerEvent, HskBackKey, HskPartDataRefreshEvent, eventBus, fireHskPartDataRefresh } from './hsk_event_bus';

const answer = (hskNumber: string, memberAnswer: string) =>
  new Detail({ answerType: 2, correct: true, hskId: Number(hskNumber), hskNumber, memberAnswer });

beforeEach(() => HskAnswerRecords.resetForTest());

describe('answer list', () => {
  it('keeps the place of the first answer: 3, then 1, then a new answer to 3 gives 3, 1', () => {
    HskAnswerRecords.writeAnswer(answer('3', 'A'));
    HskAnswerRecords.writeAnswer(answer('1', 'B'));
    HskAnswerRecords.writeAnswer(answer('3', 'C'));
    expect(HskAnswerRecords.answerList().map((d) => [d.hskNumber, d.memberAnswer])).toEqual([
      ['3', 'C'],
      ['1', 'B'],
    ]);
    expect(HskAnswerRecords.answeredCount()).toBe(2);
    expect(HskAnswerRecords.answerFor('3')?.memberAnswer).toBe('C');
    expect(HskAnswerRecords.answerFor('2')).toBeNull();
  });

  it('withdraws an answer, and the set is complete with one answer per question', () => {
    HskAnswerRecords.writeAnswer(answer('1', 'A'));
    HskAnswerRecords.writeAnswer(answer('2', 'B'));
    expect(HskAnswerRecords.isComplete(2)).toBe(true);
    HskAnswerRecords.withdrawAnswer('1');
    // Question 9 has no answer; withdrawing it must leave the list as it is, so only 2 remains.
    HskAnswerRecords.withdrawAnswer('9');
    expect(HskAnswerRecords.answerList().map((d) => d.hskNumber)).toEqual(['2']);
    expect(HskAnswerRecords.isComplete(2)).toBe(false);
  });

  it('puts a new list in place of the old one; a record holding the old one keeps it', () => {
    HskAnswerRecords.writeAnswer(answer('1', 'A'));
    const report = new ReportModel();
    // The report holds the very list in use, not a copy. If the reset emptied that list instead of
    // replacing it, the report would lose its answer too.
    report.detail = HskAnswerRecords.answerList() as Detail[];
    HskAnswerRecords.resetAnswerList();
    expect(HskAnswerRecords.answerList()).toEqual([]);
    expect(report.detail.map((d) => d.hskNumber)).toEqual(['1']);
  });

  it('restores only answers the list lacks, and never into a list replaced since', () => {
    const launched = HskAnswerRecords.answerList();
    HskAnswerRecords.writeAnswer(answer('2', 'fresh'));
    // Returns how many answers were added: 1 was lacking and goes to the end, while 2 already has
    // a newer answer and keeps it.
    expect(HskAnswerRecords.restoreAnswers([answer('1', 'old'), answer('2', 'old')], launched)).toBe(1);
    expect(HskAnswerRecords.answerList().map((d) => `${d.hskNumber}${d.memberAnswer}`)).toEqual(['2fresh', '1old']);
    HskAnswerRecords.resetAnswerList();
    // The list passed in is no longer the current one, so nothing is added and the answers of the
    // earlier opening stay out of the new list.
    expect(HskAnswerRecords.restoreAnswers([answer('5', 'late')], launched)).toBe(0);
    expect(HskAnswerRecords.answerList()).toEqual([]);
  });

  it('writes the audio position into every answer', () => {
    HskAnswerRecords.writeAnswer(answer('1', 'A'));
    HskAnswerRecords.writeAnswer(answer('2', 'B'));
    // Positions are stored as whole numbers: 1234.4 becomes 1234 in both answers.
    HskAnswerRecords.writePlaySeconds(1234.4);
    expect(HskAnswerRecords.answerList().map((d) => d.playSeconds)).toEqual([1234, 1234]);
  });

  it('tells subscribers about every change until they unsubscribe', () => {
    let calls = 0;
    const off = HskAnswerRecords.subscribe(() => calls++);
    const v = HskAnswerRecords.version();
    HskAnswerRecords.writeAnswer(answer('1', 'A'));
    HskAnswerRecords.withdrawAnswer('1');
    HskAnswerRecords.setReport(new ReportModel());
    HskAnswerRecords.resetAnswerList();
    // One call for each of the four changes. Setting the report counts too, and so does the reset,
    // although the list was already empty by then.
    expect(calls).toBe(4);
    expect(HskAnswerRecords.version()).toBeGreaterThan(v);
    off();
    HskAnswerRecords.writeAnswer(answer('1', 'A'));
    expect(calls).toBe(4);
  });

  it('keeps notifying the others when one subscriber throws', () => {
    let reached = false;
    // The failing subscriber is registered first, so the second is reached only if the error is
    // contained. The write itself must not throw either.
    HskAnswerRecords.subscribe(() => {
      throw new Error('broken view');
    });
    HskAnswerRecords.subscribe(() => (reached = true));
    HskAnswerRecords.writeAnswer(answer('1', 'A'));
    expect(reached).toBe(true);
  });
});

describe('HSK events', () => {
  it('delivers the refresh event to current listeners after the firing step, with its flag true', async () => {
    const seen: boolean[] = [];
    const off = eventBus.on(HskPartDataRefreshEvent, (e) => void seen.push(e.refresh));
    fireHskPartDataRefresh();
    // Nothing has arrived yet, because firing returns before delivery. The listener therefore
    // stays on until the timer has run.
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(seen).toEqual([true]);
  });

  it('keeps no refresh event for a set list that starts listening later', async () => {
    // Fired before anyone listens: the event is not stored, so the listener added next gets
    // nothing even after waiting.
    fireHskPartDataRefresh();
    const seen: unknown[] = [];
    const off = eventBus.on(HskPartDataRefreshEvent, (e) => void seen.push(e));
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(seen).toEqual([]);
  });

  it('carries the back key to its listeners, and the flag starts false', async () => {
    expect(HskBackKey.isBackListener).toBe(false);
    HskBackKey.isBackListener = true;
    expect(HskBackKey.isBackListener).toBe(true);
    // The flag is shared by the whole module, so it is put back to its starting value.
    HskBackKey.isBackListener = false;
    let got = 0;
    const off = eventBus.on(BackKeyListenerEvent, () => got++);
    eventBus.fire(new BackKeyListenerEvent());
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(got).toBe(1);
  });
});
