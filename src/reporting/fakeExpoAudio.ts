import type { PermissionResponse } from 'expo-audio';
import { Platform } from 'react-native';

/**
 * A stand-in for expo-audio's microphone permission, audio mode and
 * recorder that refuses what the library refuses (read from its native
 * sources): without the microphone permission Android's
 * `prepareToRecordAsync` and both platforms' `record()` throw; iOS's
 * `record()` also throws unless the audio mode allows recording. The
 * system's prompt shows only while the permission is undetermined or (on
 * Android) refused once; iOS asks once only.
 */
export type FakePermission = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

export function createFakeExpoAudio() {
  const state = {
    permission: { status: 'granted', canAskAgain: true } as FakePermission,
    /** What the person answers the next prompt. */
    answer: 'granted' as 'granted' | 'denied',
    prompts: 0,
    allowsRecording: false,
    refusedOnce: false,
  };

  const granted = () => state.permission.status === 'granted';
  const response = () => ({ ...state.permission, granted: granted(), expires: 'never' }) as unknown as PermissionResponse;

  const recorder = {
    uri: null as string | null,
    isRecording: false,
    prepareToRecordAsync: jest.fn(async () => {
      if (Platform.OS === 'android' && !granted()) throw new Error('RECORD_AUDIO permission has not been granted');
    }),
    record: jest.fn(() => {
      if (!granted()) throw new Error('Recording permission has not been granted');
      if (Platform.OS === 'ios' && !state.allowsRecording) throw new Error('Recording is disabled');
      recorder.isRecording = true;
    }),
    stop: jest.fn(async () => {
      recorder.isRecording = false;
      recorder.uri = 'file:///cache/Audio/recording-1.m4a';
    }),
  };

  const library = {
    getRecordingPermissionsAsync: async () => response(),
    requestRecordingPermissionsAsync: async () => {
      const { status, canAskAgain } = state.permission;
      if (status === 'granted' || (status === 'denied' && !canAskAgain)) return response();
      state.prompts += 1;
      if (state.answer === 'granted') state.permission = { status: 'granted', canAskAgain: true };
      else {
        // iOS never asks twice; Android stops asking after a second refusal.
        const again = Platform.OS === 'android' && !state.refusedOnce;
        state.refusedOnce = true;
        state.permission = { status: 'denied', canAskAgain: again };
      }
      return response();
    },
    setAudioModeAsync: async (mode: { allowsRecording?: boolean }) => {
      state.allowsRecording = mode.allowsRecording ?? false;
      if (!state.allowsRecording) recorder.isRecording = false;
    },
  };

  return { state, recorder, library };
}
