/** What "我的头像" does: the action sheet, the picture picker, and the upload of the picked picture. */
import { container } from '../../platform/container';
import type { PictureOptions } from '../../platform/port';
import { kitGet, kitSet, userIdFrom } from '../../shell/stores';
import { StoreKey } from '../../shell/storageKeys';
import { uploadAvatar } from '../userData';

export const SHEET = { title: '上传头像', buttons: ['拍照', '从手机相册选择'], cancelTitle: '取消' } as const;

const CAMERA: PictureOptions = { sourceType: 'camera', encodingType: 'png', quality: 90, allowEdit: false, saveToPhotoAlbum: true };
const ALBUM: PictureOptions = { sourceType: 'album', encodingType: 'jpg', quality: 90, allowEdit: false };

/**
 * Asks for a picture and uploads it. `show` gets the picture's preview at once, before the
 * upload is answered; the reply is not looked at.
 */
export function chooseAvatar(userId: string, show: (previewUrl: string) => void): void {
  kitSet(StoreKey.userid2, userId);
  const uploader = userIdFrom(String(kitGet(StoreKey.userid2) ?? ''));
  const c = container();
  c.actionSheet({ title: SHEET.title, buttons: [...SHEET.buttons], cancelTitle: SHEET.cancelTitle }, (index) => {
    const options = index === 1 ? CAMERA : index === 2 ? ALBUM : null;
    if (!options) return;
    void c.pickPicture(options).then(
      (picture) => {
        if (!picture?.path) return;
        show(picture.previewUrl);
        void uploadAvatar(uploader, picture.path);
      },
      () => undefined,
    );
  });
}
