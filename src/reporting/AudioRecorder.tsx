import {
  setAudioModeAsync,
  useAudioPlayer,
  useAudioRecorder,
  type AudioPlayer,
  type AudioRecorder as PlatformRecorder,
} from 'expo-audio';
import { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, View } from 'react-native';
import tw from 'twrnc';

import { onQuickExit } from '@/safety/exitHooks';
import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';
import { MIN_TARGET } from '@/ui/touchTarget';

import { announce } from './announce';
import { AudioIcon } from './AudioIcon';
import { micDeniedTexts, recorderRowTexts, recorderTexts as t } from './audioRecorderData';
import { askMic, checkMic } from './micPermission';
import { CAN_OPEN_SETTINGS, openMicSettings } from './micSettings';
import {
  createRecorderMachine,
  type RecorderDriver,
  type RecorderMachine,
  type RecorderNotice,
  type RecorderPhase,
} from './recorderMachine';
import { checkRecording, discardRecording } from './recordingFile';
import { formatElapsed, limitInWords, RECORDING_OPTIONS, recordingLimitMs } from './recordingLimit';

export type AudioRecorderProps = {
  /** Called with the location of each completed recording (its bytes are read when the report is sealed). */
  onSave: (location: string) => void;
  /** Called when the person deleted the recording. */
  onDelete?: () => void;
};

