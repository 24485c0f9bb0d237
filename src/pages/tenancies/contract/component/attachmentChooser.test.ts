/*
 * Runs the chooser's logic without its popup, over fake page ports and the real directory, write
 * and path functions. Most cases feed a pick straight to `accept`; the album and dialog cases
 * start at `choose` and wait for the hand-over. Each then looks at three outcomes: what reached
 * `onChoose`, whether the popup is still visible, and which ports were called.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDocumentDialogs, type PickResult } from '@/platform/media'
import { makeDirectory, readTempFile, toAbsolutePath, writeFileBase64 } from '@/platform/file'
import { fakePorts } from '@/testing/fakePorts'
import {
  choicesFor,
  createCategeryChooser,
  type CategeryChooserDeps,
  type ChosenAttachment,
  type PickedAttachment,
} from './attachmentChooser'

/**
 * Builds an opened chooser whose hand-overs collect in `chosen`. `over` is spread last, so a test
 * can swap any single dependency, such as a failing write.
 */
function chooser(over: Partial<CategeryChooserDeps> = {}) {
  const chosen: ChosenAttachment[] = []
  const deps = {
    ...fakePorts(),
    platform: 'web',
    chooseImage: vi.fn(() => Promise.resolve<PickResult>({ files: [], refused: [] })),
    documentDialogs: createDocumentDialogs,
    makeDirectory,
    writeFileBase64,
    toAbsolutePath,
    log: vi.fn(),
    onChoose: (c: ChosenAttachment) => chosen.push(c),
    onClose: vi.fn(),
    ...over,
  } satisfies CategeryChooserDeps
  const c = createCategeryChooser(deps)
  // Opened at once, so that a `visible` of false later proves the chooser closed itself.
  c.open()
  return { c, deps, chosen }
}

/**
 * The size is only the declared number; the content is the four bytes of "%PDF" whatever it says.
 * That lets the limit be tested without large data.
 */
const doc = (attachName: string, size: number, fileType: PickedAttachment['fileType']): PickedAttachment => ({
  attachName,
  size,
  fileType,
  choose: '',
  base64Str: `data:application/octet-stream;base64,${btoa('%PDF')}`,
})

describe('the attachment chooser', () => {
  it.each([
    ['android', ['图片相册', '文件']],
    ['ios', ['本地PDF', '本地WORD', '图片相册']],
    ['web', ['本地PDF', '本地WORD', '图片相册']],
  ])('on %s offers %j', (platform, texts) => {
    expect(choicesFor(platform).map((c) => c.text)).toEqual(texts)
  })

  // The limit is inclusive: 5,300,000 passes and one byte more is refused. The suffix list applies
  // only to kind 'file' and compares letter case, so "A.PDF" fails there yet passes as 'pdf',
  // where the name isn't looked at. Images go through the same size check.
  it.each<[string, PickedAttachment, string | null]>([
    ['5,300,000 bytes', doc('a.pdf', 5_300_000, 'pdf'), null],
    ['5,300,001 bytes', doc('a.pdf', 5_300_001, 'pdf'), '文件过大'],
    ['".PDF" through "文件"', doc('A.PDF', 10, 'file'), '不支持的文件类型'],
    ['".PDF" through "本地PDF"', doc('A.PDF', 10, 'pdf'), null],
    ['".docx" through "文件"', doc('lease.docx', 10, 'file'), null],
    ['".txt" through "文件"', doc('notes.txt', 10, 'file'), '不支持的文件类型'],
    ['a large image', { ...doc('p.jpg', 5_300_001, 'image'), choose: 'album' }, '文件过大'],
  ])('%s: %s', async (_case, pick, refusal) => {
    const { c, deps, chosen } = chooser()
    await c.accept(pick)
    if (refusal) {
      expect(deps.toast).toHaveBeenCalledWith(refusal)
      expect(chosen).toEqual([])
      // A refusal returns before anything is written, and the popup stays open for another pick.
      expect(c.visible.value).toBe(true)
    } else {
      expect(deps.toast).not.toHaveBeenCalled()
      expect(chosen).toHaveLength(1)
      expect(c.visible.value).toBe(false)
    }
  })

  it('keeps a picked document as previewlumora with its suffix in "_doc/temp"', async () => {
    const { c, chosen, deps } = chooser()
    await c.accept(doc('a.b.pdf', 4, 'pdf'))
    expect(chosen).toEqual([
      {
        file: {
          relativePath: '_doc/temp/previewlumora.pdf',
          localAbsolutePath: toAbsolutePath('_doc/temp/previewlumora.pdf'),
        },
        name: 'a.b.pdf',
        fileType: 'pdf',
        size: 4,
      },
    ])
    // Reading the copy back shows that the data URL's header was cut at the comma before writing;
    // only the part after it is the file's base64.
    const kept = await readTempFile(chosen[0].file.localAbsolutePath)
    expect(await kept.blob.text()).toBe('%PDF')
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it('takes an album image where it lies, named previewlumora with its suffix', async () => {
    const file = new File([new Uint8Array(8)], 'IMG_1.jpg', { type: 'image/jpeg' })
    const chooseImage = vi.fn(() =>
      Promise.resolve<PickResult>({
        files: [{ url: 'blob:app/1f2e', name: 'IMG_1.jpg', size: 8, type: 'image/jpeg', file }],
        refused: [],
      }),
    )
    const { c, chosen } = chooser({ chooseImage })
    c.choose('image')
    // `choose` returns nothing to await, so the test polls until the hand-over has happened.
    await vi.waitFor(() => expect(chosen).toHaveLength(1))
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    // The path is the image's own URL, with no relative path because no copy is made. The suffix
    // is sought in the URL first and then in the file name, here giving ".jpg" from "IMG_1.jpg".
    expect(chosen[0]).toEqual({
      file: { relativePath: '', localAbsolutePath: 'blob:app/1f2e' },
      name: 'previewlumora.jpg',
      fileType: 'image',
      size: 8,
    })
  })

  it('hands one pick over once, however often its dialog was opened', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const { c, chosen, deps } = chooser()
    c.choose('pdf')
    c.choose('pdf')
    c.choose('pdf')
    const input = document.querySelector<HTMLInputElement>('input[accept="application/pdf"]')!
    // Script can't fill a file input with a plain array, so an own `files` property shadows the
    // built-in one.
    Object.defineProperty(input, 'files', {
      value: [new File(['%PDF'], 'lease.pdf', { type: 'application/pdf' })],
      configurable: true,
    })
    input.dispatchEvent(new Event('change'))
    await vi.waitFor(() => expect(chosen).toHaveLength(1))
    // One more turn of the event loop gives a duplicate hand-over time to show up before the count
    // is checked again.
    await new Promise((r) => setTimeout(r, 0))
    expect(chosen).toHaveLength(1)
    expect(deps.showLoading).toHaveBeenCalledWith('处理中...')
    c.dispose()
  })

  it('logs a failed write and hands nothing over', async () => {
    const fail = new Error('disk full')
    const { c, chosen, deps } = chooser({ writeFileBase64: () => Promise.reject(fail) })
    await c.accept(doc('a.pdf', 4, 'pdf'))
    expect(chosen).toEqual([])
    expect(deps.log).toHaveBeenCalledWith(fail)
    // The loading notice has to go on the failure path too, or it would stay over the page after
    // the error.
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it('closes on its close control and says so', () => {
    const { c, deps } = chooser()
    c.close()
    expect(c.visible.value).toBe(false)
    expect(deps.onClose).toHaveBeenCalledOnce()
  })
})
