/**
 * The host's device services: the device profile, the launch picture, the status bar, the picture
 * picker and the files it keeps, the app update, WeChat and the dialler. None of them needs to
 * know which page asked.
 */
import type { DeviceInfo, ShareWebpage, UpdateInfo } from '../port';
import type { HostOptions } from './device';
import type { HostNotices } from './notices';

export class HostServices {
  launch = { shown: true, fadeMs: 0 };
  /** A page asked for the launch picture to go (with a fade of its own): the start page's readiness leaves it alone. */
  launchRequested = false;
  statusBar = { style: 'light', color: '' };
  wechatInstalled = true;
  /** Numbers dialled, in order. */
  readonly calls: string[] = [];
  private readonly files = new Map<string, Blob>();
  private fileCount = 0;

  constructor(
    private readonly screen: HTMLElement,
    private readonly launchNode: HTMLElement | null,
    private readonly options: HostOptions,
    private readonly notices: HostNotices,
    private readonly appVersion: string,
    private readonly updateManifestUrl: string,
  ) {}

  device(): DeviceInfo {
    const p = this.options.profile;
    const rect = this.screen.getBoundingClientRect();
    return {
      deviceId: this.options.deviceId,
      deviceModel: this.options.model,
      systemType: p.systemType,
      appVersion: this.appVersion,
      safeArea: { ...p.safeArea },
      winWidth: Math.round(rect.width) || p.width,
      winHeight: Math.round(rect.height) || p.height,
      screenWidth: p.width,
      screenHeight: p.height,
    };
  }

  removeLaunchView(fadeMs = 0): void {
    this.launchRequested = true;
    if (!this.launch.shown) return;
    this.launch = { shown: false, fadeMs };
    const node = this.launchNode;
    if (!node) return;
    if (fadeMs <= 0) {
      node.remove();
      return;
    }
    node.animate([{ opacity: 1 }, { opacity: 0 }], { duration: fadeMs, fill: 'forwards' }).finished.then(
      () => node.remove(),
      () => node.remove(),
    );
  }

  setStatusBarStyle(style: 'dark' | 'light', color?: string): void {
    this.statusBar = { style, color: color ?? '' };
    this.screen.dataset.statusBar = style;
  }

  /** Keeps a file under a container path, as the phone's file system would. */
  keep(blob: Blob, kind: string): string {
    this.fileCount += 1;
    const path = `fs://${kind}/${this.fileCount}`;
    this.files.set(path, blob);
    return path;
  }

  file(path: string): Blob | null {
    return this.files.get(path) ?? null;
  }

  pickPicture(camera: boolean): Promise<{ path: string; previewUrl: string } | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (camera) input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { path: this.keep(file, 'picked'), previewUrl: URL.createObjectURL(file) } : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }

  /** The manifest's reading loads when a page first asks: the start does not wait for it. */
  checkUpdate(): Promise<UpdateInfo> {
    return import('./update').then((m) => m.checkUpdate(this.updateManifestUrl, this.appVersion));
  }

  /**
   * The update's package is the next version of the page package, which the server now holds
   * (the manifest's source names its worker); its code loads with the first download.
   */
  downloadUpdate(onProgress: (percent: number) => void): Promise<string> {
    return import('./pagePackage').then((m) => m.downloadPackage(onProgress));
  }

  installUpdate(): void {
    void import('./pagePackage').then((m) => m.installPackage(() => window.location.reload())).catch(() => window.location.reload());
  }

  /** Without WeChat on the phone a share fails at once, as the module does. */
  shareWebpage(share: ShareWebpage): Promise<boolean> {
    return this.wechatInstalled ? this.notices.share(String(share.title ?? ''), share.scene) : Promise.resolve(false);
  }

  dial(number: string): void {
    this.calls.push(number);
    // The phone's dialler would open here: the host shows the number but logs no app toast.
    this.notices.toast({ msg: `拨打 ${number}`, duration: 2000, location: 'middle' }, false);
  }
}
