// Browsers get no Sign in with Apple button.
export const AppleSignIn = {
  async isAvailable(): Promise<boolean> {
    return false;
  },
};
