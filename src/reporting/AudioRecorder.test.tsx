import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAudioPlayer, useAudioRecorder } from 'expo-audio';

import { AudioRecorder } from './AudioRecorder';
import { recorderRowTexts } from './audioRecorderData';
import { discardRecording, readRecording } from './recordingFile';
import { renderIn } from './testScreen';

jest.mock('./recordingFile', () => ({
  readRecording: jest.fn(async () => 'GkXfo0AgQoaBAUL3gQFC8oEEQvOBCEKChHdlYm0'),
  discardRecording: jest.fn(),
}));

const IDLE = 'Tap and hold to record a voice message';
const RECORDED = 'Tap to play the recorded voice message';

const recorder = {
  uri: null as string | null,
  prepareToRecordAsync: jest.fn(async () => undefined),
  record: jest.fn(),
  stop: jest.fn(async () => {
    recorder.uri = 'file:///cache/Audio/recording-1.m4a';
  }),
};
const player = { replace: jest.fn(), play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined) };

beforeEach(() => {
  jest.clearAllMocks();
  recorder.uri = null;
  (useAudioRecorder as jest.Mock).mockReturnValue(recorder);
  (useAudioPlayer as jest.Mock).mockReturnValue(player);
});

/** Lets the recorder's awaited steps run. */
const settle = () => act(async () => {});

describe('AudioRecorder', () => {
  it('records while held, hands over the Base64 once and turns into the play row', async () => {
    const onSave = jest.fn();
    renderIn('english', <AudioRecorder onSave={onSave} />);
    const row = screen.getByRole('button');

    fireEvent(row, 'pressIn');
    await settle();
    expect(recorder.record).toHaveBeenCalledTimes(1);
    fireEvent(row, 'pressOut');
    await settle();

    expect(readRecording).toHaveBeenCalledWith('file:///cache/Audio/recording-1.m4a');
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith('GkXfo0AgQoaBAUL3gQFC8oEEQvOBCEKChHdlYm0');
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
    (readRecording as jest.Mock).mockResolvedValueOnce('TkVXIFJFQw');
    fireEvent(screen.getByRole('button'), 'pressIn');
    await settle();
    fireEvent(screen.getByRole('button'), 'pressOut');
    await settle();
    expect(onSave).toHaveBeenLastCalledWith('TkVXIFJFQw');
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
});
