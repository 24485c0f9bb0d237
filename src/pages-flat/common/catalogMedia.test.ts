/*
 * Checks how picked and saved media turn into stored records, and when local copies are let go.
 * The list cases use a real `createMediaList` and fake only the uploader and `release`. Where
 * timing matters, `heldUploads` keeps each upload open, so a test can report progress, choose the
 * finishing order or fail one file before it awaits the step.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickedFile } from '@/platform/media'
import type { UploadedFileRecord } from '@/types/apartment'
import { HttpFailure } from '@/api/service'
import {
  checkUpload,
  createMediaList,
  mediaTiles,
  uploadFailureText,
  type StorageAnswer,
} from './catalogMedia'

const picked = (name: string, type = 'image/png'): PickedFile => ({
  url: `blob:app/${name}`,
  name,
  size: 4,
  type,
  file: new File([new Uint8Array(4)], name, { type }),
})

/**
 * The https address makes this a stored record. Records built from an upload have no `width`, so
 * losing it would show that a stored record was rebuilt instead of taken over.
 */
const stored: UploadedFileRecord = {
  name: 'F01',
  url: 'https://oss.example.com/img/a.png',
  fileType: 'image',
  extname: 'png',
  type: 'introduce',
  recordType: 'image',
  width: 640,
}

/** An uploader whose uploads the test settles one by one. */
function heldUploads() {
  // Both maps are keyed by the tile's path and filled when the uploader is called, so each file
  // needs its own name and its upload must have begun before a test settles it.
  const pending = new Map<string, { resolve: (a: StorageAnswer) => void; reject: (e: unknown) => void }>()
  const progress = new Map<string, (p: number) => void>()
  const upload = vi.fn(
    (item: { path: string }, onProgress: (p: number) => void) =>
      new Promise<StorageAnswer>((resolve, reject) => {
        pending.set(item.path, { resolve, reject })
        progress.set(item.path, onProgress)
      }),
  )
  // The address is encoded as the storage sends it; a plain address in the resulting record shows
  // that `checkUpload` decoded it.
  const finish = (path: string, ucode: string) =>
    pending
      .get(path)!
      .resolve({ ucode, url: encodeURIComponent(`http://127.0.0.1:4280/oss/img/${ucode}.png`) })
  return { upload, pending, progress, finish }
}

function introList(files: string[]) {
  const release = vi.fn()
  const list = createMediaList('introduce', 'image', 9, release)
  // `fill` replaces the whole list and `pick` appends, so this order puts the stored picture at
  // index 0.
  list.fill(JSON.stringify([stored]))
  list.pick(files.map((f) => picked(f)))
  return { list, release }
}

