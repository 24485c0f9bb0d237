/*
 * Checks when a download is kept and what a caller receives when it is not. Each test builds a
 * helper around a fake port whose `download` and `save` are scripted, then inspects the promise
 * from `reqDownloadInfo`. Failures share one code and message, and differ only in `data`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFileDownloadHelper } from './FileDownloadHelper'

const saved = { savedFilePath: '/lumora/apps/_doc/saved/1-a.pdf' }

function helper(
  download: () => Promise<unknown>,
  save: () => Promise<unknown> = () => Promise.resolve(saved),
) {
  // The cast lets two mocks pass as the whole port, while `save` keeps its mock type for the
  // assertions.
  const port = { download: vi.fn(download), save: vi.fn(save) } as never as Parameters<
    typeof createFileDownloadHelper
  >[0] & {
    save: ReturnType<typeof vi.fn>
  }
  return { port, ...createFileDownloadHelper(port) }
}

describe('file download helper', () => {
  it('keeps a download that answered 200 when asked to', async () => {
    const h = helper(() => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:a' }))
    await expect(h.reqDownloadInfo({ url: 'https://x/a.pdf', path: '', isSave: true })).resolves.toEqual(
      saved,
    )
    expect(h.port.save).toHaveBeenCalledWith('blob:a')
  })

  // Columns are the case, the download's result, `isSave` and the expected `data`. A 200 with
  // `isSave` false also rejects, carrying its response; a download that itself fails leaves `data`
  // null.
  it.each([
    [
      'a 404',
      () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:b' }),
      true,
      { statusCode: 404, tempFilePath: 'blob:b' },
    ],
    [
      'isSave false',
      () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:c' }),
      false,
      { statusCode: 200, tempFilePath: 'blob:c' },
    ],
    ['a failed download', () => Promise.reject(new Error('offline')), true, null],
  ])('rejects %s with the response as data', async (_, download, isSave, data) => {
    const h = helper(download)
    await expect(h.reqDownloadInfo({ url: 'https://x/a.pdf', isSave })).rejects.toMatchObject({
      code: -1,
      msg: '下载失败，请重试',
      data,
    })
    expect(h.port.save).not.toHaveBeenCalled()
  })

  // Here the download succeeds and saving fails, so `data` holds the save error rather than the
  // response.
  it('rejects with the error of keeping the file', async () => {
    const error = new Error('disk full')
    const h = helper(
      () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:d' }),
      () => Promise.reject(error),
    )
    await expect(h.reqDownloadInfo({ url: 'https://x/a.pdf', isSave: true })).rejects.toMatchObject({
      code: -1,
      msg: '下载失败，请重试',
      data: error,
    })
  })
})
