/*
 * Asks the platform channel for the zone and checks the untyped reply before building a TimeZone
 * from it. A malformed reply is thrown as a TypeError, so a caller gets both values or neither and
 * must supply its own fallback.
 */
import { isJsonMap } from '../models/json_read';
import { timeZoneChannel } from '../platform/time_zone_channel';

/** The device's time zone as the time-zone channel reports it. */
export class TimeZone {
  constructor(
    readonly id: string,
    /** Minutes east of UTC. */
    readonly offset: number,
  ) {}

  static async currentZone(): Promise<TimeZone> {
    const reply: unknown = await timeZoneChannel.invokeMethod('getTimeZoneData');
    if (!isJsonMap(reply)) throw new TypeError('time_zone: reply is not a map');
    const { id, offset } = reply;
    if (typeof id !== 'string') throw new TypeError('time_zone: "id" is not a text');
    // Nothing is converted or rounded: 480 passes, while 5.5 and the text '0' are both refused.
    if (typeof offset !== 'number' || !Number.isInteger(offset)) throw new TypeError('time_zone: "offset" is not an integer');
    return new TimeZone(id, offset);
  }

  toString(): string {
    return `time zone==>id: ${this.id}, offset: ${this.offset}`;
  }
}
