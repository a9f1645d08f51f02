/** "版本信息": the container's update check and what each of its answers shows. */
import type { UpdateInfo } from '../../platform/port';

export const BUSY = '服务器繁忙，请稍后再试';

export type VersionAnswer = { kind: 'busy' } | { kind: 'latest' } | { kind: 'update'; lines: string[]; info: UpdateInfo };

/** The notes as lines: "\r\n" and "\n" both break a line. */
export function noteLines(updateTip: string): string[] {
  return updateTip.split(/\r\n|\n/);
}

/** The update prompt's lines, each on a line of its own. */
export function promptLines(info: UpdateInfo): string[] {
  return ['有新版本啦！', `最新版本:${info.version}`, '更新描述:', ...noteLines(info.updateTip), `发布时间:${info.time}`];
}

export async function checkVersion(check: () => Promise<UpdateInfo>): Promise<VersionAnswer> {
  let info: UpdateInfo;
  try {
    info = await check();
  } catch {
    return { kind: 'busy' };
  }
  if (!info || info.status !== true) return { kind: 'busy' };
  if (!info.update) return { kind: 'latest' };
  return { kind: 'update', lines: promptLines(info), info };
}

export const downloadToast = (percent: number): string => `正在下载应用${percent}%`;
