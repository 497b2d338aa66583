import { useEffect, useMemo } from 'react';
import { recordingType } from './recordingType';

type RecordingProps = { incident: number; audio: Uint8Array };

/** Plays a recording of a known audio type; anything else is offered only as opaque bytes. */
export default function Recording({ incident, audio }: RecordingProps) {
  const type = recordingType(audio);
  const url = useMemo(() => URL.createObjectURL(new Blob([audio.slice()], { type: type.mime })), [audio, type.mime]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const file = `report-${incident}-recording.${type.ext}`;
  return (
    <div className="recording">
      {type.known && url ? <audio controls src={url} aria-label="Recording" /> : null}
      <span className="muted">
        {audio.length.toLocaleString('en')} bytes, {type.known ? type.mime : 'not a known audio type'}
      </span>
      {url ? (
        <a href={url} download={file} className="button">
          Export {file}
        </a>
      ) : null}
      {!type.known ? <p className="warning">Not a known audio type: exported as .bin. Do not open it as a program or document.</p> : null}
    </div>
  );
}
