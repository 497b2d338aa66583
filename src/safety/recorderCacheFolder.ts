/** The folder of the cache directory where the recorder writes on iOS. */
export const RECORDER_CACHE_FOLDER = 'ExpoAudio';
