// Picking images, videos and documents from the phone, on the browser's file chooser. Picked files come
// back as local object URLs with their File, screened against the caller's count, size and kind.
import { tempFilePath } from './file'

export type MediaKind = 'image' | 'video' | 'file'
export type MediaSource = 'album' | 'camera'

export interface PickOptions {
  /** Most files taken (images and documents; a video pick takes one). */
  count?: number
  /** Largest file in bytes. */
  maxSize?: number
  /** `['camera']` asks the chooser for the camera. */
  sourceType?: MediaSource[]
  /** Documents: the extensions accepted, lower case without the dot. */
  extensions?: string[]
}

export interface PickedFile {
  /** A local object URL of the file, valid until released. */
  url: string
  name: string
  size: number
  type: string
  file: File
}

export interface RefusedFile {
  name: string
  reason: 'count' | 'size' | 'kind'
  message: string
}

export interface PickResult {
  /** Empty when the user cancelled or nothing passed. */
  files: PickedFile[]
  refused: RefusedFile[]
}

/** The document dialogs of the web layer, each filtered to its kind. */
export type DocumentKind = 'pdf' | 'word' | 'file'

/** A document picked in a dialog, read whole. */
export interface PickedDocument {
  attachName: string
  size: number
  fileType: DocumentKind
  choose: ''
  /** The file as a data URL. */
  base64Str: string
}

export interface DocumentDialogEvents {
  /** A file was picked; reading it follows. */
  picking(kind: DocumentKind): void
  picked(document: PickedDocument): void
  failed(error: unknown): void
}

/** Document dialogs that live as long as their page: one reused dialog per kind. */
export interface DocumentDialogs {
  open(kind: DocumentKind): void
  dispose(): void
}

export const DOCUMENT_ACCEPT: Readonly<Record<DocumentKind, string>> = Object.freeze({
  pdf: 'application/pdf',
  word: 'application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  file: '*',
})

export interface MediaPlatform {
  chooseImage(options?: PickOptions): Promise<PickResult>
  chooseVideo(options?: PickOptions): Promise<PickResult>
  chooseFile(options?: PickOptions): Promise<PickResult>
  /** Frees the memory behind a picked file's URL. */
  releaseFile(url: string): void
  documentDialogs(events: DocumentDialogEvents): DocumentDialogs
}

const DEFAULT_COUNT: Record<MediaKind, number> = { image: 9, video: 1, file: 1 }
const NOUN: Record<MediaKind, string> = { image: '张图片', video: '个视频', file: '个文件' }

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${+(bytes / 1024 / 1024).toFixed(1)}MB` : `${Math.ceil(bytes / 1024)}KB`
}

function kindFits(file: File, kind: MediaKind, extensions: string[] | undefined): boolean {
  if (kind === 'file') return !extensions?.length || extensions.includes(extensionOf(file.name))
  return file.type.startsWith(`${kind}/`)
}

/** Splits picked files into those that pass the options and those refused, with the reason. */
export function screenFiles(
  files: File[],
  kind: MediaKind,
  options: PickOptions = {},
): { accepted: File[]; refused: RefusedFile[] } {
  const count = kind === 'video' ? 1 : Math.max(1, options.count ?? DEFAULT_COUNT[kind])
  const accepted: File[] = []
  const refused: RefusedFile[] = []
  for (const file of files) {
    const name = file.name
    if (!kindFits(file, kind, options.extensions)) {
      refused.push({ name, reason: 'kind', message: `${name}格式不支持` })
    } else if (options.maxSize !== undefined && file.size > options.maxSize) {
      refused.push({ name, reason: 'size', message: `${name}超过${sizeText(options.maxSize)}` })
    } else if (accepted.length >= count) {
      refused.push({ name, reason: 'count', message: `最多选择${count}${NOUN[kind]}` })
    } else {
      accepted.push(file)
    }
  }
  return { accepted, refused }
}

function acceptOf(kind: MediaKind, options: PickOptions): string {
  if (kind !== 'file') return `${kind}/*`
  return (options.extensions ?? []).map((e) => `.${e}`).join(',')
}

/** Opens the chooser; resolves with the picked files, or none when the user cancels. */
function openChooser(kind: MediaKind, options: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = acceptOf(kind, options)
    input.multiple = kind !== 'video' && (options.count ?? DEFAULT_COUNT[kind]) > 1
    const sources = options.sourceType ?? ['album', 'camera']
    if (kind !== 'file' && sources.length === 1 && sources[0] === 'camera') {
      input.setAttribute('capture', 'environment')
    }
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    document.body.append(input)
    input.click()
  })
}

async function choose(kind: MediaKind, options: PickOptions = {}): Promise<PickResult> {
  const { accepted, refused } = screenFiles(await openChooser(kind, options), kind, options)
  const files = accepted.map((file) => ({
    // Registered with its name, so an upload of the path keeps the file's extension.
    url: tempFilePath(file),
    name: file.name,
    size: file.size,
    type: file.type,
    file,
  }))
  return { files, refused }
}

function readDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => reject(reader.error ?? new Error('readFile:fail'))
    reader.readAsDataURL(file)
  })
}

/**
 * One hidden file input per kind, made at its first opening and reused; its one listener hands each
 * pick over exactly once, however often the dialog was opened before.
 */
export function createDocumentDialogs(events: DocumentDialogEvents): DocumentDialogs {
  const inputs = new Map<DocumentKind, HTMLInputElement>()
  const inputOf = (kind: DocumentKind): HTMLInputElement => {
    const existing = inputs.get(kind)
    if (existing) return existing
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = DOCUMENT_ACCEPT[kind]
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return
      events.picking(kind)
      readDataUrl(file)
        .then((base64Str) =>
          events.picked({ attachName: file.name, size: file.size, fileType: kind, choose: '', base64Str }),
        )
        .catch((e: unknown) => events.failed(e))
        // Emptied, so the same file can be picked again.
        .finally(() => (input.value = ''))
    })
    document.body.append(input)
    inputs.set(kind, input)
    return input
  }
  return {
    open: (kind) => inputOf(kind).click(),
    dispose() {
      for (const input of inputs.values()) input.remove()
      inputs.clear()
    },
  }
}

export const browserMedia: MediaPlatform = {
  chooseImage: (options) => choose('image', options),
  chooseVideo: (options) => choose('video', options),
  chooseFile: (options) => choose('file', options),
  releaseFile: (url) => URL.revokeObjectURL(url),
  documentDialogs: createDocumentDialogs,
}
