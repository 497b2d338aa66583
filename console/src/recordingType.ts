// The case tool decides the same way: one detector for both.
export { recordingTypeOf as recordingType, UNKNOWN_RECORDING as UNKNOWN, type RecordingType } from '../../service/src/shared/recordingType';
