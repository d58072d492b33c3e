/* The one request the app sends to the Gemini API: the indication of a medicine by name. It goes
 * straight from the phone to the API, not through the server client. */
import { GoogleGenAI, type GenerateContentResponse } from '@google/genai';

import { GEMINI_API_KEY } from '../config';

export const GEMINI_MODEL = 'gemini-2.5-flash';

let client: GoogleGenAI | undefined;

/** The app's single client, made on the first lookup from the build-time key. */
function geminiClient(): GoogleGenAI {
  client ??= new GoogleGenAI({ apiKey: GEMINI_API_KEY });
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
