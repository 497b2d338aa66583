import type { RecordingOptions } from 'expo-audio';

import { testMaxRecordingMs } from './recordingLimitOverride';

/**
 * The longest "audio" field the report service takes, in bytes of Base64 text:
 * its `MAX_AUDIO_BYTES` default (40 MiB).
 */
export const SERVICE_MAX_AUDIO_BASE64_BYTES = 40 * 1024 * 1024;

/** The phones' voice preset: mono speech in AAC at this rate (a third of the music preset's 128 kbit/s). */
export const VOICE_BIT_RATE = 40_000;
/** The browser's recorder keeps its own rate (Opus in WebM). */
export const WEB_BIT_RATE = 128_000;

/**
 * The recorder's settings: on both phones mono AAC speech in an MPEG-4 file
 * (.m4a, as before, so the service and the console read old and new files
 * alike) at 22.05 kHz and 40 kbit/s; on the web the browser's WebM at its
 * own rate.
 */
export const RECORDING_OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 22_050,
  numberOfChannels: 1,
  bitRate: VOICE_BIT_RATE,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
  // "aac " is expo-audio's IOSOutputFormat.MPEG4AAC; 64 its AudioQuality.MEDIUM.
  ios: { outputFormat: 'aac ', audioQuality: 64, linearPCMBitDepth: 16, linearPCMIsBigEndian: false, linearPCMIsFloat: false },
  web: { mimeType: 'audio/webm', bitsPerSecond: WEB_BIT_RATE },
};

/**
 * Encoders overshoot their nominal rate (variable bit rate on iOS and
 * Android, container framing everywhere): the file is assumed a quarter
 * larger than the rate says, plus room for its headers.
 */
const RATE_MARGIN = 1.25;
const HEADER_BYTES = 64 * 1024;

/**
 * The longest recording, in whole seconds, whose file still fits the service's
 * audio limit once written as Base64 (4 characters per 3 bytes).
 */
export function maxRecordingSeconds(base64Limit: number, bitsPerSecond: number): number {
  const fileBytes = Math.floor(base64Limit / 4) * 3 - HEADER_BYTES;
  const bytesPerSecond = (bitsPerSecond / 8) * RATE_MARGIN;
  return Math.max(0, Math.floor(fileBytes / bytesPerSecond));
}

/** The recorder stops by itself after this many minutes, on phones and on the web. */
export const MAX_RECORDING_MINUTES = 26;
export const MAX_RECORDING_MS = MAX_RECORDING_MINUTES * 60_000;

/** The limit in force: the computed one, or a shorter one a browser test asked for. */
export function recordingLimitMs(): number {
  const override = testMaxRecordingMs();
  return override !== undefined && override > 0 && override < MAX_RECORDING_MS ? override : MAX_RECORDING_MS;
}

/** Elapsed time as m:ss ("0:07", "12:30"). */
export function formatElapsed(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** A limit in the largest whole unit that says it: minutes from one minute up, else seconds. */
export function limitInWords(ms: number): { amount: number; unit: 'minutes' | 'seconds' } {
  const seconds = Math.round(ms / 1000);
  return seconds >= 60 ? { amount: Math.floor(seconds / 60), unit: 'minutes' } : { amount: seconds, unit: 'seconds' };
}
