import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyReply } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import fs from 'node:fs';
import { once } from 'node:events';
import path from 'node:path';
import { z } from 'zod';

import { insert, one, type Db } from '../db';
import { actor } from '../lib/auth';
import type { Actor, Api, AppContext } from '../lib/context';
import { ApiError, notFound, ok, refuse } from '../lib/envelope';
import { absoluteUrl, requestOrigin } from '../lib/records';
import { randomName } from '../lib/security';
import { fileFromDatabase, fileUrlPath, keepFileInDatabase, uploadsDir } from '../lib/uploads';
import { zString } from '../lib/validate';
import { iso } from '../lib/zone';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const MAX_FILES = 10;
/** How much of a file's start the content checks read. */
const HEAD_BYTES = 4096;

// ---------------------------------------------------------------------------------------------
// What may be stored: each type by its name's extension AND by its first bytes. Nothing that a
// browser would run (HTML, SVG, scripts) is on the list.

export interface FileKind {
  mime: string;
  /** Shown in the browser (pictures, PDF, media) rather than downloaded. */
  inline: boolean;
  matches(head: Buffer): boolean;
}

const startsWith = (head: Buffer, bytes: readonly number[], at = 0) =>
  head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const brand = (head: Buffer) =>
  startsWith(head, ascii('ftyp'), 4) ? head.subarray(8, 12).toString('latin1') : '';
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

function isText(head: Buffer): boolean {
  if (head.includes(0)) return false;
  try {
    // `stream` lets a character cut at the end of the head pass.
    new TextDecoder('utf-8', { fatal: true }).decode(head, { stream: true });
    return true;
  } catch {
    return false;
  }
}

const jpeg: FileKind = {
  mime: 'image/jpeg',
  inline: true,
  matches: (h) => startsWith(h, [0xff, 0xd8, 0xff]),
};
const tiff: FileKind = {
  mime: 'image/tiff',
  inline: false,
  matches: (h) =>
    startsWith(h, [0x49, 0x49, 0x2a, 0x00]) || startsWith(h, [0x4d, 0x4d, 0x00, 0x2a]),
};
const heif = (mime: string): FileKind => ({
  mime,
  inline: false,
  matches: (h) => HEIF_BRANDS.has(brand(h)),
});
const zipDocument = (mime: string): FileKind => ({
  mime,
  inline: false,
  matches: (h) => startsWith(h, ZIP),
});
const oleDocument = (mime: string): FileKind => ({
  mime,
  inline: false,
  matches: (h) => startsWith(h, OLE),
});
const text = (mime: string): FileKind => ({ mime, inline: false, matches: isText });

