/*
 * Drives the profile screen through the whole application on a fake container, with the User tab
 * opened before it. `profile` prepares the store and the replies, opens the route and leaves the
 * result in the shared `app`, which `find`, `value` and `chooseFromSheet` read, so a test has to
 * await `profile` before it uses them. The cases cover the rows, two links and the way of a
 * picture from the action sheet through the picker to the preview and the upload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { Answer } from '../../shell/testing/fakeContainer';

let app: OpenedApp;
afterEach(() => app?.wrapper.unmount());

const RECORD = { LoginName: 'demo', Mobile: '13800000000', InviteCode: 'DEMO01', ImgUrl: 'uploads/avatars/old.png' };

/**
 * The stored id is 'x7y' while the requests are expected to carry '7', so the cases also pin how
 * the id is taken out of the stored text. Two different user_data paths are answered, and the rows
 * come from `record`, not from the empty reply.
 */
async function profile(record: Answer = { reply: RECORD }): Promise<OpenedApp> {
  app = await openApp(['User', 'user_data'], {
    setup: (fake) => {
      fake.localStore.setItem('userid', 'x7y');
      fake.respond('news_num', { reply: { nwes_status: '0' } });
      fake.respond('user/set/user_data', { reply: {} });
      fake.respond('set/set/user_data', record);
      fake.respond('img_upload', { reply: { code: '0', msg: '图片太大' } });
    },
  });
  await app.shows('.profile-screen');
  await flushPromises();
  return app;
}
const find = (selector: string) => app.wrapper.find(selector);
const value = (row: string) => find(`[data-row="${row}"] .value`).text();
/**
 * The picture has to be set before the sheet is answered, because `chooseAvatar` calls the picker
 * right inside the sheet's callback. Button numbers start at 1: 1 is the camera, 2 the album, 3
 * cancel.
 */
async function chooseFromSheet(index: number, picture: { path: string; previewUrl: string } | null): Promise<void> {
  app.fake.pickedPicture = picture;
  await find('[data-row="avatar"]').trigger('click');
  app.fake.chooseSheet(index);
  await flushPromises();
}

describe('profile', () => {
  it('shows the rows of the profile record asked with the user id', async () => {
    await profile();
    expect(app.fake.lastRequest('set/set/user_data')).toMatchObject({ method: 'get', fields: { user_id: '7' } });
    expect([value('invite'), value('nickname'), value('mobile')]).toEqual(['DEMO01', 'demo', '13800000000']);
    expect(find('[data-avatar]').attributes('src')).toMatch(/\/public\/uploads\/avatars\/old\.png$/);
  });

  it('keeps empty rows and the default avatar when the request fails', async () => {
    await profile({ status: 500 });
    expect([value('invite'), value('nickname'), value('mobile')]).toEqual(['', '', '']);
    expect(find('[data-avatar]').attributes('src')).not.toContain('/public/');
  });

  it.each([
    ['会员等级', '/User/myCard'],
    ['银行卡管理', '/User/bank_card'],
  ])('"%s" opens %s', async (label, path) => {
    await profile();
    await app.wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click');
    await app.waitPath(path);
  });

  it('offers the camera and the album in the sheet "上传头像"', async () => {
    await profile();
    await find('[data-row="avatar"]').trigger('click');
    expect(app.fake.notices).toEqual([{ kind: 'actionsheet', text: '拍照|从手机相册选择', title: '上传头像' }]);
    expect(app.fake.localStore.getItem('userid2')).toBe('"7"');
  });

  it.each([
    [1, { sourceType: 'camera', encodingType: 'png', quality: 90, allowEdit: false, saveToPhotoAlbum: true }],
    [2, { sourceType: 'album', encodingType: 'jpg', quality: 90, allowEdit: false }],
  ])('button %i picks with %j, shows the picture at once and uploads it', async (index, options) => {
    await profile();
    const pick = vi.spyOn(app.fake, 'pickPicture');
    await chooseFromSheet(index, { path: 'fs://picked/1', previewUrl: 'blob:picked-1' });
    expect(pick).toHaveBeenCalledWith(options);
    expect(find('[data-avatar]').attributes('src')).toBe('blob:picked-1');
    const upload = app.fake.lastRequest('set/set/img_upload');
    expect(upload).toMatchObject({ style: 'A', method: 'post', fields: { user_id: '7' }, files: { image: 'fs://picked/1' } });
    // The refusal in the reply is not shown.
    expect(app.fake.notices.filter((n) => n.kind !== 'actionsheet')).toEqual([]);
  });

  // Button 3 ends before the picker, since it selects no options. The other two end at the
  // `picture?.path` test, which treats null and '' alike and stands before `show`, so the old
  // avatar stays too.
  it.each([
    ['"取消"', 3, { path: 'fs://picked/1', previewUrl: 'blob:x' }],
    ['a picker that comes back empty', 2, null],
    ['a picture without a path', 1, { path: '', previewUrl: 'blob:x' }],
  ])('sends nothing for %s', async (_what, index, picture) => {
    await profile();
    await chooseFromSheet(index, picture);
    expect(app.fake.lastRequest('img_upload')).toBeUndefined();
    expect(find('[data-avatar]').attributes('src')).toMatch(/old\.png$/);
  });
});
