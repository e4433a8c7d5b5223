import Constants from 'expo-constants';

/** The "extra" settings of app.json as the build carries them. */
export const buildExtra: Record<string, unknown> = (Constants?.expoConfig?.extra as Record<string, unknown>) ?? {};
