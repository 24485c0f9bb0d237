// The pictures of the tenancy forms (invoice image, repair photos, review photos): picked on the phone
// or uploaded before, shown in the form's order. A send uploads the new ones all at once and lists every
// picture in the order shown, whatever order the uploads finish in; one failed upload sends nothing.
import { reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import { safeDecode } from '@/common/queryRecord'
import type { PickedFile } from '@/platform/media'
import type { PagePorts } from '@/common/pagePorts'
import { sendAccepted } from './pageHelpers'

/** One uploaded attachment as the records carry it (JSON text of a list of them). */
export interface UploadedFileRecord {
  name: string
  /** The stored file's address, URI-decoded. */
  url: string
  fileType: string
  extname: string
  recordType: string
}

export interface PictureEntry {
  /** What the grid shows: the local file, or the stored address. */
  url: string
  name: string
  file?: PickedFile
  /** Set once the picture is on the storage host. */
  record?: UploadedFileRecord
  /** Percent, while the upload is out. */
  progress?: number
}

/** Uploads one picked file; resolves with the stored address as the storage answers it (URI-encoded). */
export type UploadPicture = (file: PickedFile, onProgress: (percent: number) => void) => Promise<string>

export const UPLOAD_FAILED = '上传文件失败，请重试'

function isRecord(v: unknown): v is UploadedFileRecord {
  return typeof v === 'object' && v !== null && typeof (v as { url?: unknown }).url === 'string'
}

/** The records of an attachment text; an unreadable text holds none. */
export function parseAttachments(text: string | null | undefined, decode = false): UploadedFileRecord[] {
  if (!text) return []
  try {
    const list = JSON.parse(decode ? decodeURIComponent(text) : text) as unknown
    return Array.isArray(list) ? list.filter(isRecord) : []
  } catch {
    return []
  }
}

function extensionOf(file: PickedFile): string {
  const dot = file.name.lastIndexOf('.')
  if (dot > 0) return file.name.slice(dot + 1).toLowerCase()
  return file.type.split('/')[1] ?? ''
}

export function recordOf(file: PickedFile, storedUrl: string): UploadedFileRecord {
  const fileType = file.type.split('/')[0] || 'image'
  return {
    name: file.name,
    url: safeDecode(storedUrl),
    fileType,
    extname: extensionOf(file),
    recordType: fileType,
  }
}

export function createPictures(maxCount: number, release: (url: string) => void = () => {}) {
  const state = reactive({ entries: [] as PictureEntry[], uploading: false })

  function add(files: readonly PickedFile[]): void {
    const room = maxCount - state.entries.length
    files
      .slice(0, Math.max(0, room))
      .forEach((file) => state.entries.push({ url: file.url, name: file.name, file }))
    files.slice(Math.max(0, room)).forEach((file) => release(file.url))
  }

  function keep(records: readonly UploadedFileRecord[]): void {
    state.entries = records.map((record) => ({ url: record.url, name: record.name, record }))
  }

  /** Removes the tapped picture (two of one name are two pictures). */
  function remove(index: number): void {
    if (state.uploading) return
    const [gone] = state.entries.splice(index, 1)
    if (gone?.file && !gone.record) release(gone.url)
  }

  /**
   * Every picture as a record, in the order shown: the uploaded ones unchanged, the others uploaded at
   * once. Null when any upload failed; the pictures stay, those that went up keep their record.
   */
  async function upload(send: UploadPicture): Promise<UploadedFileRecord[] | null> {
    const entries = [...state.entries]
    state.uploading = true
    try {
      const settled = await Promise.allSettled(
        entries.map(async (entry): Promise<UploadedFileRecord> => {
          if (entry.record) return entry.record
          if (!entry.file) throw new Error('no file')
          const file = entry.file
          entry.progress = 0
          try {
            const url = await send(file, (p) => (entry.progress = p))
            entry.record = recordOf(file, url)
            return entry.record
          } finally {
            entry.progress = undefined
          }
        }),
      )
      if (settled.some((s) => s.status === 'rejected')) return null
      return settled.map((s) => (s as PromiseFulfilledResult<UploadedFileRecord>).value)
    } finally {
      state.uploading = false
    }
  }

  return { state, add, keep, remove, upload }
}

export type Pictures = ReturnType<typeof createPictures>

/** The records as the attachment text: JSON, or empty without any. */
export const attachmentText = (records: readonly UploadedFileRecord[]): string =>
  records.length ? JSON.stringify(records) : ''

export interface CoveredSendPorts extends Pick<PagePorts, 'toast'> {
  closePopup: () => void
}

/**
 * Uploads the form's pictures, then sends the record that lists them, once. The loading popup the
 * caller opened closes before any message, so no toast shows under it. The accepted reply, else null.
 */
export async function sendWithPictures(
  ports: CoveredSendPorts,
  pictures: Pictures,
  upload: UploadPicture,
  send: (records: UploadedFileRecord[]) => Promise<HttpReply>,
): Promise<HttpReply | null> {
  try {
    const records = await pictures.upload(upload)
    if (!records) {
      ports.closePopup()
      ports.toast(UPLOAD_FAILED)
      return null
    }
    const covered = { ...ports, toast: (text: string) => (ports.closePopup(), ports.toast(text)) }
    return await sendAccepted(covered, () => send(records))
  } finally {
    ports.closePopup()
  }
}
