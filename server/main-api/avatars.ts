import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where uploaded avatars live under the server's "/public/" path; `ImgUrl` holds this plus the file name. */
export const AVATAR_PATH = 'uploads/avatars/';

const EXTENSIONS = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' } as const;
export type PictureKind = keyof typeof EXTENSIONS;

/** The kind of picture the bytes hold (PNG, JPEG or WebP by their signature), or null. */
export function pictureKind(bytes: Buffer): PictureKind | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return null;
}

/** A file name that is only a name: no folder part, no parent step, no control characters. */
export function plainFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  return !/[\\/\0-\x1f]/.test(name) && !name.includes('..');
}

/** The stored names this server makes: 32 hex digits and the picture's own extension. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

/** Avatar files in one folder, named by the server. */
export function avatarStore(folder: string) {
  const dir = join(folder, 'avatars');
  return {
    /** Stores the picture under a new name and answers its path for `ImgUrl`. */
    save(bytes: Buffer, kind: PictureKind): string {
      mkdirSync(dir, { recursive: true });
      const name = `${randomBytes(16).toString('hex')}.${kind}`;
      writeFileSync(join(dir, name), bytes, { flag: 'wx' });
      return AVATAR_PATH + name;
    },
    /** Removes a picture this store made; any other path is left alone. */
    remove(imgUrl: string): void {
      const name = imgUrl.startsWith(AVATAR_PATH) ? imgUrl.slice(AVATAR_PATH.length) : '';
      if (STORED_NAME.test(name)) rmSync(join(dir, name), { force: true });
    },
    /** The stored picture and its content type, or null for a name this store never made. */
    read(name: string): { bytes: Buffer; type: string } | null {
      const match = STORED_NAME.exec(name);
      if (!match) return null;
      try {
        return { bytes: readFileSync(join(dir, name)), type: EXTENSIONS[match[1] as PictureKind] };
      } catch {
        return null;
      }
    },
  };
}
