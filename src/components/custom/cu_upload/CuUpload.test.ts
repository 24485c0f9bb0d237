/*
 * Mounts the upload grid against a fake media platform and checks what passes between picker, grid
 * and page. A tap on the add tile calls `chooseImage`, whose result comes from the shared `next`;
 * accepted files leave as an `afterRead` event and refusals as a toast. The grid draws from the
 * `fileList` prop, so adding and removing entries stays with the page. Tests set `next` before the
 * tap and flush promises before reading what was emitted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import type { MediaPlatform, PickOptions, PickResult } from '@/platform/media'
import { showToast } from '@/platform/ui'
import CuUpload from './CuUpload.vue'

// The toast is replaced by a spy, so a refusal can be checked by its text without drawing
// anything.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * Shaped like a real pick: a local `blob:` address beside the `File` itself, with `size` 4
 * matching the four bytes inside.
 */
function picked(name: string) {
  const file = new File([new Uint8Array(4)], name, { type: 'image/jpeg' })
  return { url: `blob:local/${name}`, name, size: 4, type: 'image/jpeg', file }
}

/**
 * Read when a picker function is called, not when the mock is built, so a test can assign it at
 * any point before the tap.
 */
let next: PickResult
const media = {
  chooseImage: vi.fn((_o?: PickOptions) => Promise.resolve(next)),
  chooseVideo: vi.fn((_o?: PickOptions) => Promise.resolve(next)),
  chooseFile: vi.fn((_o?: PickOptions) => Promise.resolve(next)),
  releaseFile: vi.fn(),
  documentDialogs: vi.fn(() => ({ open: vi.fn(), dispose: vi.fn() })),
} satisfies MediaPlatform

// `mockClear` drops the recorded calls but keeps the implementations that return `next`; a reset
// of the media mocks could lose them. `next` goes back to an empty pick so no files carry over
// between tests.
beforeEach(() => {
  installPlatform({ media })
  next = { files: [], refused: [] }
  for (const f of Object.values(media)) f.mockClear()
  vi.mocked(showToast).mockReset()
})

const two = [{ url: 'https://oss.example.com/a.jpg' }, { url: 'https://oss.example.com/b.jpg' }]

describe('CuUpload', () => {
  it('hands picked pictures to the page with the grid’s name, asking only for the room left', async () => {
    next = { files: [picked('c.jpg'), picked('d.jpg')], refused: [] }
    // Two entries are present and `maxCount` is 10, so the picker must be asked for 10 - 2 = 8
    // pictures.
    const w = mount(CuUpload, { props: { fileList: two, name: 'poster', multiple: true, maxCount: 10 } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(two.map((e) => e.url))
    await w.find('.cu-upload__add').trigger('click')
    await flushPromises()
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 8, sourceType: ['album'] })
    // The first index picks the first `afterRead` event, and the destructuring takes its single
    // payload. `file` is an array here because `multiple` is set and two pictures were picked.
    const [event] = w.emitted('afterRead')![0] as [{ file: { url: string; name: string }[]; name: string }]
    expect(event.name).toBe('poster')
    expect(event.file.map((f) => [f.url, f.name])).toEqual([
      ['blob:local/c.jpg', 'c.jpg'],
      ['blob:local/d.jpg', 'd.jpg'],
    ])
  })

  it('asks for one picture at a time without `multiple`', async () => {
    await mount(CuUpload).find('.cu-upload__add').trigger('click')
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
  })

  it('says why files were refused and emits nothing when none passed', async () => {
    next = { files: [], refused: [{ name: 'x.pdf', reason: 'kind', message: 'x.pdf格式不支持' }] }
    const w = mount(CuUpload)
    await w.find('.cu-upload__add').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: 'x.pdf格式不支持' })
    expect(w.emitted('afterRead')).toBeUndefined()
  })

  it('hides the add tile when the grid is full', () => {
    // Two entries against a `maxCount` of 2 leave room for 0 more.
    const w = mount(CuUpload, { props: { fileList: two, maxCount: 2 } })
    expect(w.find('.cu-upload__add').exists()).toBe(false)
  })

  it('emits delete with the entry and leaves removing it to the page', async () => {
    const w = mount(CuUpload, { props: { fileList: two, name: 'poster' } })
    await w.findAll('.cu-upload__delete')[1].trigger('click')
    expect(w.emitted('delete')![0]).toEqual([{ file: two[1], index: 1, name: 'poster' }])
    // Both pictures are still drawn because the test never passes a shorter `fileList` back after
    // the event.
    expect(w.findAll('img')).toHaveLength(2)
  })

  it('ignores a second tap while the picker is open', async () => {
    let finish!: (r: PickResult) => void
    // The promise stays pending until `finish` is called, which holds the picker open across both
    // taps. The executor runs synchronously inside `chooseImage`, so `finish` is assigned as soon
    // as the first tap reaches it.
    media.chooseImage.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    const w = mount(CuUpload)
    await w.find('.cu-upload__add').trigger('click')
    await w.find('.cu-upload__add').trigger('click')
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
    // Resolving the one open pick must still deliver its picture: the ignored tap neither cancels
    // it nor adds a second event.
    finish({ files: [picked('a.jpg')], refused: [] })
    await flushPromises()
    expect(w.emitted('afterRead')).toHaveLength(1)
  })

  it('marks an entry the page is uploading, and one that failed', () => {
    const w = mount(CuUpload, {
      props: {
        fileList: [
          { url: 'blob:a', status: 'uploading' as const },
          { url: 'blob:b', status: 'failed' as const },
        ],
      },
    })
    expect(w.findAll('.cu-upload__mask').map((m) => m.text())).toEqual(['上传中', '上传失败'])
  })
})
