/*
 * Runs the screening rules, the promise-based choosers and the reusable document dialogs without a
 * real file dialog opening. Screening is called directly with built files. The chooser tests catch
 * the hidden input at the moment it is clicked, then play the user by dispatching `change` or
 * `cancel` on it. The dialog tests make clicks inert and look the inputs up in the document, since
 * those stay there between openings.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserMedia, createDocumentDialogs, screenFiles, type PickedDocument } from './media'
import { readTempFile } from './file'

/**
 * The content is `size` zero bytes, so both the size checks and the encoded data URL are
 * predictable.
 */
const file = (name: string, type: string, size = 10) => new File([new Uint8Array(size)], name, { type })

describe('screenFiles', () => {
  it('takes images up to the count and names why the rest were refused', () => {
    const picked = [
      file('a.jpg', 'image/jpeg'),
      file('b.pdf', 'application/pdf'),
      file('c.png', 'image/png', 3 * 1024 * 1024),
      file('d.png', 'image/png'),
      file('e.png', 'image/png'),
    ]
    // Each file is refused for the first rule it breaks, in the order kind, size, count, and a
    // refused file uses up no place. So d.png takes the second place after b.pdf and c.png drop
    // out, and e.png then finds two accepted.
    const { accepted, refused } = screenFiles(picked, 'image', { count: 2, maxSize: 2 * 1024 * 1024 })
    expect(accepted.map((f) => f.name)).toEqual(['a.jpg', 'd.png'])
    expect(refused).toEqual([
      { name: 'b.pdf', reason: 'kind', message: 'b.pdf格式不支持' },
      { name: 'c.png', reason: 'size', message: 'c.png超过2MB' },
      { name: 'e.png', reason: 'count', message: '最多选择2张图片' },
    ])
  })

  it('takes one video whatever the count', () => {
    const { accepted, refused } = screenFiles(
      [file('a.mp4', 'video/mp4'), file('b.mp4', 'video/mp4')],
      'video',
      { count: 5 },
    )
    expect(accepted).toHaveLength(1)
    expect(refused[0].message).toBe('最多选择1个视频')
  })

  it('checks documents by extension, in any case', () => {
    // The empty type of lease.PDF doesn't matter here: its extension is lower-cased before the
    // lookup. A name without a dot yields an empty extension, which isn't in the list.
    const { accepted, refused } = screenFiles(
      [file('lease.PDF', ''), file('lease.exe', 'application/x-msdownload'), file('noext', '')],
      'file',
      { count: 3, extensions: ['pdf', 'doc', 'docx'] },
    )
    expect(accepted.map((f) => f.name)).toEqual(['lease.PDF'])
    expect(refused.map((r) => r.reason)).toEqual(['kind', 'kind'])
  })
})

describe('browserMedia', () => {
  // Call this before the choose method: the input is created and clicked synchronously inside that
  // call, so a later spy would miss it. The spy removes itself at the first click, and the mock is
  // a `function` because `this` is the clicked input.
  function nextChooser(): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
        this: HTMLInputElement,
      ) {
        click.mockRestore()
        resolve(this)
      })
    })
  }

  function pickFiles(input: HTMLInputElement, files: File[]) {
    // An own property shadows the prototype's `files` accessor, which would not take a plain
    // array.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }

  it('opens the chooser for the camera and gives local URLs of the files taken', async () => {
    const chooser = nextChooser()
    const result = browserMedia.chooseImage({ count: 1, sourceType: ['camera'] })
    const input = await chooser
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'image/*',
      false,
      'environment',
    ])
    pickFiles(input, [file('a.jpg', 'image/jpeg')])
    const { files } = await result
    expect(files.map((f) => [f.name, f.file.name])).toEqual([['a.jpg', 'a.jpg']])
    expect(files[0].url).toMatch(/^blob:/)
    // The input leaves the document before the promise resolves, so no chooser input piles up.
    expect(input.isConnected).toBe(false)
    // The path keeps the picked file's name, so its upload keeps the extension.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('x'))
    expect((await readTempFile(files[0].url)).name).toBe('a.jpg')
  })

  it('offers several documents of the given extensions and gives none on cancel', async () => {
    const chooser = nextChooser()
    const result = browserMedia.chooseFile({ count: 3, extensions: ['pdf', 'docx'] })
    const input = await chooser
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['.pdf,.docx', true, false])
    input.dispatchEvent(new Event('cancel'))
    expect(await result).toEqual({ files: [], refused: [] })
  })
})

describe('document dialogs', () => {
  function dialogs() {
    const picked: PickedDocument[] = []
    const picking = vi.fn()
    const failed = vi.fn()
    const d = createDocumentDialogs({ picking, picked: (doc) => picked.push(doc), failed })
    return { d, picked, picking, failed }
  }
  const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('input[type="file"]'))

  it('reuses one dialog per kind, and three openings then one pick hand over one file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const { d, picked, picking } = dialogs()
    d.open('pdf')
    d.open('pdf')
    d.open('pdf')
    d.open('word')
    // Each opening clicks, yet only two inputs exist, because they are kept by kind.
    expect(click).toHaveBeenCalledTimes(4)
    expect(inputs().map((i) => i.accept)).toEqual([
      'application/pdf',
      'application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ])
    // Inputs are appended at their first opening, so the pdf one comes first.
    const pdf = inputs()[0]
    Object.defineProperty(pdf, 'files', {
      value: [file('a.b.pdf', 'application/pdf', 3)],
      configurable: true,
    })
    pdf.dispatchEvent(new Event('change'))
    // The file is read asynchronously, so the document arrives some time after `change`.
    await vi.waitFor(() => expect(picked).toHaveLength(1))
    expect(picking).toHaveBeenCalledWith('pdf')
    expect(picked[0]).toMatchObject({ attachName: 'a.b.pdf', size: 3, fileType: 'pdf', choose: '' })
    // Three zero bytes are 24 bits, or four 6-bit groups of 0, each written as `A`, with no
    // padding.
    expect(picked[0]?.base64Str).toMatch(/^data:application\/pdf;base64,AAAA$/)
    // One more timer turn gives a duplicate hand-over the chance to show up before the count is
    // checked again.
    await new Promise((r) => setTimeout(r, 0))
    expect(picked).toHaveLength(1)
    d.dispose()
    expect(inputs()).toHaveLength(0)
  })
})
