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

export async function readTempFile(path: string): Promise<LocalFile> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`readFile:fail ${res.status}`)
  const name = tempNames.get(path) ?? decodeURIComponent(path.split(/[/?#]/).filter(Boolean).pop() ?? '')
  return { blob: await res.blob(), name }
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
