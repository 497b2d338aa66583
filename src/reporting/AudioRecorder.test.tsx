import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useAudioPlayer, useAudioRecorder } from 'expo-audio';

import { AudioRecorder } from './AudioRecorder';
import { discardRecording, readRecording } from './recordingFile';

jest.mock('./recordingFile', () => ({
  readRecording: jest.fn(async () => 'GkXfo0AgQoaBAUL3gQFC8oEEQvOBCEKChHdlYm0'),
  discardRecording: jest.fn(),
}));

const IDLE = 'Tap and Hold to Record a Voice Message';
const RECORDED = 'Tap to Play the Recorded Voice Message';

const recorder = {
  uri: null as string | null,
  prepareToRecordAsync: jest.fn(async () => undefined),
  record: jest.fn(),
  stop: jest.fn(async () => {
    recorder.uri = 'file:///cache/Audio/recording-1.m4a';
  }),
};
const player = { replace: jest.fn(), play: jest.fn(), seekTo: jest.fn(async () => undefined) };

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
    render(<AudioRecorder onSave={onSave} />);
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
    render(<AudioRecorder onSave={jest.fn()} />);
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
    render(<AudioRecorder onSave={onSave} />);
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
    render(<AudioRecorder onSave={onSave} />);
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
    const { unmount } = render(<AudioRecorder onSave={jest.fn()} />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    await settle();
    fireEvent(screen.getByRole('button'), 'pressOut');
    await settle();
    expect(discardRecording).not.toHaveBeenCalled();

    unmount();
    await settle();
    expect(discardRecording).toHaveBeenCalledWith('file:///cache/Audio/recording-1.m4a');
  });
});
