/*
 * Checks the contract download and the contract preview against fake ports. Each test supplies the
 * reply to the address request and the outcome of the file download, while the request for the
 * view address succeeds throughout. A download ends either in a modal that names the file, or in a
 * toast and a rejection with the same text.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '@/api/service'
import type { TempDownload } from '@/platform/file'
import { fakePorts } from '@/testing/fakePorts'
import { createContractFileActions } from './ContractFileActions'

/**
 * Both outcomes are passed as functions, so a rejected promise is created when the action asks for
 * it and not while the table is being built, where nothing would handle it.
 */
function actions(reply: () => Promise<unknown>, download: () => Promise<unknown>) {
  const deps = {
    ...fakePorts(),
    getContractViewUrl: vi.fn(() =>
      Promise.resolve({ code: '00000', msg: '', data: 'https://sign.example/v/1' }),
    ),
    getContractDownloadUrl: vi.fn(() => reply() as Promise<HttpReply<string>>),
    download: vi.fn(() => download() as Promise<TempDownload>),
  }
  return { deps, ...createContractFileActions(deps) }
}

/**
 * The 404 row copies this and changes the status: such a download still resolves, so the status
 * code has to be looked at as well.
 */
const FILE = { statusCode: 200, tempFilePath: 'blob:http://app/1' }

describe('contract file actions', () => {
  it('downloads the contracts and says where the file is', async () => {
    const a = actions(
      () => Promise.resolve({ code: '00000', data: 'https://files.example/c.pdf' }),
      () => Promise.resolve(FILE),
    )
    await a.contractDownloadInfo({ code: 'L1' })
    expect(a.deps.showLoading).toHaveBeenCalledWith('下载中...')
    expect(a.deps.getContractDownloadUrl).toHaveBeenCalledWith({ code: 'L1' })
    expect(a.deps.download).toHaveBeenCalledWith('https://files.example/c.pdf')
    expect(a.deps.hideLoading).toHaveBeenCalledOnce()
    expect(a.deps.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '下载成功，请前往blob:http://app/1路径查看' }),
    )
  })

  it.each([
    [
      'no address',
      () => Promise.resolve({ code: '00000', data: '' }),
      () => Promise.resolve(FILE),
      '获取下载链接失败，请重试',
    ],
    // A refusal's own words come first; without them the page's.
    [
      'another code',
      () => Promise.resolve({ code: 'E1', msg: '合同未生成' }),
      () => Promise.resolve(FILE),
      '合同未生成',
    ],
    [
      'another code without words',
      () => Promise.resolve({ code: 'E1', msg: '' }),
      () => Promise.resolve(FILE),
      '下载失败，请重试',
    ],
    [
      'a failed request',
      () => Promise.reject(new Error('x')),
      () => Promise.resolve(FILE),
      '下载失败，请重试',
    ],
    [
      'a failed download',
      () => Promise.resolve({ code: '00000', data: 'https://f/c' }),
      () => Promise.reject(new Error('x')),
      '下载失败，请重试',
    ],
    [
      'a 404',
      () => Promise.resolve({ code: '00000', data: 'https://f/c' }),
      () => Promise.resolve({ ...FILE, statusCode: 404 }),
      '下载失败，请重试',
    ],
  ])('%s: the indicator closes, "%s" and a rejection', async (_, reply, download, text) => {
    const a = actions(reply, download)
    // The action reports the failure itself and still rejects, so a caller has to handle the
    // rejection but need not show the message again.
    await expect(a.contractDownloadInfo({ code: 'L1' })).rejects.toThrow(text)
    // Each failing path closes the indicator exactly once, whichever step failed.
    expect(a.deps.hideLoading).toHaveBeenCalledOnce()
    expect(a.deps.toast).toHaveBeenCalledWith(text)
    expect(a.deps.showModal).not.toHaveBeenCalled()
  })

  it('previews a record’s contract in the contract web page', async () => {
    // The preview uses neither of these outcomes; they just fill the helper's parameters.
    const a = actions(
      () => Promise.resolve({}),
      () => Promise.resolve(FILE),
    )
    a.contractGetPreviewInfo({ contractId: 'C1' })
    // The preview call is not awaited, so the test polls until the navigation has happened before
    // it checks the rest.
    await vi.waitFor(() => expect(a.deps.navigateTo).toHaveBeenCalledOnce())
    expect(a.deps.getContractViewUrl).toHaveBeenCalledWith({ contractId: 'C1' })
    expect(a.deps.showLoading).toHaveBeenCalledWith('请稍候...')
  })
})
