// The "time_zone" channel: the zone id from the system calendar, the offset in minutes east of UTC.
function zoneId(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
  } catch {
    return 'UTC';
  }
}

export const timeZoneChannel = {
  name: 'time_zone',
  async invokeMethod(method: string): Promise<unknown> {
    if (method !== 'getTimeZoneData') throw new Error(`time_zone: no method ${method}`);
    return { id: zoneId(), offset: -new Date().getTimezoneOffset() || 0 };
  },
};
