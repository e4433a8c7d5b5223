/** What the device answers in Node tests. */
export const testAppleSignIn = { available: false as boolean | Error | Promise<boolean> };

export const AppleSignIn = {
  async isAvailable(): Promise<boolean> {
    const a = testAppleSignIn.available;
    if (a instanceof Error) throw a;
    return await a;
  },
};