function platformDriver(recorder: PlatformRecorder, player: AudioPlayer): RecorderDriver {
  let loaded: string | null = null;
  return {
    permission: checkMic,
    requestPermission: askMic,
    async start() {
      // iOS records only in a recording audio mode (`record()` refuses otherwise).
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
    read: checkRecording,
    play(location) {
      if (loaded !== location) {
        player.replace(location);
        loaded = location;
      } else {
        void player.seekTo(0);
      }
      player.play();
    },
    stopPlaying() {
      player.pause();
      // A new recording may reuse the file name: load it afresh next time.
      loaded = null;
    },
    discard: discardRecording,
  };
}

/** How often the elapsed time and the recording mark are redrawn. */
const TICK_MS = 500;

/**
 * The voice-message control: hold to record, then tap to play, or delete and
 * record again. While recording the row turns red with a pulsing mark and the
 * elapsed time, and it stops by itself at the longest length the service
 * takes. The row runs left to right in both languages; its texts follow
 * the language. The recording is deleted from the device when it is deleted here
 * or when the control goes away with the report form.
 */
export function AudioRecorder({ onSave, onDelete }: AudioRecorderProps) {
  const lang = useLang();
  const recorder = useAudioRecorder(RECORDING_OPTIONS);
  const player = useAudioPlayer(null);
  const [phase, setPhase] = useState<RecorderPhase>('idle');
  const [notice, setNotice] = useState<RecorderNotice>(null);
  const [now, setNow] = useState(() => Date.now());
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [limitNotice, setLimitNotice] = useState<number | null>(null);
  const machine = useRef<RecorderMachine | null>(null);
  const callbacks = useRef({ onSave, onDelete });
  // The finger that was holding when the limit stopped the recording: its
  // lift must not start playing.
  const fingerDown = useRef(false);
  const heldThroughLimit = useRef(false);

  useEffect(() => {
    callbacks.current = { onSave, onDelete };
  }, [onSave, onDelete]);

  useEffect(() => {
    const maxMs = recordingLimitMs();
    const current = createRecorderMachine(platformDriver(recorder, player), {
      onSave: (recording) => callbacks.current.onSave(recording),
      onDelete: () => callbacks.current.onDelete?.(),
      onChange: (next) => {
        setPhase(next);
        setNotice(current.notice());
        setStartedAt(current.startedAt());
      },
      maxMs,
      onLimit: () => {
        if (fingerDown.current) heldThroughLimit.current = true;
        setLimitNotice(maxMs);
      },
    });
    machine.current = current;
    // A quick exit deletes the recording at once, before the form unmounts.
    const forget = onQuickExit(() => current.dispose());
    // A microphone allowed in Settings records on return, with no restart.
    void current.refreshPermission();
    const foreground = AppState.addEventListener('change', (status) => {
      if (status === 'active') void current.refreshPermission();
    });
    return () => {
      foreground.remove();
      forget();
      machine.current = null;
      void current.dispose();
    };
  }, [recorder, player]);

  const isRecording = phase === 'recording';
  useEffect(() => {
    if (!isRecording) return;
    announce(lang.pick(t.recording.en, t.recording.dv));
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [isRecording, lang]);

  const holdAgain = notice === 'holdAgain' ? lang.pick(recorderRowTexts.holdAgain.en, recorderRowTexts.holdAgain.dv) : null;
  useEffect(() => {
    if (holdAgain) announce(holdAgain);
  }, [holdAgain]);

  const limit = limitNotice === null ? null : limitInWords(limitNotice);
  const limitText = limit && t.limitReached(limit.amount, limit.unit);
  const limitMessage = limitText ? lang.pick(limitText.en, limitText.dv) : null;
  useEffect(() => {
    if (limitMessage) announce(limitMessage);
  }, [limitMessage]);

  const recorded = phase === 'recorded';
  const elapsed = isRecording && startedAt !== null ? Math.max(0, now - startedAt) : 0;
  // The mark pulses: on for one tick, dimmed for the next.
  const markOn = Math.floor(elapsed / TICK_MS) % 2 === 0;

  const onPressIn = () => {
    fingerDown.current = true;
    if (recorded) return;
    setLimitNotice(null);
    void machine.current?.onStartRecord();
  };
  const onPressOut = () => {
    fingerDown.current = false;
    if (!recorded) void machine.current?.onStopRecord();
  };
  const onPress = () => {
    if (heldThroughLimit.current) {
      heldThroughLimit.current = false;
      return;
    }
    if (recorded) void machine.current?.onStartPlay();
  };
  const onConfirmDelete = () => {
    setConfirming(false);
    setLimitNotice(null);
    void machine.current?.onDelete();
  };

  const rowText = recorded
    ? recorderRowTexts.recorded
    : notice === 'holdAgain'
      ? recorderRowTexts.holdAgain
      : recorderRowTexts.idle;
  const denied = CAN_OPEN_SETTINGS ? micDeniedTexts.phone : micDeniedTexts.browser;
  const background = isRecording ? colors.recording : recorded ? colors.recorderRecorded : colors.recorderIdle;
  const small = [tw`text-[15px]`, lang.body];

  return (
    <View>
      <View style={tw`flex-row items-center`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isRecording ? `${lang.pick(t.recording.en, t.recording.dv)} ${formatElapsed(elapsed)}` : undefined}
          onPressIn={onPressIn}
          onPressOut={onPressOut}
          onPress={onPress}
          style={({ pressed }) => [
            tw`flex-1 flex-row items-center justify-between rounded-full px-5 py-3`,
            { backgroundColor: background, opacity: pressed && !isRecording ? 0.9 : 1 },
          ]}
        >
          {isRecording ? (
            <View style={tw`flex-1 flex-row items-center pr-3`}>
              <View style={[tw`mr-2 h-3 w-3 rounded-full bg-white`, { opacity: markOn ? 1 : 0.35 }]} />
              <Text style={[tw`text-base text-white`, lang.dhivehi && lang.body]}>{lang.pick(t.recording.en, t.recording.dv)}</Text>
              <Text style={[tw`ml-3 text-base text-white`, { fontVariant: ['tabular-nums'] }]}>{formatElapsed(elapsed)}</Text>
            </View>
          ) : (
            <View style={tw`flex-1 pr-3`}>
              <Text style={[tw`text-base text-white`, lang.body]}>
                {lang.pick(rowText.en, rowText.dv)}
              </Text>
            </View>
          )}
          <AudioIcon />
        </Pressable>
        {recorded && !confirming && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={lang.pick(t.deleteLabel.en, t.deleteLabel.dv)}
            onPress={() => setConfirming(true)}
            style={[tw`ml-2 rounded-full px-4 py-3`, { backgroundColor: colors.highlight }]}
          >
            <Text style={[tw`text-base`, { color: colors.plum, fontWeight: '700' }, lang.dhivehi && lang.heading]}>
              {lang.pick(t.delete.en, t.delete.dv)}
            </Text>
          </Pressable>
        )}
      </View>
      {confirming && (
        <View style={[tw`mt-2 rounded-xl px-4 py-3`, { backgroundColor: colors.highlight }]}>
          <Text style={[small, { color: colors.plumDark }]}>{lang.pick(t.confirmQuestion.en, t.confirmQuestion.dv)}</Text>
          <View style={[tw`mt-2`, { flexDirection: lang.row }]}>
            <Pressable accessibilityRole="button" onPress={onConfirmDelete} style={tw`mx-3 py-1`}>
              <Text style={[tw`text-base underline`, { color: colors.plum, fontWeight: '700' }, lang.dhivehi && lang.heading]}>
                {lang.pick(t.confirmDelete.en, t.confirmDelete.dv)}
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => setConfirming(false)} style={tw`mx-3 py-1`}>
              <Text style={[tw`text-base`, { color: colors.plum }, lang.dhivehi && lang.heading]}>
                {lang.pick(t.keep.en, t.keep.dv)}
              </Text>
            </Pressable>
          </View>
        </View>
      )}
      <View accessibilityLiveRegion="polite">
        {limitMessage && <Text style={[tw`mt-2`, small, { color: colors.plumDark }]}>{limitMessage}</Text>}
        {notice === 'denied' && !recorded && (
          <View testID="mic-denied" style={[tw`mt-2 rounded-xl px-4 py-3`, { backgroundColor: colors.highlight }]}>
            <Text style={[small, { color: colors.plumDark }]}>{lang.pick(denied.en, denied.dv)}</Text>
            {CAN_OPEN_SETTINGS && (
              <Pressable
                accessibilityRole="button"
                onPress={openMicSettings}
                // At least 44 high, the drawn line as it is.
                style={[tw`mt-2`, { alignSelf: lang.items, minHeight: MIN_TARGET, justifyContent: 'center' }]}
              >
                <Text style={[tw`text-base underline`, { color: colors.plum, fontWeight: '700' }, lang.dhivehi && lang.heading]}>
                  {lang.pick(micDeniedTexts.openSettings.en, micDeniedTexts.openSettings.dv)}
                </Text>
              </Pressable>
            )}
          </View>
        )}
      </View>
    </View>
  );
}
