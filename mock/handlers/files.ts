// Upload policies and the object storage host they are good for. The host takes a multipart form
// with the policy's fields and the file, as an object storage service does, and refuses a form whose
// policy it did not sign, whose key lies outside the policy's directory, or that carries the app's
// Authorization (the storage host has no business with the platform's token).
import { createHmac, randomBytes } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { fail, ok, type Router } from '../router.ts'
import { world, type IssuedPolicy } from '../state.ts'
import { parseMultipart } from '../multipart.ts'
import { patchObject } from './version.ts'
import { seedPicture } from '../fixtures/offices.ts'
import { coverObject } from '../fixtures/listings.ts'

export const STORAGE_PREFIX = '/oss'
const ACCESS_KEY_ID = 'STANDINOSSKEY'
const ACCESS_KEY_SECRET = 'stand-in-storage-secret'
const POLICY_LIFETIME_MS = 30 * 60_000
const MAX_BYTES = 20 * 1024 * 1024
const TYPE_DIRS: Record<string, string> = { '1': 'img', '2': 'video', '7': 'doc' }

export interface StorageReply {
  status?: number
  body?: unknown
  raw?: Buffer
  headers?: Record<string, string>
}

const ossError = (status: number, code: string, message: string): StorageReply => ({
  status,
  raw: Buffer.from(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  ),
  headers: { 'Content-Type': 'application/xml' },
})

function issuePolicy(type: string, userCode: string, host: string) {
  const now = new Date()
  const dir = `${TYPE_DIRS[type]}/${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/`
  const expires = Date.now() + POLICY_LIFETIME_MS
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expires).toISOString(),
      conditions: [
        ['starts-with', '$key', dir],
        ['content-length-range', 0, MAX_BYTES],
      ],
    }),
  ).toString('base64')
  const signature = createHmac('sha1', ACCESS_KEY_SECRET).update(policy).digest('base64')
  const callbackVar = { 'x:userCode': userCode, 'x:nonce': randomBytes(6).toString('hex') }
  const issued: IssuedPolicy = { dir, ossAccessKeyId: ACCESS_KEY_ID, policy, signature, expires, callbackVar }
  world.state.policies.push(issued)
  return {
    dir,
    ossAccessKeyId: ACCESS_KEY_ID,
    policy,
    signature,
    host: `http://${host}${STORAGE_PREFIX}`,
    callback: Buffer.from(
      JSON.stringify({
        callbackUrl: `http://${host}/broker/files/callback`,
        callbackBody: 'filename=${object}',
      }),
    ).toString('base64'),
    callbackVar: JSON.stringify(callbackVar),
  }
}

export function fileRoutes(r: Router): void {
  r.post('/files/getOssSecret', (req) => {
    const raw = (req.body as { type?: unknown } | null)?.type
    const type = typeof raw === 'number' || typeof raw === 'string' ? String(raw) : ''
    if (!TYPE_DIRS[type]) return fail('E9003', '文件类型不正确')
    const user = world.state.users[req.userId ?? '']
    return ok(issuePolicy(type, user?.code ?? '', req.headers.host ?? 'localhost'))
  })
}

function receive(headers: IncomingHttpHeaders, raw: Buffer): StorageReply {
  if (headers.authorization)
    return ossError(400, 'InvalidArgument', 'Authorization header is not allowed with a POST policy')
  const form = parseMultipart(headers['content-type'], raw)
  if (!form) return ossError(400, 'MalformedPOSTRequest', 'The body is not a multipart form')
  const field = (name: string) => form.fields.find(([k]) => k === name)?.[1]
  const signed = world.state.policies.filter(
    (p) =>
      p.policy === field('policy') &&
      p.signature === field('Signature') &&
      p.ossAccessKeyId === field('OSSAccessKeyId'),
  )
  // Policies issued in the same millisecond read alike; the callback's nonce tells them apart.
  const issued =
    signed.find((p) => Object.entries(p.callbackVar).every(([name, value]) => field(name) === value)) ??
    signed[0]
  if (!issued) return ossError(403, 'SignatureDoesNotMatch', 'The policy or its signature is not valid')
  if (issued.expires < Date.now()) return ossError(403, 'AccessDenied', 'The policy has expired')
  const key = field('key') ?? ''
  if (!key.startsWith(issued.dir) || key.includes('..') || key.length <= issued.dir.length)
    return ossError(403, 'AccessDenied', 'The key is outside the policy directory')
  if (!field('callback')) return ossError(400, 'InvalidArgument', 'The callback is missing')
  for (const [name, value] of Object.entries(issued.callbackVar))
    if (field(name) !== value)
      return ossError(400, 'InvalidArgument', `The callback variable ${name} is missing`)
  const file = form.files.file
  if (!file) return ossError(400, 'InvalidArgument', 'The file is missing')
  if (file.bytes.length > MAX_BYTES) return ossError(400, 'EntityTooLarge', 'The file is too large')
  const objectKey = key.replace('${filename}', file.filename)
  world.state.objects[objectKey] = { contentType: file.contentType, bytes: file.bytes }
  return {
    status: 200,
    body: {
      url: encodeURIComponent(`${field('host') ?? ''}/${objectKey}`),
      key: objectKey,
      // The stored object's code, which the apartment pages keep as the file's name.
      ucode: `F${randomBytes(8).toString('hex')}`,
      // What the platform's callback relays: the object's name and the type the storage took it as.
      filename: objectKey,
      mimeType: file.contentType,
      size: file.bytes.length,
    },
  }
}

function serve(path: string): StorageReply {
  const key = decodeURIComponent(path.slice(STORAGE_PREFIX.length + 1))
  const obj = world.state.objects[key] ?? patchObject(key) ?? coverObject(key) ?? seedPicture(key)
  if (!obj) return ossError(404, 'NoSuchKey', 'The object does not exist')
  return { status: 200, raw: obj.bytes, headers: { 'Content-Type': obj.contentType } }
}

/** The storage host: POST a policy form to /oss, GET /oss/<key> back. */
export function storageHost(
  method: string,
  url: URL,
  headers: IncomingHttpHeaders,
  raw: Buffer,
): StorageReply {
  if (method === 'POST' && (url.pathname === STORAGE_PREFIX || url.pathname === `${STORAGE_PREFIX}/`))
    return receive(headers, raw)
  if (method === 'GET' && url.pathname.startsWith(`${STORAGE_PREFIX}/`)) return serve(url.pathname)
  return ossError(405, 'MethodNotAllowed', 'Not allowed')
}
