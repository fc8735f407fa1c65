// Picture uploads and serving the shop's pictures.
import { randomBytes } from 'node:crypto';
import { fieldMalformed } from '../http/field_names.ts';
import { HttpError, ok, raw, refuse } from '../http/reply.ts';
import { memberRoute, publicRoute, type Route } from '../http/router.ts';
import { qrPng } from '../pictures/qr.ts';
import { picture } from '../pictures/serve.ts';
import { keepUpload } from '../store/upload_files.ts';

// A phone camera's full-size photo runs to 20 MB and more; the app sends it
// as it is. The bytes go to disk, so only the store as a whole is bounded.
const MAX_PICTURE_MB = 30;
const MAX_PICTURE_BYTES = MAX_PICTURE_MB * 1024 * 1024;
// Said of a picture past the limit, and of an upload whose body passes its bound.
const PICTURE_TOO_LARGE = `图片不能超过${MAX_PICTURE_MB}MB`;
const MAX_UPLOAD_BYTES_TOTAL = 2 * 1024 * 1024 * 1024;

/** Picture formats by their first bytes; nothing else is taken (no SVG: it can carry script). */
const FORMATS: Array<{ ext: string; type: string; test: (b: Buffer) => boolean }> = [
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

export const pictureRoutes: Route[] = [
  memberRoute('POST', '/api/upload/uploadImage', ({ state, input, files, member, origin }) => {
    const folder = input.optText('file_path', { max: 20 }) || 'avatar';
    if (!/^[a-z_]{1,20}$/.test(folder)) refuse(fieldMalformed('file_path'));
    const file = files.find((f) => f.name === 'file_upload');
    if (!file || file.data.length === 0) refuse('请选择要上传的图片');
    if (file.data.length > MAX_PICTURE_BYTES) refuse(PICTURE_TOO_LARGE);
    const format = FORMATS.find((f) => f.test(file.data));
    if (!format) refuse('只能上传 JPG、PNG、GIF 或 WEBP 图片');
    const stored = [...state.uploads.values()].reduce((s, u) => s + u.size, 0);
    if (stored + file.data.length > MAX_UPLOAD_BYTES_TOTAL) refuse('图片存储空间已满，请稍后再试');
    const path = `upload/${folder}/${member.uid}-${randomBytes(8).toString('hex')}.${format.ext}`;
    state.uploads.set(path, { uid: member.uid, contentType: format.type, file: keepUpload(file.data), size: file.data.length });
    // The app keeps the picture's path by taking its own host off this address.
    return ok(`${origin}/${path}`, '上传成功');
  }, { bodyTooLarge: PICTURE_TOO_LARGE }),

  publicRoute('GET', '/upload/*', ({ state, params }) => {
    const found = picture(state, `upload/${params['*']}`);
    if (!found) throw new HttpError(404, '图片不存在');
    return found;
  }),

  // The same invitation for every member: the address of the app, where friends download it.
  publicRoute('GET', '/app_qr.png', ({ origin }) => raw('image/png', qrPng(`${origin}/`), 3600)),
];