export const FILE_KINDS: Readonly<Record<string, FileKind>> = {
  jpg: jpeg,
  jpeg,
  png: {
    mime: 'image/png',
    inline: true,
    matches: (h) => startsWith(h, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  gif: {
    mime: 'image/gif',
    inline: true,
    matches: (h) => startsWith(h, ascii('GIF87a')) || startsWith(h, ascii('GIF89a')),
  },
  webp: {
    mime: 'image/webp',
    inline: true,
    matches: (h) => startsWith(h, ascii('RIFF')) && startsWith(h, ascii('WEBP'), 8),
  },
  bmp: { mime: 'image/bmp', inline: true, matches: (h) => startsWith(h, ascii('BM')) },
  tif: tiff,
  tiff,
  heic: heif('image/heic'),
  heif: heif('image/heif'),
  pdf: { mime: 'application/pdf', inline: true, matches: (h) => startsWith(h, ascii('%PDF-')) },
  docx: zipDocument('application/vnd.openxmlformats-officedocument.wordprocessingml.document'),
  xlsx: zipDocument('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'),
  pptx: zipDocument('application/vnd.openxmlformats-officedocument.presentationml.presentation'),
  doc: oleDocument('application/msword'),
  xls: oleDocument('application/vnd.ms-excel'),
  ppt: oleDocument('application/vnd.ms-powerpoint'),
  txt: text('text/plain; charset=utf-8'),
  csv: text('text/csv; charset=utf-8'),
  // The photo picker also offers short videos.
  mp4: {
    mime: 'video/mp4',
    inline: true,
    matches: (h) => brand(h) !== '' && !HEIF_BRANDS.has(brand(h)),
  },
  mov: { mime: 'video/quicktime', inline: true, matches: (h) => brand(h) === 'qt  ' },
  mp3: {
    mime: 'audio/mpeg',
    inline: true,
    matches: (h) =>
      startsWith(h, ascii('ID3')) ||
      (h.length > 1 && h[0] === 0xff && ((h[1] ?? 0) & 0xe0) === 0xe0),
  },
};

const ALLOWED_LIST =
  'pictures (JPG, PNG, GIF, WebP, BMP, TIFF, HEIC), PDF, Word, Excel, PowerPoint, text and CSV files, MP4 and MOV videos, MP3 audio';

/** The lower-case extension of a file name, or "" when it has none. */
export function extensionOf(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/** The kind a file's name and first bytes both name, or why it is refused. */
export function checkFile(
  name: string,
  head: Buffer,
): { ok: true; ext: string; kind: FileKind } | { ok: false; message: string } {
  const ext = extensionOf(name);
  const kind = FILE_KINDS[ext];
  if (!kind) {
    return {
      ok: false,
      message: `"${displayName(name)}" is not a kind of file that can be uploaded. Allowed: ${ALLOWED_LIST}.`,
    };
  }
  if (!kind.matches(head)) {
    return {
      ok: false,
      message: `"${displayName(name)}" is not really a .${ext} file: its content does not match its name.`,
    };
  }
  return { ok: true, ext: ext === 'jpeg' ? 'jpg' : ext === 'tif' ? 'tiff' : ext, kind };
}

/** A file's name as given, without folders or control characters, for texts and headers. */
export function displayName(name: string): string {
  const base = (name.split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f"]/g, '').trim();
  return (base || 'file').slice(0, 200);
}

// ---------------------------------------------------------------------------------------------
// Stored files named by an address (attachments, avatars).

export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,4}$/;
export const STORED_PATH = /^\/upload\/files\/([0-9a-f]{32}\.[a-z0-9]{2,4})$/;

/** The stored name in an address of this service's files ("http://host/upload/files/x.png"). */
export function storedNameOf(url: string): string | undefined {
  let pathname = url;
  if (!url.startsWith('/')) {
    try {
      const parsed = new URL(url);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
      if (parsed.search || parsed.hash) return undefined;
      pathname = parsed.pathname;
    } catch {
      return undefined;
    }
  }
  return STORED_PATH.exec(pathname)?.[1];
}

export interface UploadRow {
  id: number;
  organization_id: number;
  stored_name: string;
  original_name: string;
  mime: string;
  size: number;
}

/** The upload an address names, when it is a file stored here for this organisation. */
export function uploadOfOrg(db: Db, me: Actor, url: string): UploadRow | undefined {
  const stored = storedNameOf(url);
  if (!stored) return undefined;
  const row = one<UploadRow>(db, 'SELECT * FROM uploads WHERE stored_name = ?', stored);
  return row && row.organization_id === me.orgId ? row : undefined;
}

// ---------------------------------------------------------------------------------------------
// Receiving files.

interface Received {
  tmpPath: string;
  name: string;
  size: number;
  ext: string;
  kind: FileKind;
}

async function receive(part: MultipartFile, dir: string): Promise<Received> {
  const name = displayName(part.filename ?? '');
  if (!part.filename || !extensionOf(part.filename)) {
    await drain(part);
    refuse(422, 'Each file needs a name with its type at the end, such as "photo.jpg".');
  }
  const tmpPath = path.join(dir, `.part-${randomName()}`);
  const out = fs.createWriteStream(tmpPath, { flags: 'wx', mode: 0o600 });
  const head: Buffer[] = [];
  let headLength = 0;
  let size = 0;
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (headLength < HEAD_BYTES) {
        head.push(chunk);
        headLength += chunk.length;
      }
      if (!out.write(chunk)) await once(out, 'drain');
    }
    await new Promise<void>((resolve, reject) =>
      out.end((error?: Error | null) => (error ? reject(error) : resolve())),
    );
  } catch (error) {
    out.destroy();
    fs.rmSync(tmpPath, { force: true });
    throw error;
  }
  const fail = (status: 413 | 415 | 422, message: string): never => {
    fs.rmSync(tmpPath, { force: true });
    return refuse(status, message);
  };
  if (part.file.truncated)
    fail(413, `"${name}" is larger than 10 MB. Each file may be at most 10 MB.`);
  if (size === 0) fail(422, `"${name}" is empty.`);
  const checked = checkFile(part.filename, Buffer.concat(head).subarray(0, HEAD_BYTES));
  if (!checked.ok) return fail(415, checked.message);
  return { tmpPath, name, size, ext: checked.ext, kind: checked.kind };
}

async function drain(part: MultipartFile): Promise<void> {
  for await (const chunk of part.file as AsyncIterable<Buffer>) void chunk;
}

/** The plugin's and the form parser's failures, told for people. */
function formError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const code = (error as { code?: unknown }).code;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ApiError(413, 'Each file may be at most 10 MB.');
    case 'FST_FILES_LIMIT':
      return new ApiError(413, `At most ${MAX_FILES} files can be sent at once.`);
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new ApiError(413, 'The form holds too many parts.');
    default:
      return new ApiError(422, 'The upload is not a valid multipart form.');
  }
}

