// The pictures and the video of the apartment and house-type forms: picked files wait on the phone
// until a submit sends them to the storage (`checkUpload`), one list after another, the files of a
// list at once; stored records are kept as they are. A submit then saves the record.
import { ref } from 'vue'
import { failureText, isHttpFailure, type HttpReply } from '@/api/service'
import { requestOutcome } from '@/api/outcome'
import { entryText } from '@/components/entryText'
import { isWebUrl } from '@/pages/house/roomForm'
import { decodeOnce } from '@/pages/mine/webView'
import { extensionOf, reqGetOssFile } from '@/pages/tenancies/lib/requestUpload'
import type { PickedFile } from '@/platform/media'
import type { UploadedFileRecord } from '@/types/apartment'
import { savedList } from './catalogTags'

/** The introduction pictures a form holds at most. */
export const MAX_INTRO_PICTURES = 9

export type MediaListType = UploadedFileRecord['type']
export type MediaKind = 'image' | 'video'

/** One tile: a file picked on the phone, or a stored record. */
export interface MediaItem {
  /** The picked file's local address, or the stored file's address. */
  path: string
  name: string
  /** The kind the picker reported: "image" or "video". */
  fileType: string
  /** The picked file's extension, without its dot. */
  extname: string
  type: MediaListType
  /** The record of a stored file, as it was saved. */
  record?: UploadedFileRecord
  /** 0 to 100 while the file goes up. */
  progress?: number
}

/** What the storage answers for an uploaded file: its code and its URI-encoded address. */
export interface StorageAnswer {
  url: string
  ucode?: unknown
  [field: string]: unknown
}

/** Sends one picked file to the storage, reporting its progress in percent. */
export type MediaUploader = (item: MediaItem, onProgress: (percent: number) => void) => Promise<StorageAnswer>

/** A stored record as a tile; its address is the tile's path. */
export function storedItem(record: UploadedFileRecord, type: MediaListType): MediaItem {
  return {
    path: entryText(record.url),
    name: entryText(record.name),
    fileType: entryText(record.fileType),
    extname: entryText(record.extname),
    type,
    record,
  }
}

/** The records of a saved JSON list (`coverImageJson` …) as tiles. */
export const savedItems = (json: unknown, type: MediaListType): MediaItem[] =>
  savedList(json).map((r) => storedItem(r as UploadedFileRecord, type))

export function pickedItem(file: PickedFile, type: MediaListType, kind: MediaKind): MediaItem {
  const ext = extensionOf(file.name).slice(1) || file.type.split('/')[1] || ''
  return { path: file.url, name: file.name, fileType: kind, extname: ext, type }
}

/**
 * Every entry of a list as a stored record, in the list's order whatever order the uploads finish
 * in: an entry with a web address is stored already and taken over; any other goes to the storage.
 * One failed upload fails the whole step; the list itself is left as it was.
 */
export function checkUpload(
  list: readonly MediaItem[],
  upload: MediaUploader,
): Promise<UploadedFileRecord[]> {
  return Promise.all(
    list.map(async (item): Promise<UploadedFileRecord> => {
      if (isWebUrl(item.path)) {
        return (
          item.record ?? {
            name: item.name,
            url: item.path,
            fileType: item.fileType,
            extname: item.extname,
            type: item.type,
            recordType: item.fileType,
          }
        )
      }
      item.progress = 0
      try {
        const answer = await upload(item, (percent) => {
          item.progress = Math.min(99, Math.max(0, Math.round(percent)))
        })
        return {
          name: entryText(answer.ucode),
          url: decodeOnce(entryText(answer.url)),
          fileType: item.fileType,
          extname: item.extname,
          type: item.type,
          recordType: item.fileType,
        }
      } finally {
        item.progress = undefined
      }
    }),
  )
}

/** The upload through the signed policy: type 1 for pictures and videos alike. */
export function uploadMedia(item: MediaItem, onProgress: (percent: number) => void): Promise<StorageAnswer> {
  return new Promise((resolve, reject) => {
    if (!item.path) {
      reject(new Error('no local file'))
      return
    }
    void reqGetOssFile({
      fileType: 1,
      path: item.path,
      fileName: item.name,
      objItem: item,
      // The form says it in its own dialog.
      isToast: false,
      progress: (p) => onProgress(p.progress),
      success: (result) => resolve(result),
      fail: reject,
    })
  })
}

