// Uploads to the object storage under a policy the server signs. The storage host gets the policy's
// form fields and the file, never the app's Authorization; each object gets a key of its own under
// the policy's directory, so two uploads never overwrite each other.
import { getOssSecretConfig, FileType, type FileTypeCode, type OssUploadPolicy } from '@/api/HouseApi'
import type { HttpReply } from '@/api/service'
import { needs, requestOutcome } from '@/api/outcome'
import { readTempFile, TransferError, uploadFile, type LocalFile, type UploadProgress } from '@/platform/file'
import { randomId } from '@/platform/random'
import { showToast } from '@/platform/ui'

/** The placeholder the storage service replaces with the uploaded file's own name. */
export const FILENAME_PLACEHOLDER = '${filename}'

const IMAGES = {
  allowed: ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic', '.bmp'],
  byMime: {
    'image/jpeg': '.jpg',
    'image/png': '.png',
    'image/gif': '.gif',
    'image/webp': '.webp',
    'image/heic': '.heic',
  } as Record<string, string>,
}
const VIDEOS = {
  allowed: ['.mp4', '.mov', '.m4v', '.3gp', '.avi', '.webm'],
  byMime: {
    'video/mp4': '.mp4',
    'video/quicktime': '.mov',
    'video/webm': '.webm',
    'video/3gpp': '.3gp',
  } as Record<string, string>,
}

/**
 * Extensions each file type may carry, and the one a bare MIME type stands for. The apartment and
 * group-rental pages send their videos under the picture policy (type 1), so it takes both.
 */
const EXTENSIONS: Record<FileTypeCode, { allowed: string[]; byMime: Record<string, string> }> = {
  [FileType.image]: {
    allowed: [...IMAGES.allowed, ...VIDEOS.allowed],
    byMime: { ...IMAGES.byMime, ...VIDEOS.byMime },
  },
  [FileType.video]: VIDEOS,
  [FileType.document]: {
    allowed: ['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.txt', '.jpg', '.jpeg', '.png'],
    byMime: { 'application/pdf': '.pdf' },
  },
}

/** What a successful upload hands to `success`: the storage's JSON answer plus the caller's record. */
export interface UploadResult<T = unknown> {
  /** The stored file's address, URI-encoded as the storage answers it. */
  url: string
  objItem: T | undefined
  [field: string]: unknown
}

/** Why an upload failed: `msg` for the user; the failed policy reply when that was the cause. */
export interface UploadFailure {
  msg: string
  errMsg: string
  statusCode?: number
  reply?: HttpReply<OssUploadPolicy>
  cause?: unknown
}

export interface ReqGetOssFileOptions<T = unknown> {
  /** Local file path. */
  path: string
  fileType?: FileTypeCode
  /** The name whose extension the object takes; "${filename}" (default) takes the file's own. */
  fileName?: string
  objItem?: T
  isToast?: boolean
  /** Kept for callers that pass it; the policy request shows no loading indicator. */
  isLoading?: boolean
  success?: (result: UploadResult<T>) => void
  fail?: (error: unknown) => void
  progress?: (p: UploadProgress) => void
}

export interface ReqUploadFileOptions<T = unknown> {
  path: string
  /** The upload form: the policy fields in order, `host` among them. */
  objNewData: [string, string][]
  objItem?: T
  isToast?: boolean
  success?: (result: UploadResult<T>) => void
  fail?: (error: unknown) => void
  progress?: (p: UploadProgress) => void
}

/** The extension of a name, lower case with its dot; "" when it has none. */
export function extensionOf(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  return dot > 0 ? base.slice(dot).toLowerCase() : ''
}

/** The extension the object may carry: from the given name, else the file's own, else its type. */
export function checkedExtension(fileType: FileTypeCode, names: string[], mime: string): string | null {
  const rules = EXTENSIONS[fileType]
  for (const name of names) {
    const ext = extensionOf(name)
    if (ext) return rules.allowed.includes(ext) ? ext : null
  }
  return rules.byMime[mime.toLowerCase()] ?? null
}

/** A fresh object key under the policy's directory. */
export function objectKey(dir: string, extension: string): string {
  return `${dir}${randomId(32, 16)}${extension}`
}

