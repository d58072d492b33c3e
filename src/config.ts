import { Platform } from 'react-native';

/**
 * Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*` read below at bundle
 * time, so they must stay written out one by one. Missing values are empty texts.
 */
function text(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The web build is served by the back-end itself, so it talks to it on the same origin. */
const WEB_DEFAULT_API_URI = '/api';

export const API_URI =
  text(process.env.EXPO_PUBLIC_API_URI) || (Platform.OS === 'web' ? WEB_DEFAULT_API_URI : '');
export const GOOGLE_CLIENT_ID = text(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID);
export const GEMINI_API_KEY = text(process.env.EXPO_PUBLIC_GEMINI_API_KEY);
export const WEBSITE_URL = text(process.env.EXPO_PUBLIC_WEBSITE_URL);
/** SHA-1 of the Android app's signing certificate, for a Gemini key restricted to the app. */
export const ANDROID_CERT_SHA1 = text(process.env.EXPO_PUBLIC_ANDROID_CERT_SHA1);
