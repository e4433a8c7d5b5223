/*
 * Takes the extra settings straight from app.json, without expo-constants.
 */
import appJson from '../../app.json';

export const buildExtra: Record<string, unknown> = appJson.expo.extra;
