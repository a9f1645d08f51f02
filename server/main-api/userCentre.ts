import type { FastifyPluginAsync } from 'fastify';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { uploadedFile } from '../uploads.ts';
import { avatarStore, pictureKind, plainFileName } from './avatars.ts';

/** The "我的" tab's and the account settings' own endpoints: the two switches, the avatar (the unread state is the message centre's count, in messages.ts). */
export const userCentreRoutes: FastifyPluginAsync = async (app) => {
  const db = app.ctx.db;
  const user = db.prepare('SELECT id, hand_pwd, img_url FROM users WHERE id = ?');
  const setFinger = db.prepare('UPDATE users SET is_finger = ? WHERE id = ?');
  const setNotice = db.prepare('UPDATE users SET is_notice = ? WHERE id = ?');
  const setAvatar = db.prepare('UPDATE users SET img_url = ? WHERE id = ?');
  const avatars = avatarStore(app.ctx.uploadDir);
  type Row = { id: number; hand_pwd: string; img_url: string };
  const userOf = (value: string | undefined) => {
    const id = idField(value);
    return id ? (user.get(id) as Row | undefined) : undefined;
  };

  route(app, endpoints.gestureSwitch, {}, async (input) => {
    const row = userOf(input.user_id);
    if (!row || (input.number !== '0' && input.number !== '1')) return { code: '0', msg: '设置失败' };
    // A lock with no gesture behind it could never be opened.
    if (input.number === '1' && (!row.hand_pwd || row.hand_pwd === '0')) return { code: '2', msg: '请先设置手势密码' };
    setFinger.run(Number(input.number), row.id);
    return { code: '1' };
  });

  route(app, endpoints.noticeSwitch, {}, async (input) => {
    const row = userOf(input.user_id);
    if (!row || (input.number !== '0' && input.number !== '1')) return { code: '0', msg: '设置失败' };
    setNotice.run(Number(input.number), row.id);
    return { code: '1' };
  });

  route(
    app,
    endpoints.avatar,
    // Reading keeps this file alone, stops at the limit and marks the file, so the refusal can be
    // answered as a reply; the name comes as sent (with any folder part), so that a name with a path is refused.
    { upload: { field: 'image', maxBytes: app.ctx.avatarMaxBytes } },
    async (input, request) => {
      if (!request.isMultipart()) return { code: '0', msg: '请选择图片' };
      const row = userOf(input.user_id);
      if (!row) return { code: '0', msg: '用户不存在' };
      const file = uploadedFile(request, 'image');
      if (!file.ok) return { code: '0', msg: file.msg };
      if (!plainFileName(file.filename)) return { code: '0', msg: '文件名不合法' };
      const kind = pictureKind(file.bytes);
      if (!kind) return { code: '0', msg: '只能上传PNG、JPEG或WebP图片' };
      const path = avatars.save(file.bytes, kind);
      setAvatar.run(path, row.id);
      avatars.remove(row.img_url);
      return { code: '1', msg: '上传成功', ImgUrl: path };
    },
  );

  // Uploaded avatars, under the server's "/public/" path as every picture of a reply.
  app.get<{ Params: { name: string } }>('/public/uploads/avatars/:name', async (request, reply) => {
    const found = avatars.read(request.params.name);
    if (!found) return reply.status(404).send({ error: 'not found' });
    return reply.header('content-type', found.type).header('x-content-type-options', 'nosniff').header('cache-control', 'no-cache').send(found.bytes);
  });
};
