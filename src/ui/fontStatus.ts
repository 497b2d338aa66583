/**
 * Where the bundled Thaana faces stand: not asked for yet (a tree drawn
 * without the start-up screen), on their way, in place, or failed.
 */
export type FontStatus = 'idle' | 'loading' | 'loaded' | 'failed';