/** One media list of a form: its tiles, what picking and deleting do, and its upload step. */
export function createMediaList(
  type: MediaListType,
  kind: MediaKind,
  max: number,
  release: (url: string) => void,
) {
  const items = ref<MediaItem[]>([])
  const releaseItem = (item: MediaItem | undefined) => {
    if (item && !item.record) release(item.path)
  }

  function pick(files: readonly PickedFile[]): void {
    if (max === 1) {
      const [file] = files
      if (!file) return
      items.value.forEach(releaseItem)
      items.value = [pickedItem(file, type, kind)]
      return
    }
    const room = Math.max(0, max - items.value.length)
    items.value = [...items.value, ...files.slice(0, room).map((f) => pickedItem(f, type, kind))]
  }

  function remove(index: number): void {
    const [gone] = items.value.splice(index, 1)
    releaseItem(gone)
  }

  function fill(json: unknown): void {
    items.value = savedItems(json, type).slice(0, max)
  }

  /** Uploads what is still on the phone; the stored records replace the tiles. */
  async function upload(uploader: MediaUploader): Promise<UploadedFileRecord[]> {
    const before = items.value
    const records = await checkUpload(before, uploader)
    before.forEach(releaseItem)
    items.value = records.map((r) => storedItem(r, type))
    return records
  }

  function clear(): void {
    items.value.forEach(releaseItem)
    items.value = []
  }

  return { type, items, pick, remove, fill, upload, clear }
}

export type MediaList = ReturnType<typeof createMediaList>

/** The records of a list that has gone through its upload step. */
export const recordsOf = (list: MediaList): UploadedFileRecord[] =>
  list.items.value.flatMap((i) => (i.record ? [i.record] : []))

/** The words of a failed upload: the failure's message, never its record ("上传失败" when it has none). */
export function uploadFailureText(e: unknown): string {
  if (isHttpFailure(e)) return failureText(e)
  const msg = e !== null && typeof e === 'object' ? (e as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg.trim() !== '' ? msg : '上传失败'
}

export interface SubmitOverlay {
  open: () => void
  close: () => void
  /** The stage's text (the house-type form keeps its default on Android). */
  text: (text: string) => void
}

export interface CatalogSubmit {
  overlay: SubmitOverlay
  /** The lists in the order they go up, each with the text shown while it does. */
  stages: readonly { list: MediaList; text: string }[]
  /** Shown while the record is saved; the apartment form keeps the last stage's. */
  savingText?: string
  upload: MediaUploader
  /** Builds the body from the uploaded lists and sends it. */
  save: () => Promise<HttpReply>
  /** A dialog without a cancel button; resolves when it closes. */
  alert: (text: string, confirmText?: string) => Promise<unknown>
  /** After an accepted save: the events and the emptied fields. */
  saved: () => void
  doneText: string
  doneConfirm?: string
  back: () => unknown
}

export type SubmitOutcome = 'saved' | 'refused' | 'failed' | 'stopped'

/** Uploads the lists in turn, saves, and tells the merchant how it went. */
export async function submitCatalog(s: CatalogSubmit): Promise<SubmitOutcome> {
  s.overlay.open()
  for (const stage of s.stages) {
    s.overlay.text(stage.text)
    try {
      await stage.list.upload(s.upload)
    } catch (e) {
      s.overlay.close()
      await s.alert(`上传文件失败,${uploadFailureText(e)}`)
      return 'stopped'
    }
  }
  if (s.savingText) s.overlay.text(s.savingText)
  let said = ''
  const reply = await requestOutcome(s.save, { say: (text) => (said = text), refused: '保存失败' })
  s.overlay.close()
  // The dialog comes once the overlay is gone; a msg the client has toasted is not said again.
  if (said) await s.alert(said)
  // Refused: a reply came and said no; failed: the request itself did not go through.
  if (!reply.ok) return reply.status === 200 && reply.kind !== 'lost' ? 'refused' : 'failed'
  s.saved()
  await s.alert(s.doneText, s.doneConfirm)
  void s.back()
  return 'saved'
}

/** A tile as the picture grid takes it. */
export interface MediaTile {
  url: string
  name?: string
  status?: 'uploading'
  message?: string
}

/** What a picture grid shows of a list: each tile's address, and its progress while it goes up. */
export const mediaTiles = (items: readonly MediaItem[]): MediaTile[] =>
  items.map((i) =>
    i.progress === undefined
      ? { url: i.path, name: i.name }
      : { url: i.path, name: i.name, status: 'uploading', message: `${i.progress}%` },
  )
