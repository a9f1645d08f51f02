/*
 * Compares digests with known lower-case hexadecimal values; the Chinese row matches only if the
 * text is hashed as its UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['empty text', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['the demo password', 'abc123', 'e99a18c428cb38d5f260853678922e03'],
    ['pattern digits', '14789', '4ebe7c58bc215459085a6bb82be271c0'],
    ['Chinese text, as UTF-8', '密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('%s', (_what, text, hex) => expect(md5(text)).toBe(hex));
});
