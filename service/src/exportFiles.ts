import fs from 'node:fs';
import path from 'node:path';
import { ConfigError } from './config';

/**
 * A folder `cases export` may write into: made 0700 when it is new; one that
 * anyone may write into is refused unless it has the sticky bit (as /tmp
 * has), for there another user could swap the files for links between our
 * checks.
 */
export function exportFolder(dir: string): string {
  const resolved = path.resolve(dir);
  fs.mkdirSync(resolved, { recursive: true, mode: 0o700 });
  const stats = fs.statSync(resolved);
  if (!stats.isDirectory()) throw new ConfigError(`${resolved} is not a folder`);
  if (stats.mode & 0o002 && !(stats.mode & 0o1000)) {
    throw new ConfigError(`${resolved} can be written by anyone and has no sticky bit: export into a folder of your own; nothing was written`);
  }
  return resolved;
}

/**
 * Creates every file anew, 0600, never following a link nor replacing what
 * is there: a name already taken (a file, or a link someone planted) refuses
 * the whole export before a byte is written.
 */
export function writeNewFiles(files: { file: string; bytes: Uint8Array | string }[]): void {
  const flags = fs.constants.O_WRONLY | fs.constants.O_CREAT | fs.constants.O_EXCL | fs.constants.O_NOFOLLOW;
  const opened: { fd: number; file: string }[] = [];
  try {
    for (const { file } of files) {
      try {
        opened.push({ fd: fs.openSync(file, flags, 0o600), file });
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'EEXIST' || code === 'ELOOP') throw new ConfigError(`${file} already exists; nothing was overwritten`);
        throw error;
      }
    }
  } catch (error) {
    // What this export created so far goes again: no half export is left.
    for (const { fd, file } of opened) {
      fs.closeSync(fd);
      fs.rmSync(file, { force: true });
    }
    throw error;
  }
  for (const [i, { fd }] of opened.entries()) {
    try {
      fs.writeSync(fd, typeof files[i]!.bytes === 'string' ? Buffer.from(files[i]!.bytes as string) : (files[i]!.bytes as Uint8Array));
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  }
}
