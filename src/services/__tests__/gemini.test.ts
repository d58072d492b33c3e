/**
 * @jest-environment node
 */
import { fetch as nodeFetch, Headers, Request, Response } from 'undici';

import { startHttpFake, type HttpFake, type SeenRequest } from '@/test-utils/httpFake';

let mockBaseUrl = '';
let mockClientsMade = 0;

const TEST_KEY = 'test-gemini-key';
let mockKey = TEST_KEY;
const TEST_CERT = 'a1:b2:c3:d4:e5:f6:07:18:29:3a:4b:5c:6d:7e:8f:90:a1:b2:c3:d4';
jest.mock('@/config', () => ({
  get GEMINI_API_KEY() {
    return mockKey;
  },
  ANDROID_CERT_SHA1: TEST_CERT,
}));
jest.mock('react-native-device-info', () => ({ getBundleId: () => 'com.brivolomet.app' }));

// The real client, pointed at the local stand-in instead of the public address.
jest.mock('@google/genai', () => {
  const actual = jest.requireActual('@google/genai');
  class GoogleGenAI extends actual.GoogleGenAI {
    constructor(options: Record<string, unknown>) {
      const httpOptions = (options.httpOptions ?? {}) as Record<string, unknown>;
      super({ ...options, httpOptions: { ...httpOptions, baseUrl: mockBaseUrl } });
      mockClientsMade += 1;
    }
  }
  return { ...actual, GoogleGenAI };
});

/** What the stand-in was sent, in the terms the cases check. */
function asSeen(request: SeenRequest) {
  return {
    method: request.method,
    url: request.url,
    key: request.headers['x-goog-api-key'],
    app: [request.headers['x-android-package'], request.headers['x-android-cert']],
    body: JSON.parse(request.body) as unknown,
  };
}

describe('handleGeminiCall against a local stand-in of the Gemini API', () => {
  let fake: HttpFake;
  const seen = () => fake.seen.map(asSeen);
  let failWith = 0;

  // The app's test setup swaps the global fetch for the native runtime's; talk over Node's own.
  const saved = {
    fetch: globalThis.fetch,
    Headers: globalThis.Headers,
    Request: globalThis.Request,
    Response: globalThis.Response,
  };
  beforeAll(async () => {
    Object.assign(globalThis, { fetch: nodeFetch, Headers, Request, Response });
    fake = await startHttpFake();
    fake.answer(() =>
      failWith
        ? { status: failWith, body: { error: { code: failWith, message: 'API key not valid' } } }
        : {
            status: 200,
            body: {
              candidates: [
                {
                  content: {
                    role: 'model',
                    parts: [{ text: 'Fever and mild pain.' }, { text: 'x' }],
                  },
                },
                { content: { role: 'model', parts: [{ text: 'ignored' }] } },
              ],
            },
          },
    );
    mockBaseUrl = fake.origin;
  });

  afterAll(async () => {
    Object.assign(globalThis, saved);
    await fake.close();
  });

  it('asks gemini-2.5-flash the one-line question and reads the first part of the first candidate', async () => {
    const { handleGeminiCall, firstCandidateText } = require('@/services/gemini');
    const answer = await handleGeminiCall('Crocin "500" ');
    expect(firstCandidateText(answer)).toBe('Fever and mild pain.');

    expect(seen()).toHaveLength(1);
    const [request] = seen();
    expect(request.method).toBe('POST');
    expect(request.url).toMatch(/\/models\/gemini-2\.5-flash:generateContent$/);
    expect(request.key).toBe(TEST_KEY);
    // The Android build names itself, so a key restricted to the app lets it through.
    expect(request.app).toEqual(['com.brivolomet.app', 'A1B2C3D4E5F60718293A4B5C6D7E8F90A1B2C3D4']);
    expect(request.body).toEqual({
      contents: [
        {
          role: 'user',
          parts: [{ text: 'What is the indication for the medicine "Crocin "500" "?' }],
        },
      ],
    });
  });

  it('makes its client once and passes a refusal on to the caller', async () => {
    const { handleGeminiCall } = require('@/services/gemini');
    failWith = 400;
    await expect(handleGeminiCall('Crocin')).rejects.toMatchObject({ status: 400 });
    failWith = 0;
    expect(mockClientsMade).toBe(1);
  });

  it('without a key fails every lookup before anything is sent', async () => {
    const { handleGeminiCall } = require('@/services/gemini');
    mockKey = '';
    const before = seen().length;
    await expect(handleGeminiCall('Crocin')).rejects.toThrow();
    expect(seen()).toHaveLength(before);
    mockKey = TEST_KEY;
  });
});

describe('androidAppHeaders', () => {
  const { androidAppHeaders } = jest.requireActual(
    '@/services/gemini',
  ) as typeof import('@/services/gemini');
  const cert = 'A1B2C3D4E5F60718293A4B5C6D7E8F90A1B2C3D4';
  it.each([
    [
      'android',
      'com.brivolomet.app',
      cert,
      { 'X-Android-Package': 'com.brivolomet.app', 'X-Android-Cert': cert },
    ],
    [
      'android',
      'com.brivolomet.app',
      cert.toLowerCase().replace(/(..)(?!$)/g, '$1:'),
      { 'X-Android-Package': 'com.brivolomet.app', 'X-Android-Cert': cert },
    ],
    ['android', 'com.brivolomet.app', '', undefined],
    ['android', 'com.brivolomet.app', 'A1B2', undefined],
    ['android', '', cert, undefined],
    ['web', 'com.brivolomet.app', cert, undefined],
  ])('%s, package %j, certificate %j', (os, packageName, certSha1, expected) => {
    expect(androidAppHeaders(os, packageName, certSha1)).toEqual(expected);
  });
});
