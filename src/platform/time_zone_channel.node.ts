// Node tests decide what the "time_zone" channel answers.
export const testTimeZone: { reply: unknown } = { reply: { id: 'Asia/Shanghai', offset: 480 } };

export const timeZoneChannel = {
  name: 'time_zone',
  async invokeMethod(_method: string): Promise<unknown> {
    return testTimeZone.reply;
  },
};
