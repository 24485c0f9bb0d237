// Local files, multipart uploads and downloads, as the phone gives them. A local file is addressed by
// a path (a blob: address here); the picker registers each picked file so its name is kept.

export const TRANSFER_TIMEOUT = 60000

const tempNames = new Map<string, string>()

/** A path for a picked file, good until the app restarts. */
export function tempFilePath(file: File): string {
  const path = URL.createObjectURL(file)
  tempNames.set(path, file.name)
  return path
}

export interface LocalFile {
  blob: Blob
  /** The file's own name; the last path segment when the picker left none. */
  name: string
}

// ---- The app's private document area ("_doc"): directories and files the app writes itself. On the
// phone it is a folder of the app; here it lives in memory until the app restarts. Its absolute
// paths never begin with "http", so a form tells a kept local file from an uploaded address.

export const PRIVATE_DOC_ROOT = '_doc'
const ABSOLUTE_ROOT = '/lumora/apps/'

const privateDirs = new Set<string>([PRIVATE_DOC_ROOT])
const privateFiles = new Map<string, Blob>()

const MIME_BY_SUFFIX: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
}

/** A relative path inside the private area, as segments; anything that would leave it is refused. */
function privateSegments(relativePath: string): string[] {
  const parts = relativePath.replace(/\/+$/, '').split('/')
  const outside = parts[0] !== PRIVATE_DOC_ROOT || parts.some((p) => p === '' || p === '.' || p === '..')
  if (outside || relativePath.includes('\\'))
    throw new Error(`file:fail ${relativePath} is outside ${PRIVATE_DOC_ROOT}`)
  return parts
}

/** Makes a directory of the private area, with its parents; one that exists is left as it is. */
export function makeDirectory(relativePath: string): Promise<void> {
  try {
    const parts = privateSegments(relativePath)
    for (let i = 1; i <= parts.length; i++) privateDirs.add(parts.slice(0, i).join('/'))
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e as Error)
  }
}

/** Creates or overwrites a file of the private area with the bytes a Base64 text stands for. */
export function writeFileBase64(relativePath: string, base64: string): Promise<void> {
  try {
    const parts = privateSegments(relativePath)
    if (!privateDirs.has(parts.slice(0, -1).join('/')))
      throw new Error(`file:fail no directory for ${relativePath}`)
    const binary = atob(base64)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    const name = parts[parts.length - 1] ?? ''
    const suffix = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
    privateFiles.set(parts.join('/'), new Blob([bytes], { type: MIME_BY_SUFFIX[suffix] ?? '' }))
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e as Error)
  }
}

/** The absolute path of a private-area path, the form the upload and the document viewer take. */
export function toAbsolutePath(relativePath: string): string {
  return `${ABSOLUTE_ROOT}${privateSegments(relativePath).join('/')}`
}

function privateFileAt(path: string): Blob | undefined {
  return path.startsWith(ABSOLUTE_ROOT) ? privateFiles.get(path.slice(ABSOLUTE_ROOT.length)) : undefined
}

