// The picture upload: one multipart part "file", an image by its content (not
// its name), at most the size limit, kept under the data folder with a name
// the server chooses, and served back under "/upload/".
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { expired, fail, ok, type Envelope } from './envelope';
import type { Services } from './operations';

/** The image kind of some bytes, by their signature. */
export function imageKind(bytes: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')))
    return 'gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

/**
 * The root of the addresses handed out: the configured public base address
 * (`KOVANI_PUBLIC_URL`, else the server's own listening address), never a
 * header of the request, which anyone can forge.
 */
export function publicBase(settings: { publicUrl: string }): string {
  return settings.publicUrl;
}

/** The base a start without `KOVANI_PUBLIC_URL` hands out: the address it listens on. */
export function listeningBase(host: string, port: number): string {
  const h = host === '' || host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${h.includes(':') ? `[${h}]` : h}:${port}`;
}

/**
 * The origins under which a client may send back this server's pictures: the
 * public base, the address the request came to and the page it came from (a
 * development server that forwards to this one). A picture given under one of
 * them is kept as its path only, so none of them ever reaches another user.
 */
export function pictureOrigins(request: FastifyRequest, base: string): string[] {
  const out = [base];
  const host = request.headers.host;
  if (typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(host)) {
    out.push(`http://${host}`, `https://${host}`);
  }
  const origin = request.headers.origin;
  if (typeof origin === 'string' && /^https?:\/\/[A-Za-z0-9.\-:[\]]+$/.test(origin))
    out.push(origin);
  return out;
}

/** Paths of this server's own pictures that demo records hold without a host. */
const OWN_PATH = /^\/(belvanftp|upload)\//;
/** Keys of records that hold picture addresses (one, or several joined by ","). */
const PICTURE_KEY = /(photo|photos|logo|img\d*|image|avatar)$/i;

function absolute(text: string, root: string): string {
  return text
    .split(',')
    .map((part) => (OWN_PATH.test(part) ? root + part : part))
    .join(',');
}

/**
 * A copy of an answer whose pictures given as root-relative paths of this
 * server ("/belvanftp/...", "/upload/...") are made absolute under `root`;
 * only picture fields are touched, every other value is kept as stored.
 */
export function withPublicUrls<T>(value: T, root: string, key = ''): T {
  if (!root) return value;
  if (typeof value === 'string') {
    return (PICTURE_KEY.test(key) ? absolute(value, root) : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => withPublicUrls(v, root, key)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withPublicUrls(v, root, k);
    return out as T;
  }
  return value;
}

export async function receiveUpload(
  request: FastifyRequest,
  services: Services,
): Promise<Envelope> {
  const auth = request.headers.authorization;
  const user = services.accounts.userOfToken(typeof auth === 'string' ? auth : undefined);
  if (!user) return expired();
  const limitMb = Math.round(services.settings.uploadLimit / 1024 / 1024);
  if (!request.isMultipart()) return fail('请选择要上传的图片');
  let part;
  try {
    part = await request.file({ limits: { fileSize: services.settings.uploadLimit, files: 1 } });
  } catch {
    return fail('上传的内容无法识别');
  }
  if (request.logEntry && part) {
    request.logEntry.body = {
      [part.fieldname]: { filename: part.filename, mimetype: part.mimetype },
    };
  }
  if (!part || part.fieldname !== 'file') return fail('请选择要上传的图片');
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch {
    return fail(`图片不能超过${limitMb}MB`);
  }
  if (part.file.truncated) return fail(`图片不能超过${limitMb}MB`);
  const kind = imageKind(bytes);
  if (!kind) return fail('只能上传图片（JPG、PNG、GIF、WEBP）');
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  const dir = join(services.settings.dataDir, 'upload', day);
  mkdirSync(dir, { recursive: true });
  const name = `${randomUUID()}.${kind}`;
  writeFileSync(join(dir, name), bytes);
  const url = `${publicBase(services.settings)}/upload/${day}/${name}`;
  return { ...ok({ url }, '上传成功') };
}