describe('checkUpload', () => {
  it('keeps the list’s order, not the order the uploads finish in, and takes stored records over', async () => {
    const { list } = introList(['a.png', 'b.png'])
    const held = heldUploads()
    // Not awaited yet: `checkUpload` calls the uploader for both picked files before it returns,
    // so their uploads can be reached at once.
    const done = checkUpload(list.items.value, held.upload)
    held.progress.get('blob:app/a.png')!(42.4)
    // 42.4 rounds to 42, b.png still has the 0 set before its upload, and the stored tile has no
    // progress.
    expect(mediaTiles(list.items.value).map((t) => t.message)).toEqual([undefined, '42%', '0%'])
    held.finish('blob:app/b.png', 'FB')
    held.finish('blob:app/a.png', 'FA')
    const records = await done
    // `fill` parsed a new object and the ref hands it out as a reactive proxy, so identity holds
    // against the list's record, not against `stored`.
    expect(records[0]).toBe(list.items.value[0].record)
    expect(records.slice(1)).toEqual([
      {
        name: 'FA',
        url: 'http://127.0.0.1:4280/oss/img/FA.png',
        fileType: 'image',
        extname: 'png',
        type: 'introduce',
        recordType: 'image',
      },
      expect.objectContaining({ name: 'FB', url: 'http://127.0.0.1:4280/oss/img/FB.png' }),
    ])
    expect(held.upload).toHaveBeenCalledTimes(2)
    expect(list.items.value.every((i) => i.progress === undefined)).toBe(true)
  })

  it('counts a plain http address as stored (the stand-in’s storage) and uploads nothing for it', async () => {
    const upload = vi.fn()
    const local = { ...stored, url: 'http://127.0.0.1:4280/oss/img/b.png' }
    const list = createMediaList('cover', 'image', 1, vi.fn())
    list.fill(JSON.stringify([local]))
    await expect(checkUpload(list.items.value, upload)).resolves.toEqual([local])
    expect(upload).not.toHaveBeenCalled()
  })

  it('fails on one failed upload; the list keeps its tiles and the next try uploads only what is left', async () => {
    const { list, release } = introList(['a.png', 'b.png'])
    const held = heldUploads()
    const before = list.items.value.map((i) => i.path)
    const step = list.upload(held.upload)
    held.finish('blob:app/a.png', 'FA')
    held.pending.get('blob:app/b.png')!.reject({ msg: '网络错误', errMsg: 'uploadFile:fail network error' })
    // The rejection leaves `upload` before it releases or replaces tiles, so the list is unchanged
    // below.
    await expect(step).rejects.toEqual({ msg: '网络错误', errMsg: 'uploadFile:fail network error' })
    expect(list.items.value.map((i) => i.path)).toEqual(before)
    expect(release).not.toHaveBeenCalled()

    // a.png goes up again although its first upload succeeded: that answer was dropped with the
    // failed step and the tile kept its local address.
    const again = heldUploads()
    const retry = list.upload(again.upload)
    again.finish('blob:app/a.png', 'FA2')
    again.finish('blob:app/b.png', 'FB2')
    await retry
    expect(list.items.value.map((i) => i.record?.name)).toEqual(['F01', 'FA2', 'FB2'])
    expect(release.mock.calls.map(([u]) => u as string)).toEqual(['blob:app/a.png', 'blob:app/b.png'])
    const third = vi.fn()
    await list.upload(third)
    expect(third).not.toHaveBeenCalled()
  })
})

describe('media lists', () => {
  it('a cover pick replaces the cover, letting the picked one go', () => {
    const release = vi.fn()
    const cover = createMediaList('cover', 'image', 1, release)
    cover.pick([picked('a.jpg', 'image/jpeg')])
    cover.pick([picked('b.png')])
    expect(cover.items.value).toEqual([
      { path: 'blob:app/b.png', name: 'b.png', fileType: 'image', extname: 'png', type: 'cover' },
    ])
    expect(release).toHaveBeenCalledWith('blob:app/a.jpg')
  })

  it('pictures are appended up to nine; deleting a stored one lets nothing go', () => {
    // The stored picture takes one of nine places, so p0 to p7 fit and p8 and p9 are dropped.
    const { list, release } = introList(Array.from({ length: 10 }, (_, i) => `p${i}.png`))
    expect(list.items.value).toHaveLength(9)
    list.remove(0)
    expect(release).not.toHaveBeenCalled()
    list.remove(0)
    expect(release).toHaveBeenCalledWith('blob:app/p0.png')
    expect(list.items.value).toHaveLength(7)
  })

  it('a video keeps the picker’s kind and extension', () => {
    const video = createMediaList('video', 'video', 1, vi.fn())
    video.pick([picked('clip.MP4', 'video/mp4')])
    expect(video.items.value[0]).toMatchObject({ fileType: 'video', extname: 'mp4', type: 'video' })
  })
})

describe('uploadFailureText', () => {
  it.each([
    [
      'the upload module’s record',
      { msg: '上传失败', errMsg: 'uploadFile:fail status 403', statusCode: 403 },
      '上传失败',
    ],
    ['a time-out of the upload', { msg: '请求超时', cause: new Error('timeout') }, '请求超时'],
    ['a refused policy reply', { code: 'B0500', msg: '存储服务繁忙' }, '存储服务繁忙'],
    [
      'a policy request with a body',
      new HttpFailure(500, {}, 'x', false, { code: 'S1', msg: '服务繁忙' }),
      '服务繁忙',
    ],
    ['a policy request without one', new HttpFailure(0, {}, 'x', true), '请求超时'],
    ['an error of the page', new Error('no local file'), '上传失败'],
    ['nothing readable', { msg: '  ' }, '上传失败'],
  ])('%s says %j, never the record', (_, e, words) => {
    // Outside request failures only a non-blank `msg` is used. A plain `Error` has `message` but
    // no `msg`, so it gets the fixed text.
    expect(uploadFailureText(e)).toBe(words)
  })
})
