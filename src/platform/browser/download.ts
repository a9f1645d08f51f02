/** The update package's download, with its progress in per cent where the size is known. */
export async function download(view: Window, source: string, onProgress: (percent: number) => void): Promise<Blob> {
  const response = await view.fetch(source);
  if (!response.ok || !response.body) throw new Error(`下载失败 ${response.status}`);
  const total = Number(response.headers.get('content-length')) || 0;
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    if (total) onProgress(Math.min(100, Math.round((received / total) * 100)));
  }
  onProgress(100);
  return new Blob(parts as BlobPart[]);
}
