// Picture uploads of the members' diaries: one picture per request, kept
// under a name the server makes and served from /media/uploads/. Uploads no
// diary or avatar names are removed a day after they came (whenever tests
// move the clock, and every hour); at start-up the folder keeps only what the
// seed names.
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Multipart } from '@fastify/multipart';
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import { readPictureHeader } from '../picture_header';
import { seedMembers } from '../seed/members';
import { seedPunchCards } from '../seed/punch_cards';
import { UPLOAD_NAME, UPLOAD_PATH, uploadsOf } from '../uploads';
import { MEMBERS_ONLY, publicUrl, signedIn } from './helpers';
import { punchState } from './punch_cards';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const DIARY_TYPE_CODE = 'IMAGE_MEMBER_DYNAMIC';
/** The parts of an upload, in the order they must come. */
export const UPLOAD_PARTS = ['typeCode', 'dataType', 'extName', 'file'] as const;

const REFUSED = 2000;
const NOT_A_PICTURE = '仅支持 JPG、PNG、GIF、WEBP 格式的图片';
const TOO_LARGE = '图片不能超过10MB';
/** The longest client file name echoed back. */
const MAX_NAME = 120;

declare module 'fastify' {
  interface FastifyRequest {
    /** The parts of a multipart body as they came: names, and the file's name and type. */
    receivedParts?: { name: string; value?: string; filename?: string; mimetype?: string }[];
  }
}

const tooLarge = (e: unknown) => (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
/** How often unused uploads are looked for outside tests. */
const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** The upload file names that diaries and avatars point at. */
function namesInUse(
  diaries: readonly { workImg: string }[],
  members: Iterable<{ headUrl: string }>,
): Set<string> {
  const paths = diaries.flatMap((d) => d.workImg.split(','));
  for (const m of members) paths.push(m.headUrl);
  const names = paths.map((p) => UPLOAD_PATH.exec(p)?.[1]).filter((n) => n !== undefined);
  return new Set(names);
}

export function registerFileRoutes(app: Api, ctx: AppContext): void {
  /** Removes the uploads that are due and that nothing names. */
  function sweepUnused(): void {
    const uploads = uploadsOf(ctx);
    const due = uploads.dueUnlessUsed();
    if (due.length === 0) return;
    const used = namesInUse(punchState(ctx).diaries, ctx.store.members.values());
    for (const u of due) {
      if (used.has(u.name)) continue;
      uploads.forget(u.name);
      rmSync(resolve(ctx.uploadDir, u.name), { force: true });
    }
  }
  ctx.store.onClockMoved(sweepUnused);
  const sweeps = setInterval(sweepUnused, SWEEP_EVERY_MS);
  sweeps.unref?.();
  app.addHook('onClose', async () => clearInterval(sweeps));

  // At start-up nothing but the seed names an upload: the rest of the folder goes.
  app.addHook('onReady', async () => {
    if (!existsSync(ctx.uploadDir)) return;
    const kept = namesInUse(seedPunchCards(ctx.now()).diaries, seedMembers());
    for (const name of readdirSync(ctx.uploadDir)) {
      if (UPLOAD_NAME.test(name) && !kept.has(name)) {
        rmSync(resolve(ctx.uploadDir, name), { force: true });
      }
    }
  });

  app.post(`${API}file/upLoadFile`, MEMBERS_ONLY, async (req) => {
    if (!req.isMultipart()) return fail('参数错误', 1002);
    const member = signedIn(req);
    const seen: NonNullable<typeof req.receivedParts> = [];
    req.receivedParts = seen;
    const fields: Record<string, string> = {};
    let file: { buf: Buffer; name: string; truncated: boolean } | undefined;
    try {
      const parts: AsyncIterableIterator<Multipart> = req.parts({
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 3, fieldSize: 1024 },
      });
      for await (const part of parts) {
        if (part.type === 'file') {
          seen.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype });
          const buf = await part.toBuffer();
          file = { buf, name: part.filename, truncated: part.file.truncated };
        } else {
          const value = typeof part.value === 'string' ? part.value : '';
          seen.push({ name: part.fieldname, value });
          fields[part.fieldname] = value;
        }
      }
    } catch (e) {
      if (tooLarge(e)) return fail(TOO_LARGE, REFUSED);
      return fail('参数错误', 1002);
    }
    const order = seen.map((p) => p.name);
    if (order.join() !== UPLOAD_PARTS.join() || !file) return fail('参数错误', 1002);
    if (fields.typeCode !== DIARY_TYPE_CODE || !fields.dataType || !fields.extName) {
      return fail('参数错误', 1002);
    }
    if (file.truncated) return fail(TOO_LARGE, REFUSED);
    // The content decides the type; the client's name and extension never do.
    const picture = readPictureHeader(file.buf);
    if (!picture) return fail(NOT_A_PICTURE, REFUSED);
    const uploads = uploadsOf(ctx);
    const overQuota = uploads.refusal(member.memberId, file.buf.length);
    if (overQuota) return fail(overQuota, REFUSED);
    const uid = randomBytes(16).toString('hex');
    const name = `${uid}.${picture.kind}`;
    await mkdir(ctx.uploadDir, { recursive: true });
    await writeFile(resolve(ctx.uploadDir, name), file.buf);
    uploads.add(name, member.memberId, file.buf.length);
    const address = publicUrl(ctx, `/media/uploads/${name}`);
    return ok({
      dataId: '',
      dataType: fields.dataType,
      typeCode: DIARY_TYPE_CODE,
      fileType: 1,
      fileName: name,
      sourceFileName: [...file.name].slice(0, MAX_NAME).join(''),
      uid,
      fileUrl: address,
      thumbnail: address,
      extName: picture.kind,
      size: file.buf.length,
      sort: 0,
      ident: 0,
    });
  });
}
