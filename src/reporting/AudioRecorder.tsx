import {
  RecordingPresets,
  setAudioModeAsync,
  useAudioPlayer,
  useAudioRecorder,
  type AudioPlayer,
  type AudioRecorder as PlatformRecorder,
} from 'expo-audio';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import tw from 'twrnc';

import { onQuickExit } from '@/safety/exitHooks';
import { Text } from '@/ui/Text';

import { AudioIcon } from './AudioIcon';
import { createRecorderMachine, type RecorderDriver, type RecorderMachine } from './recorderMachine';
import { discardRecording, readRecording } from './recordingFile';
import { startAudio } from './startAudio';

export type AudioRecorderProps = {
  /** Called with the Base64 text of each completed recording. */
  onSave: (base64: string) => void;
};

const IDLE_COLOR = '#C7C7CC';
const RECORDED_COLOR = '#7c7c9a';

function platformDriver(recorder: PlatformRecorder, player: AudioPlayer): RecorderDriver {
  let loaded: string | null = null;
  return {
    async start() {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await recorder.prepareToRecordAsync();
      recorder.record();
    },
    async stop() {
      try {
        await recorder.stop();
      } catch (error) {
        // A stop that fails may still leave part of the recording behind.
        if (recorder.uri) {
          try {
            await discardRecording(recorder.uri);
          } catch {
            // Nothing more can be done here; the failed stop is logged by the caller.
          }
        }
        throw error;
      }
      // Back to playback through the speaker; a failure here is harmless.
      setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true }).catch(() => undefined);
      return recorder.uri;
    },
    read: readRecording,
    play(location) {
      if (loaded !== location) {
        player.replace(location);
        loaded = location;
      } else {
        void player.seekTo(0);
      }
      player.play();
    },
    discard: discardRecording,
  };
}

/**
 * The voice-message control: hold to record, then tap to play. Texts are
 * English and the row runs left to right in both languages. The recording is
 * deleted from the device when the control goes away with the report form.
 */
export function AudioRecorder({ onSave }: AudioRecorderProps) {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const player = useAudioPlayer(null);
  const [recorded, setRecorded] = useState(false);
  const machine = useRef<RecorderMachine | null>(null);
  const onSaveRef = useRef(onSave);

  useEffect(() => {
    onSaveRef.current = onSave;
  }, [onSave]);

  useEffect(() => {
    void startAudio();
  }, []);

  useEffect(() => {
    const current = createRecorderMachine(platformDriver(recorder, player), {
      onSave: (base64) => onSaveRef.current(base64),
      onChange: (phase) => setRecorded(phase === 'recorded'),
    });
    machine.current = current;
    // A quick exit deletes the recording at once, before the form unmounts.
    const forget = onQuickExit(() => current.dispose());
    return () => {
      forget();
      machine.current = null;
      void current.dispose();
    };
  }, [recorder, player]);

  const onStartRecord = () => void machine.current?.onStartRecord();
  const onStopRecord = () => void machine.current?.onStopRecord();
  const onStartPlay = () => void machine.current?.onStartPlay();

  return (
    <Pressable
      accessibilityRole="button"
      onPressIn={recorded ? undefined : onStartRecord}
      onPressOut={recorded ? undefined : onStopRecord}
      onPress={recorded ? onStartPlay : undefined}
      style={({ pressed }) => [
        tw`flex-row items-center justify-between rounded-full px-5 py-3`,
        { backgroundColor: recorded ? RECORDED_COLOR : IDLE_COLOR, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <View style={tw`flex-1 pr-3`}>
        <Text style={tw`text-base text-white`}>
          {recorded ? 'Tap to Play the Recorded Voice Message' : 'Tap and Hold to Record a Voice Message'}
        </Text>
      </View>
      <AudioIcon />
    </Pressable>
  );
}
