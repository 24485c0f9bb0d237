// The attachment chooser's logic: which choices a platform offers, the checks of a pick, the local copy
// of a picked document and the one `chooseFile` per accepted pick.
import { ref } from 'vue'
import type { PagePorts } from '@/common/pagePorts'
import { cuFileSuffixPath } from '@/common/utils/PriceUtils'
import type {
  DocumentDialogEvents,
  DocumentDialogs,
  DocumentKind,
  PickOptions,
  PickResult,
} from '@/platform/media'

export type AttachmentKind = DocumentKind | 'image'

export interface CategeryChoice {
  text: string
  kind: AttachmentKind
}

/** A local file as the chooser hands it on. */
export interface LocalAttachmentPath {
  relativePath: string
  localAbsolutePath: string
}

/** The `chooseFile` payload. */
export interface ChosenAttachment {
  file: LocalAttachmentPath
  /** The attachment's name. */
  name: string
  fileType: AttachmentKind
  size: number
}

/** A pick before it is checked: a document read as a data URL, or an album image where it lies. */
export interface PickedAttachment {
  attachName: string
  size: number
  fileType: AttachmentKind
  choose: '' | 'album'
  path?: LocalAttachmentPath
  base64Str: string
}

/** Above this many bytes a pick is refused (a little over the 5MB the tip names). */
export const MAX_ATTACHMENT_BYTES = 5_300_000
/** What a pick through "文件" may end with, letter case as written. */
export const FILE_SUFFIXES = ['.doc', '.docx', '.pdf', '.jpg', '.png', '.jpeg'] as const
export const TEMP_DIR = '_doc/temp'
export const PREVIEW_NAME = 'previewlumora'

export const CHOOSER_TIP =
  '文件上传支持pdf、doc、docx、jpg、jpeg、png格式，上传jpg、jpeg、png请保持图像清晰。文件大小不能超过5MB。'

const ALL_CHOICES: Record<AttachmentKind, CategeryChoice> = {
  pdf: { text: '本地PDF', kind: 'pdf' },
  word: { text: '本地WORD', kind: 'word' },
  image: { text: '图片相册', kind: 'image' },
  file: { text: '文件', kind: 'file' },
}

/** Android picks any file; elsewhere (the browser too) the PDF and Word dialogs stand in for it. */
export const isFileMode = (platform: string): boolean => platform === 'android'

export function choicesFor(platform: string): CategeryChoice[] {
  const kinds: AttachmentKind[] = isFileMode(platform) ? ['image', 'file'] : ['pdf', 'word', 'image']
  return kinds.map((k) => ({ ...ALL_CHOICES[k] }))
}

/** Why a pick is refused, or null when it is taken. */
export function refusalOf(pick: Pick<PickedAttachment, 'attachName' | 'size' | 'fileType'>): string | null {
  if (pick.fileType === 'file' && !FILE_SUFFIXES.some((s) => pick.attachName.endsWith(s)))
    return '不支持的文件类型'
  if (pick.size > MAX_ATTACHMENT_BYTES) return '文件过大'
  return null
}

/** The kept copy's name: "previewlumora" and the picked name's suffix (a.b.pdf → previewlumora.pdf). */
export const previewName = (name: string): string => `${PREVIEW_NAME}${cuFileSuffixPath({ path: name })}`

export interface CategeryChooserDeps extends Pick<PagePorts, 'toast' | 'showLoading' | 'hideLoading'> {
  platform: string
  chooseImage: (options: PickOptions) => Promise<PickResult>
  documentDialogs: (events: DocumentDialogEvents) => DocumentDialogs
  makeDirectory: (relativePath: string) => Promise<void>
  writeFileBase64: (relativePath: string, base64: string) => Promise<void>
  toAbsolutePath: (relativePath: string) => string
  log: (error: unknown) => void
  onChoose: (chosen: ChosenAttachment) => void
  onClose: () => void
}

export function createCategeryChooser(deps: CategeryChooserDeps) {
  const visible = ref(false)
  const fileMode = isFileMode(deps.platform)
  const choices = choicesFor(deps.platform)

  async function keepLocally(pick: PickedAttachment): Promise<LocalAttachmentPath> {
    if (pick.choose === 'album' && pick.path) return pick.path
    const relativePath = `${TEMP_DIR}/${previewName(pick.attachName)}`
    await deps.makeDirectory(TEMP_DIR)
    const comma = pick.base64Str.indexOf(',')
    await deps.writeFileBase64(relativePath, comma >= 0 ? pick.base64Str.slice(comma + 1) : pick.base64Str)
    return { relativePath, localAbsolutePath: deps.toAbsolutePath(relativePath) }
  }

  /** Checks a pick, keeps it and hands it on; a refused pick leaves the popup open. */
  async function accept(pick: PickedAttachment): Promise<void> {
    const refusal = refusalOf(pick)
    if (refusal) {
      deps.toast(refusal)
      return
    }
    try {
      const file = await keepLocally(pick)
      deps.hideLoading()
      visible.value = false
      deps.onChoose({ file, name: pick.attachName, fileType: pick.fileType, size: pick.size })
    } catch (e) {
      deps.hideLoading()
      deps.log(e)
    }
  }

  const dialogs = deps.documentDialogs({
    picking: () => deps.showLoading('处理中...'),
    picked: (document) => void accept(document),
    failed: (e) => {
      deps.hideLoading()
      deps.log(e)
    },
  })

  async function chooseAlbum(): Promise<void> {
    try {
      const { files } = await deps.chooseImage({ count: 1, sourceType: ['album'] })
      const image = files[0]
      if (!image) return
      const suffix = cuFileSuffixPath({ path: image.url }) || cuFileSuffixPath({ path: image.name })
      await accept({
        attachName: `${PREVIEW_NAME}${suffix}`,
        size: image.size,
        fileType: 'image',
        choose: 'album',
        path: { relativePath: '', localAbsolutePath: image.url },
        base64Str: '',
      })
    } catch (e) {
      deps.log(e)
    }
  }

  function choose(kind: AttachmentKind): void {
    if (kind === 'image') void chooseAlbum()
    else dialogs.open(kind)
  }

  return {
    visible,
    fileMode,
    choices,
    open: () => (visible.value = true),
    close: () => {
      visible.value = false
      deps.onClose()
    },
    choose,
    accept,
    dispose: () => dialogs.dispose(),
  }
}

export type CategeryChooser = ReturnType<typeof createCategeryChooser>
