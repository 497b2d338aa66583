/** The folder of the cache directory where the recorder writes on Android. */
export const RECORDER_CACHE_FOLDER = 'Audio';
