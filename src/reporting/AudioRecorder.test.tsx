import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioPlayer,
  useAudioRecorder,
} from 'expo-audio';
import { AppState, Linking, Platform } from 'react-native';

import { AudioRecorder } from './AudioRecorder';
import { micDeniedTexts, recorderRowTexts } from './audioRecorderData';
import { createFakeExpoAudio, type FakePermission } from './fakeExpoAudio';
import { checkRecording, discardRecording } from './recordingFile';
import { renderIn } from '@/ui/testScreen';

jest.mock('./recordingFile', () => ({
  checkRecording: jest.fn(async (location: string) => location),
  discardRecording: jest.fn(),
}));

const IDLE = 'Tap and hold to record a voice message';
const RECORDED = 'Tap to play the recorded voice message';

let audio = createFakeExpoAudio();
let recorder = audio.recorder;
const player = { replace: jest.fn(), play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined) };

beforeEach(() => {
  jest.clearAllMocks();
  audio = createFakeExpoAudio();
  recorder = audio.recorder;
  (useAudioRecorder as jest.Mock).mockReturnValue(recorder);
  (useAudioPlayer as jest.Mock).mockReturnValue(player);
  jest.mocked(getRecordingPermissionsAsync).mockImplementation(audio.library.getRecordingPermissionsAsync);
  jest.mocked(requestRecordingPermissionsAsync).mockImplementation(audio.library.requestRecordingPermissionsAsync);
  jest.mocked(setAudioModeAsync).mockImplementation(audio.library.setAudioModeAsync);
});

/** Lets the recorder's awaited steps run. */
const settle = () => act(async () => {});

