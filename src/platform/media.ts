// Picking images, videos and documents from the phone, on the browser's file chooser. Picked files come
// back as local object URLs with their File, screened against the caller's count, size and kind.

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

export interface MediaPlatform {
  chooseImage(options?: PickOptions): Promise<PickResult>
  chooseVideo(options?: PickOptions): Promise<PickResult>
  chooseFile(options?: PickOptions): Promise<PickResult>
  /** Frees the memory behind a picked file's URL. */
  releaseFile(url: string): void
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
    url: URL.createObjectURL(file),
    name: file.name,
    size: file.size,
    type: file.type,
    file,
  }))
  return { files, refused }
}

export const browserMedia: MediaPlatform = {
  chooseImage: (options) => choose('image', options),
  chooseVideo: (options) => choose('video', options),
  chooseFile: (options) => choose('file', options),
  releaseFile: (url) => URL.revokeObjectURL(url),
}
