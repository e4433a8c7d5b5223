/**
 * Answers every method call with null, so no name is reported.
 */
export const bluetoothNameChannel = {
  async invokeMethod(_method: string): Promise<unknown> {
    return null;
  },
};