describe('AudioRecorder', () => {
  it('records while held, hands over the recording\'s location once and turns into the play row', async () => {
    const onSave = jest.fn();
    renderIn('english', <AudioRecorder onSave={onSave} />);
    const row = screen.getByRole('button');

    fireEvent(row, 'pressIn');
    await settle();
    expect(recorder.record).toHaveBeenCalledTimes(1);
    fireEvent(row, 'pressOut');
    await settle();

    expect(checkRecording).toHaveBeenCalledWith('file:///cache/Audio/recording-1.m4a');
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith('file:///cache/Audio/recording-1.m4a');
    expect(screen.getByText(RECORDED)).toBeTruthy();
    expect(screen.queryByText(IDLE)).toBeNull();
  });

  it('plays the recording on every tap and never records again', async () => {
    renderIn('english', <AudioRecorder onSave={jest.fn()} />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    await settle();
    fireEvent(screen.getByRole('button'), 'pressOut');
    await settle();

    fireEvent.press(screen.getByText(RECORDED));
    fireEvent.press(screen.getByText(RECORDED));
    await settle();
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(player.replace).toHaveBeenCalledWith('file:///cache/Audio/recording-1.m4a');
    expect(recorder.prepareToRecordAsync).toHaveBeenCalledTimes(1);
  });

  it('stays grey and calls nothing when the recorder cannot start', async () => {
    recorder.prepareToRecordAsync.mockRejectedValueOnce(new Error('no microphone'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onSave = jest.fn();
    renderIn('english', <AudioRecorder onSave={onSave} />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    fireEvent(screen.getByRole('button'), 'pressOut');
    await settle();
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText(IDLE)).toBeTruthy();
    warn.mockRestore();
  });

  it('deletes what a failed stop left behind, stays grey and calls nothing', async () => {
    recorder.stop.mockImplementationOnce(async () => {
      recorder.uri = 'file:///cache/Audio/recording-2.m4a';
      throw new Error('stop failed');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onSave = jest.fn();
    renderIn('english', <AudioRecorder onSave={onSave} />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    await settle();
    fireEvent(screen.getByRole('button'), 'pressOut');
    await settle();
    expect(discardRecording).toHaveBeenCalledWith('file:///cache/Audio/recording-2.m4a');
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText(IDLE)).toBeTruthy();
    warn.mockRestore();
  });

  it('deletes the recorded file when it goes away with the form', async () => {
    const { unmount } = renderIn('english', <AudioRecorder onSave={jest.fn()} />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    await settle();
    fireEvent(screen.getByRole('button'), 'pressOut');
    await settle();
    expect(discardRecording).not.toHaveBeenCalled();

    unmount();
    await settle();
    expect(discardRecording).toHaveBeenCalledWith('file:///cache/Audio/recording-1.m4a');
  });

  it('shows that it records and for how long, in the current language', async () => {
    jest.useFakeTimers();
    try {
      for (const [language, word] of [['english', 'Recording'], ['dhivehi', 'ރެކޯޑުކުރަނީ']] as const) {
        const view = renderIn(language, <AudioRecorder onSave={jest.fn()} />);
        fireEvent(screen.getByRole('button'), 'pressIn');
        await settle();
        expect(screen.getByText(word)).toBeTruthy();
        expect(screen.getByText('0:00')).toBeTruthy();
        await act(async () => jest.advanceTimersByTime(7_200));
        expect(screen.getByText('0:07')).toBeTruthy();
        expect(screen.getByRole('button', { name: `${word} 0:07` })).toBeTruthy();
        fireEvent(screen.getByRole('button'), 'pressOut');
        await settle();
        expect(screen.queryByText(word)).toBeNull();
        view.unmount();
        await settle();
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('deletes the recording only after confirmation, at once, and records again', async () => {
    const onSave = jest.fn();
    const onDelete = jest.fn();
    renderIn('english', <AudioRecorder onSave={onSave} onDelete={onDelete} />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    await settle();
    fireEvent(screen.getByRole('button'), 'pressOut');
    await settle();

    // Keep: nothing changes.
    fireEvent.press(screen.getByRole('button', { name: 'Delete the voice message' }));
    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    await settle();
    expect(discardRecording).not.toHaveBeenCalled();
    expect(screen.getByText(RECORDED)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Delete the voice message' }));
    expect(screen.getByText('Delete this voice message? You can then record a new one.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(player.pause).toHaveBeenCalled();
    expect(discardRecording).toHaveBeenCalledWith('file:///cache/Audio/recording-1.m4a');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText(IDLE)).toBeTruthy();

    recorder.stop.mockImplementationOnce(async () => {
      recorder.uri = 'file:///cache/Audio/recording-2.m4a';
    });

    fireEvent(screen.getByRole('button'), 'pressIn');
    await settle();
    fireEvent(screen.getByRole('button'), 'pressOut');
    await settle();
    expect(onSave).toHaveBeenLastCalledWith('file:///cache/Audio/recording-2.m4a');
    expect(screen.getByText(RECORDED)).toBeTruthy();
  });

  it('speaks Dhivehi in Dhivehi mode, in both looks of the row', async () => {
    renderIn('dhivehi', <AudioRecorder onSave={jest.fn()} />);
    expect(screen.getByText(recorderRowTexts.idle.dv)).toBeTruthy();
    fireEvent(screen.getByRole('button'), 'pressIn');
    await settle();
    fireEvent(screen.getByRole('button'), 'pressOut');
    await settle();
    expect(screen.getByText(recorderRowTexts.recorded.dv)).toBeTruthy();
    expect(screen.queryByText(RECORDED)).toBeNull();
  });

  describe('the microphone permission', () => {
    const HOLD_AGAIN = recorderRowTexts.holdAgain.en;
    const DENIED = micDeniedTexts.phone.en;
    const hold = async () => {
      fireEvent(screen.getAllByRole('button')[0], 'pressIn');
      await settle();
      fireEvent(screen.getAllByRole('button')[0], 'pressOut');
      await settle();
    };

    type Row = [string, FakePermission, 'granted' | 'denied', number, string, boolean];
    // The permission before the first hold, the person's answer to a prompt, the prompts seen, the row's text, the denial shown.
    it.each<Row>([
      ['granted', { status: 'granted', canAskAgain: true }, 'granted', 0, RECORDED, false],
      ['undetermined, then allowed', { status: 'undetermined', canAskAgain: true }, 'granted', 1, HOLD_AGAIN, false],
      ['undetermined, then refused', { status: 'undetermined', canAskAgain: true }, 'denied', 1, IDLE, true],
      ['refused once (Android asks again), then allowed', { status: 'denied', canAskAgain: true }, 'granted', 1, HOLD_AGAIN, false],
      ['refused for good', { status: 'denied', canAskAgain: false }, 'granted', 0, IDLE, true],
    ])('%s: one hold', async (_label, permission, answer, prompts, row, denied) => {
      audio.state.permission = permission;
      audio.state.answer = answer;
      const onSave = jest.fn();
      renderIn('english', <AudioRecorder onSave={onSave} />);
      await settle();
      await hold();

      expect(audio.state.prompts).toBe(prompts);
      expect(screen.getByText(row)).toBeTruthy();
      expect(screen.queryByText(DENIED) !== null).toBe(denied);
      expect(onSave).toHaveBeenCalledTimes(row === RECORDED ? 1 : 0);
      // The recorder is never started without the permission (the library would refuse it).
      expect(recorder.record).toHaveBeenCalledTimes(row === RECORDED ? 1 : 0);
    });

    it('records on the hold after the prompt, in the recording audio mode iOS needs', async () => {
      audio.state.permission = { status: 'undetermined', canAskAgain: true };
      const onSave = jest.fn();
      renderIn('english', <AudioRecorder onSave={onSave} />);
      await hold();
      expect(screen.getByText(HOLD_AGAIN)).toBeTruthy();
      await hold();
      expect(onSave).toHaveBeenCalledTimes(1);
      expect(jest.mocked(setAudioModeAsync).mock.calls[0][0]).toMatchObject({ allowsRecording: true });
      expect(recorder.isRecording).toBe(false);
    });

    it.each([
      ['english', DENIED, micDeniedTexts.openSettings.en],
      ['dhivehi', micDeniedTexts.phone.dv, micDeniedTexts.openSettings.dv],
    ] as const)('in %s says the microphone is refused, that writing still works, and opens Settings', async (language, text, open) => {
      audio.state.permission = { status: 'denied', canAskAgain: false };
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      renderIn(language, <AudioRecorder onSave={jest.fn()} />);
      await settle();
      // Blocked for good: said as soon as the form shows, before any hold.
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: open }));
      expect(openSettings).toHaveBeenCalledTimes(1);
      openSettings.mockRestore();
    });

    it('records after the microphone is allowed in Settings, on return, without a restart', async () => {
      const listeners: ((status: string) => void)[] = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener as (status: string) => void);
        return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
      });
      audio.state.permission = { status: 'denied', canAskAgain: false };
      const onSave = jest.fn();
      renderIn('english', <AudioRecorder onSave={onSave} />);
      await settle();
      expect(screen.getByText(DENIED)).toBeTruthy();

      // In Settings the person allows the microphone, then comes back.
      audio.state.permission = { status: 'granted', canAskAgain: true };
      await act(async () => listeners.forEach((listener) => listener('active')));
      expect(screen.queryByText(DENIED)).toBeNull();
      await hold();
      expect(onSave).toHaveBeenCalledTimes(1);
      expect(audio.state.prompts).toBe(0);
    });

    it('stops asking where the platform does: iOS after one refusal, Android after two', async () => {
      audio.state.permission = { status: 'undetermined', canAskAgain: true };
      audio.state.answer = 'denied';
      renderIn('english', <AudioRecorder onSave={jest.fn()} />);
      await hold();
      await hold();
      await hold();
      // iOS asks once; Android asks again after the first refusal, then no more.
      expect(audio.state.prompts).toBe(Platform.OS === 'android' ? 2 : 1);
      expect(screen.getByText(DENIED)).toBeTruthy();
    });
  });
});
