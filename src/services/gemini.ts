/* The one request the app sends to the Gemini API: the indication of a medicine by name. It goes
 * straight from the phone to the API, not through the server client. */
import { GoogleGenAI, type GenerateContentResponse } from '@google/genai';
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { ANDROID_CERT_SHA1, GEMINI_API_KEY } from '@/config';

export const GEMINI_MODEL = 'gemini-2.5-flash';

let client: GoogleGenAI | undefined;

/**
 * A key restricted to the Android app lets through only requests that name the app's package and
 * its signing certificate. Sent from the Android build when the certificate's SHA-1 is configured.
 */
export function androidAppHeaders(
  os: string,
  packageName: string,
  certSha1: string,
): Record<string, string> | undefined {
  const cert = certSha1.replace(/[^0-9a-f]/gi, '').toUpperCase();
  if (os !== 'android' || !packageName || cert.length !== 40) return undefined;
  return { 'X-Android-Package': packageName, 'X-Android-Cert': cert };
}

/** The app's single client, made on the first lookup from the build-time key. */
function geminiClient(): GoogleGenAI {
  if (!client) {
    const headers = androidAppHeaders(Platform.OS, DeviceInfo.getBundleId(), ANDROID_CERT_SHA1);
    client = new GoogleGenAI({
      apiKey: GEMINI_API_KEY,
      ...(headers && { httpOptions: { headers } }),
    });
  }
  return client;
}

/** The question put to the model; the name goes in exactly as typed, quotes and blanks kept. */
export function indicationPrompt(name: string): string {
  return `What is the indication for the medicine "${name}"?`;
}

/** Asks the model for the medicine's indication and hands its answer back unchanged. */
export async function handleGeminiCall(name: string): Promise<GenerateContentResponse> {
  // Without a key every lookup fails here, before anything is sent.
  if (!GEMINI_API_KEY) throw new Error('The Gemini API key is not configured');
  return geminiClient().models.generateContent({
    model: GEMINI_MODEL,
    contents: indicationPrompt(name),
  });
}

/** The text of the first part of the first candidate, when the answer has one. */
export function firstCandidateText(
  answer: GenerateContentResponse | undefined,
): string | undefined {
  const text = answer?.candidates?.[0]?.content?.parts?.[0]?.text;
  return typeof text === 'string' && text !== '' ? text : undefined;
}