const lastSegment = (path: string): string =>
  decodeURIComponent(path.split(/[/?#]/).filter(Boolean).pop() ?? '')

export async function readTempFile(path: string): Promise<LocalFile> {
  if (path.startsWith(ABSOLUTE_ROOT)) {
    const blob = privateFileAt(path)
    if (!blob) throw new Error(`readFile:fail ${path} not found`)
    return { blob, name: lastSegment(path) }
  }
  const res = await fetch(path)
  if (!res.ok) throw new Error(`readFile:fail ${res.status}`)
  const name = tempNames.get(path) ?? lastSegment(path)
  return { blob: await res.blob(), name }
}

/** The system's document viewer here: a new window on the local file (a kept or a picked one). */
export function openDocument(path: string): Promise<void> {
  const blob = privateFileAt(path)
  const address = blob ? URL.createObjectURL(blob) : path.startsWith('blob:') ? path : null
  if (!address) return Promise.reject(new Error(`openDocument:fail ${path} is no local file`))
  globalThis.open?.(address, '_blank', 'noopener')
  return Promise.resolve()
}

export interface UploadProgress {
  /** 0 to 100. */
  progress: number
  loaded: number
  total: number
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  /** The file's form field. */
  name: string
  /** The other form fields, in order, before the file. */
  formData: [string, string][]
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (p: UploadProgress) => void
}

export interface TransferResult {
  statusCode: number
  data: string
}

/** Why a transfer failed without an answer. */
export class TransferError extends Error {
  constructor(
    readonly errMsg: string,
    readonly timeout: boolean,
  ) {
    super(errMsg)
    this.name = 'TransferError'
  }
}

export interface FileTransport {
  upload(request: UploadRequest): Promise<TransferResult>
}

const xhrTransport: FileTransport = {
  upload(request) {
    return new Promise((resolve, reject) => {
      const form = new FormData()
      for (const [k, v] of request.formData) form.append(k, v)
      form.append(request.name, request.file, request.fileName)
      const xhr = new XMLHttpRequest()
      xhr.open('POST', request.url)
      xhr.timeout = request.timeout ?? TRANSFER_TIMEOUT
      for (const [k, v] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = (e) => {
        if (!e.lengthComputable) return
        request.onProgress?.({
          progress: Math.round((e.loaded / e.total) * 100),
          loaded: e.loaded,
          total: e.total,
        })
      }
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject(new TransferError('uploadFile:fail network error', false))
      xhr.ontimeout = () => reject(new TransferError('uploadFile:fail timeout', true))
      xhr.send(form)
    })
  },
}

let transport: FileTransport = xhrTransport

/** Tests put a transport of their own in place (for instance one on Node's fetch). */
export function installFileTransport(next: FileTransport | null): void {
  transport = next ?? xhrTransport
}

export function uploadFile(request: UploadRequest): Promise<TransferResult> {
  return transport.upload(request)
}

export interface DownloadResult {
  statusCode: number
  bytes: Uint8Array<ArrayBuffer>
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/** Whether an address may be downloaded from: https, or plain http to this machine when `loopback` allows it. */
export function isSafeDownload(url: string, loopback: boolean): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || (loopback && u.protocol === 'http:' && LOOPBACK.has(u.hostname))
  } catch {
    return false
  }
}

/** Downloads an address into memory; refuses anything but https (and loopback http when allowed). */
export async function downloadFile(url: string, { loopback = false } = {}): Promise<DownloadResult> {
  if (!isSafeDownload(url, loopback)) throw new TransferError('downloadFile:fail only https addresses', false)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TRANSFER_TIMEOUT)
  try {
    const res = await fetch(url, { signal: controller.signal, credentials: 'omit' })
    return { statusCode: res.status, bytes: new Uint8Array(await res.arrayBuffer()) }
  } catch (e) {
    throw new TransferError(`downloadFile:fail ${(e as Error).message}`, controller.signal.aborted)
  } finally {
    clearTimeout(timer)
  }
}

export interface TempDownload {
  statusCode: number
  /** A local path of the downloaded bytes, as a picked file has. */
  tempFilePath: string
}

/** Downloads an address into a temporary local file (see `downloadFile` for what it refuses). */
export async function downloadTempFile(url: string, { loopback = false } = {}): Promise<TempDownload> {
  const { statusCode, bytes } = await downloadFile(url, { loopback })
  const name = lastSegment(new URL(url).pathname) || 'download'
  return { statusCode, tempFilePath: tempFilePath(new File([bytes], name)) }
}

export interface SavedFile {
  savedFilePath: string
}

let savedCount = 0

/**
 * Keeps a temporary file for good in the app's file area (its private "_doc/saved" folder) and, in
 * a browser, which has no such area that outlives the app, hands it to the user as a download too.
 */
export async function saveFile(tempPath: string): Promise<SavedFile> {
  const { blob, name } = await readTempFile(tempPath)
  const safeName = name.replace(/[\\/]/g, '_') || 'file'
  const relative = `${PRIVATE_DOC_ROOT}/saved/${++savedCount}-${safeName}`
  privateDirs.add(PRIVATE_DOC_ROOT)
  privateDirs.add(`${PRIVATE_DOC_ROOT}/saved`)
  privateFiles.set(relative, blob)
  const doc = globalThis.document as Document | undefined
  if (doc?.body) {
    const link = doc.createElement('a')
    link.href = URL.createObjectURL(blob)
    link.download = safeName
    link.rel = 'noopener'
    doc.body.appendChild(link)
    link.click()
    link.remove()
  }
  return { savedFilePath: toAbsolutePath(relative) }
}
