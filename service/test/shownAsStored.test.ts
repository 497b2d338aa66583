import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { recordingType as consoleType } from '../../console/src/recordingType';
import { oneLine as consoleOneLine, printable as consolePrintable } from '../../console/src/visible';
import { oneLine, printable, recordingType } from '../src/cases';
import { wavFixture } from './helpers';

// The console's pages and the case tool show the same stored text the same way.
describe('stored text in the console, as the case tool shows it', () => {
  const table: [string, string, string, string][] = [
    ['a reversed phone number', '+960 \u202e1234 567\u202c', '+960 \\u{202e}1234 567\\u{202c}', '+960 \\u{202e}1234 567\\u{202c}'],
    ['a right-to-left mark in a name', 'Aminath\u200f', 'Aminath\\u{200f}', 'Aminath\\u{200f}'],
    ['an isolate hiding a word', 'yes \u2067on\u2069', 'yes \\u{2067}on\\u{2069}', 'yes \\u{2067}on\\u{2069}'],
    ['zero-width characters', 'a\u200bb\u200dc\ufeff', 'a\\u{200b}b\\u{200d}c\\u{feff}', 'a\\u{200b}b\\u{200d}c\\u{feff}'],
    ['an Arabic letter mark', '1\u061c2', '1\\u{61c}2', '1\\u{61c}2'],
    ['line breaks in a one-line field', 'a\nb', 'a\\u{a}b', 'a\nb'],
    ['tag characters hiding a text', 'ok\u{e0041}\u{e0042}\u{e007f}', 'ok\\u{e0041}\\u{e0042}\\u{e007f}', 'ok\\u{e0041}\\u{e0042}\\u{e007f}'],
    ['a soft hyphen inside a number', '777\u00ad1234', '777\\u{ad}1234', '777\\u{ad}1234'],
    ['a blank Braille pattern passing for a space', 'yes\u2800no', 'yes\\u{2800}no', 'yes\\u{2800}no'],
    ['a right-to-left letter before the digits of a mobile', 'ދ 960 777 1234', 'ދ 960 777 1234', 'ދ 960 777 1234'],
    ['Thaana and digits as typed', 'އައިޝަތު 7771234', 'އައިޝަތު 7771234', 'އައިޝަތު 7771234'],
  ];
  for (const [label, input, line, text] of table) {
    it(label, () => {
      assert.equal(consoleOneLine(input), line);
      assert.equal(consolePrintable(input), text);
      assert.equal(oneLine(input), consoleOneLine(input));
      assert.equal(printable(input), consolePrintable(input));
    });
  }
});

describe('a stored recording, played or exported', () => {
  const ogg = (codec: string) => Buffer.concat([Buffer.from('OggS'), Buffer.alloc(24), Buffer.from(codec, 'latin1'), Buffer.alloc(40)]);
  const table: [string, Buffer, string][] = [
    ['wav', wavFixture(), 'wav'],
    ['Ogg Opus', ogg('OpusHead'), 'ogg'],
    ['Ogg Vorbis', ogg('\x01vorbis'), 'ogg'],
    ['Ogg carrying video', ogg('\x80theora'), 'bin'],
    ['OggS before anything else', Buffer.concat([Buffer.from('OggS'), Buffer.from('<html><script>alert(1)</script>')]), 'bin'],
    ['EBML that is not WebM', Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.from('matroska'), Buffer.alloc(40)]), 'bin'],
    ['a truncated MPEG-4 header', Buffer.from('00000018667479', 'hex'), 'bin'],
    ['a truncated ID3 tag', Buffer.from('ID3'), 'bin'],
    ['RIFF without WAVE', Buffer.from('RIFF\x00\x00\x00\x00AVI '), 'bin'],
    ['a lone frame sync', Buffer.from('fffe', 'hex'), 'bin'],
    ['an mp3 frame with a bad bit rate', Buffer.concat([Buffer.from('fffbf064', 'hex'), Buffer.alloc(400)]), 'bin'],
    ['nothing', Buffer.alloc(0), 'bin'],
  ];
  for (const [label, bytes, ext] of table) {
    it(`${label} → .${ext} in the tool and the console alike`, async () => {
      const tool = await recordingType(bytes);
      assert.equal(tool.ext, ext);
      assert.deepEqual(consoleType(bytes), tool);
      assert.equal(tool.known, ext !== 'bin', 'only a known type is played');
    });
  }
});
