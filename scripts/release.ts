/** The release record a build carries (`release.json`), which the stand-in reads to serve and offer it. */
export interface ReleaseRecord {
  version: string;
  /** Update notes; "\n" breaks a line. */
  notes: string;
  /** "YYYY-MM-DD HH:mm:ss", the machine's local time. */
  time: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function releaseTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** Notes as given on a command line: a written "\n" breaks a line as a real one does. */
export function releaseNotes(text: string): string {
  return text.replace(/\r\n/g, '\n').replace(/\\n/g, '\n').trim();
}

export function releaseRecord(version: string, notes: string, at: Date): ReleaseRecord {
  return { version, notes: releaseNotes(notes), time: releaseTime(at) };
}