function dispositionFor(row: UploadRow, how: 'inline' | 'attachment'): string {
  const name = displayName(row.original_name);
  const plain = name.replace(/[^\w.\- ]/g, '_');
  return `${how}; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** Where stored files' bytes are: files of a folder, or rows of the database (shared state). */
export type FilePlace = { folder: string } | 'database';

export function filePlace(ctx: AppContext): FilePlace {
  return ctx.sharedState ? 'database' : { folder: uploadsDir(ctx.dataDir) };
}

/** A stored file found by its stored name, with its kind and where its bytes are. */
export interface ServedFile {
  row: UploadRow;
  kind: FileKind | undefined;
  content: { file: string } | { bytes: Buffer };
  size: number;
}

/** The stored file of a stored name, or nothing for a name that is not one or not kept. */
export async function storedFile(
  db: Db,
  place: FilePlace,
  name: string,
): Promise<ServedFile | undefined> {
  if (!STORED_NAME.test(name)) return undefined;
  const row = one<UploadRow>(db, 'SELECT * FROM uploads WHERE stored_name = ?', name);
  if (!row) return undefined;
  const kind = FILE_KINDS[extensionOf(row.stored_name)];
  if (place === 'database') {
    const bytes = fileFromDatabase(db, row.id);
    return bytes && { row, kind, content: { bytes }, size: bytes.length };
  }
  const file = path.join(place.folder, row.stored_name);
  const stat = await fs.promises.stat(file).catch(() => undefined);
  if (!stat?.isFile()) return undefined;
  return { row, kind, content: { file }, size: stat.size };
}

/** Sends a stored file with a safe type; `download` makes every kind a download. */
export function sendStoredFile(
  reply: FastifyReply,
  { row, kind, content, size }: ServedFile,
  { download }: { download: boolean },
): FastifyReply {
  reply
    .header('Content-Type', kind?.mime ?? 'application/octet-stream')
    .header('Content-Length', size)
    .header(
      'Content-Disposition',
      dispositionFor(row, kind?.inline && !download ? 'inline' : 'attachment'),
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'private, max-age=86400')
    .header('Cross-Origin-Resource-Policy', 'cross-origin');
  if (kind?.mime !== 'application/pdf') {
    // Browsers' own PDF viewers do not run under a locked-down policy; nothing else needs more.
    reply.header(
      'Content-Security-Policy',
      "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox",
    );
  }
  return reply.send('bytes' in content ? content.bytes : fs.createReadStream(content.file));
}

export function registerUploadRoutes(app: Api): void {
  const { ctx } = app;
  const dir = uploadsDir(ctx.dataDir);
  const place = filePlace(ctx);

  // Multipart is read only here, so the plugin lives in this group's own scope.
  app.register(async (plain) => {
    const scope = plain.withTypeProvider<ZodTypeProvider>();
    await scope.register(multipart, {
      limits: {
        fileSize: MAX_FILE_BYTES,
        files: MAX_FILES,
        fields: 20,
        fieldSize: 10_000,
        parts: MAX_FILES + 20,
        headerPairs: 50,
      },
    });

    scope.post('/upload/files', async (request) => {
      const me = actor(request);
      if (!request.isMultipart()) {
        // A form without files may come without a multipart body at all.
        const body: unknown = request.body;
        if (body === undefined || body === null || body === '') return ok([]);
        return refuse(415, 'Send files as a multipart form, each under the field name "files".');
      }
      fs.mkdirSync(dir, { recursive: true });
      const received: Received[] = [];
      let failure: ApiError | undefined;
      try {
        for await (const part of request.parts()) {
          if (part.type !== 'file') {
            // A browser sends an object it cannot send as a file as its text ("[object Object]"):
            // answering that form with an empty list would tell the caller its files were kept.
            if (part.fieldname === 'files') {
              failure ??= new ApiError(
                422,
                'Each "files" part must be a file with a name and content; one was plain text.',
              );
            }
            continue;
          }
          // After a refusal the rest is read and dropped, so the client gets the answer.
          if (failure) {
            await drain(part);
            continue;
          }
          if (part.fieldname !== 'files') {
            await drain(part);
            failure = new ApiError(422, 'Send each file under the field name "files".');
            continue;
          }
          try {
            received.push(await receive(part, dir));
          } catch (error) {
            failure = formError(error);
          }
        }
      } catch (error) {
        failure ??= formError(error);
      }
      const stored: string[] = [];
      try {
        if (failure) throw failure;
        const stamp = iso(ctx.now());
        const inDatabase = place === 'database';
        // Read before the transaction: it holds the database's writer while it lasts.
        const bodies = inDatabase
          ? await Promise.all(received.map((file) => fs.promises.readFile(file.tmpPath)))
          : [];
        const rows = received.map((file) => {
          const storedName = `${randomName()}.${file.ext}`;
          if (!inDatabase) {
            fs.renameSync(file.tmpPath, path.join(dir, storedName));
            stored.push(storedName);
          }
          return { file, storedName };
        });
        ctx.db.transaction(() => {
          rows.forEach(({ file, storedName }, i) => {
            const id = insert(
              ctx.db,
              `INSERT INTO uploads (organization_id, user_id, stored_name, original_name, mime,
                 size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
              me.orgId,
              me.userId,
              storedName,
              file.name,
              file.kind.mime,
              file.size,
              stamp,
            );
            const body = bodies[i];
            if (body) keepFileInDatabase(ctx.db, id, body);
          });
        })();
        if (inDatabase) for (const file of received) fs.rmSync(file.tmpPath, { force: true });
        const origin = requestOrigin(request);
        return ok(
          rows.map(({ file, storedName }) => ({
            url: absoluteUrl(fileUrlPath(storedName), origin),
            name: file.name,
            mime: file.kind.mime,
            size: file.size,
          })),
        );
      } catch (error) {
        for (const file of received) fs.rmSync(file.tmpPath, { force: true });
        for (const name of stored) fs.rmSync(path.join(dir, name), { force: true });
        throw error;
      }
    });

    // Stored files are served by their random names only: an address that is not one of them,
    // or a name not in the table, is "not found", so no request reaches any other path.
    scope.get(
      '/upload/files/:name',
      {
        config: { public: true },
        schema: { params: z.object({ name: zString().max(100) }) },
      },
      async (request, reply) => {
        const file = await storedFile(ctx.db, place, request.params.name);
        if (!file) return notFound('File');
        return sendStoredFile(reply, file, { download: false });
      },
    );
  });
}
