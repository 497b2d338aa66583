import type { FontStatus } from './fontStatus';

/**
 * A phone draws a face only once it is registered: until then text names no
 * face and takes the platform's, and redraws in the bundled one when it
 * arrives.
 */
export function namesBundledFonts(status: FontStatus): boolean {
  return status === 'idle' || status === 'loaded';
}