/** The form fields of a policy, in the order the storage expects, with the callback's variables. */
export function buildUploadForm(policy: OssUploadPolicy, key: string): [string, string][] {
  const form: [string, string][] = [
    ['dir', policy.dir],
    ['key', key],
    ['OSSAccessKeyId', policy.ossAccessKeyId],
    ['policy', policy.policy],
    ['Signature', policy.signature],
    ['host', policy.host],
    ['callback', policy.callback],
  ]
  if (policy.callbackVar) {
    const vars = JSON.parse(policy.callbackVar) as unknown
    if (vars && typeof vars === 'object')
      for (const [k, v] of Object.entries(vars as Record<string, unknown>))
        form.push([k, typeof v === 'string' ? v : JSON.stringify(v)])
  }
  return form
}

function failWith(o: { isToast?: boolean; fail?: (e: unknown) => void }, error: UploadFailure) {
  if (o.isToast !== false && error.msg) showToast({ title: error.msg, icon: 'none' })
  o.fail?.(error)
}

/** A stored file has a web address (the storage sends it URI-encoded); anything else names none. */
function isStoredAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return /^https?:\/\/[^/]/i.test(decodeURIComponent(url))
  } catch {
    return false
  }
}

function readAnswer(statusCode: number, body: string): Record<string, unknown> | null {
  if (statusCode < 200 || statusCode >= 300) return null
  try {
    const answer = JSON.parse(body) as unknown
    if (answer && typeof answer === 'object' && isStoredAddress((answer as { url?: unknown }).url))
      return answer as Record<string, unknown>
  } catch {
    // not JSON: no address to hand on
  }
  return null
}

async function postFile<T>(o: ReqUploadFileOptions<T>, file: LocalFile): Promise<void> {
  const host = o.objNewData.find(([k]) => k === 'host')?.[1] ?? ''
  try {
    const res = await uploadFile({
      url: host,
      file: file.blob,
      fileName: file.name || 'file',
      name: 'file',
      formData: o.objNewData,
      onProgress: o.progress,
    })
    const answer = readAnswer(res.statusCode, res.data)
    if (!answer) {
      failWith(o, {
        msg: '上传失败',
        errMsg: `uploadFile:fail status ${res.statusCode}`,
        statusCode: res.statusCode,
      })
      return
    }
    o.success?.({ ...answer, url: answer.url as string, objItem: o.objItem })
  } catch (e) {
    const timeout = e instanceof TransferError && e.timeout
    failWith(o, {
      msg: timeout ? '请求超时' : '网络错误',
      errMsg: e instanceof Error ? e.message : 'uploadFile:fail',
      cause: e,
    })
  }
}

async function readFile(o: {
  path: string
  isToast?: boolean
  fail?: (e: unknown) => void
}): Promise<LocalFile | null> {
  try {
    return await readTempFile(o.path)
  } catch (e) {
    failWith(o, { msg: '获取图片失败', errMsg: 'uploadFile:fail cannot read the file', cause: e })
    return null
  }
}

/** Posts a file with an upload form to the form's host. */
export async function reqUploadFile<T>(o: ReqUploadFileOptions<T>): Promise<void> {
  const file = await readFile(o)
  if (file) await postFile(o, file)
}

/** Fetches a policy for the file type and uploads the file under it. */
export async function reqGetOssFile<T>(o: ReqGetOssFileOptions<T>): Promise<void> {
  if (!o.path) {
    showToast({ title: '获取图片失败', icon: 'none' })
    return
  }
  const fileType = o.fileType ?? FileType.document
  // The caller's `fail` gets the raw failure or refusal, as it came.
  let answer: unknown
  const reply = await requestOutcome(
    () =>
      getOssSecretConfig({ type: fileType }).then(
        (r) => (answer = r),
        (e: unknown) => {
          answer = e
          throw e
        },
      ),
    { silent: o.isToast === false, accept: needs.record },
  )
  if (!reply.ok) {
    o.fail?.(answer)
    return
  }
  const policy = reply.data
  const file = await readFile(o)
  if (!file) return
  const ext = checkedExtension(
    fileType,
    [o.fileName ?? FILENAME_PLACEHOLDER, file.name].filter((n) => n !== FILENAME_PLACEHOLDER),
    file.blob.type,
  )
  if (ext === null) {
    failWith(o, { msg: '不支持的文件类型', errMsg: 'uploadFile:fail file type not allowed' })
    return
  }
  let form: [string, string][]
  try {
    form = buildUploadForm(policy, objectKey(policy.dir, ext))
  } catch (e) {
    failWith(o, {
      msg: '上传失败',
      errMsg: 'uploadFile:fail bad policy',
      reply: answer as HttpReply<OssUploadPolicy>,
      cause: e,
    })
    return
  }
  await postFile({ ...o, objNewData: form }, file)
}
