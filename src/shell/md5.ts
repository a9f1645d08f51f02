import { md5 as digest } from 'js-md5';

/** Lower-case hexadecimal MD5 digest of a text (UTF-8). */
export function md5(text: string): string {
  return digest(text);
}
