// The "time_zone" channel: the zone id from the system calendar, the offset in minutes east of UTC.

type TemporalNow = { Now?: { timeZoneId?: () => unknown } };

function zoneId(): string {
  // Temporal answers at once; a first Intl.DateTimeFormat loads the date formats (tens of milliseconds at start).
  try {
    const id = (globalThis as { Temporal?: TemporalNow }).Temporal?.Now?.timeZoneId?.();
    if (typeof id === 'string' && id !== '') return id;
  } catch {
    // Intl below.
  }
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
