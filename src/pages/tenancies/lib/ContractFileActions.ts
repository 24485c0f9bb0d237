// A lease row's contract files: its preview in the contract web page, and the download of its
// contracts. Both lease lists carry them; no control of the app calls them yet.
import { getContractDownloadUrl, getContractViewUrl } from '@/api/LeaseApi'
import type { HttpReply } from '@/api/service'
import { needs, requestOutcome } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import type { TempDownload } from '@/platform/file'
import { platformFiles } from '@/common/utils/FileDownloadHelper'
import { navigateTo } from '@/platform/page'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { contractPages, type ContractPagesDeps } from './leaseSigning'

export interface ContractFileDeps
  extends
    Omit<ContractPagesDeps, 'getContractPageUrl' | 'clickTimeTow' | 'outcome'>,
    Pick<PagePorts, 'showModal'> {
  getContractDownloadUrl: (body: { code: string }) => Promise<HttpReply<string>>
  download: (url: string) => Promise<TempDownload>
}

export function createContractFileActions(deps: ContractFileDeps) {
  const pages = contractPages({
    ...deps,
    getContractPageUrl: () => Promise.reject(new Error('no signing here')),
    clickTimeTow: () => true,
    // Not a page of its own: the actions tell by the toast they were given.
    outcome: (send, options) => requestOutcome(send, { ...options, say: deps.toast }),
  })

  /** The preview of a lease or contract record's contract. */
  const contractGetPreviewInfo = (record: { contractId?: string | null }): void => {
    void pages.preview(record.contractId ?? '')
  }

  /** Downloads the lease's contracts; resolves once the dialog says where the file is. */
  async function contractDownloadInfo({ code }: { code: string }): Promise<void> {
    const fail = (text: string): never => {
      deps.hideLoading()
      deps.toast(text)
      throw new Error(text)
    }
    deps.showLoading('下载中...')
    let said = ''
    const reply = await requestOutcome(() => deps.getContractDownloadUrl({ code }), {
      say: (words) => (said = words),
      failure: '下载失败，请重试',
      refused: '下载失败，请重试',
      notDone: '获取下载链接失败，请重试',
      accept: needs.text,
    })
    if (!reply.ok) {
      // Words the client has toasted already are not said again.
      deps.hideLoading()
      if (said) deps.toast(said)
      throw new Error(reply.message)
    }
    const address = reply.data
    let file: TempDownload
    try {
      file = await deps.download(address)
    } catch {
      return fail('下载失败，请重试')
    }
    // An answer other than 200 brought no file.
    if (file.statusCode !== 200) return fail('下载失败，请重试')
    deps.hideLoading()
    void deps.showModal({ content: `下载成功，请前往${file.tempFilePath}路径查看`, showCancel: false })
  }

  return { contractGetPreviewInfo, contractDownloadInfo }
}

export const ContractFileActions = createContractFileActions({
  getContractViewUrl,
  getContractDownloadUrl,
  download: platformFiles.download,
  navigateTo: (url) => void navigateTo({ url }),
  toast: (title) => showToast({ title, icon: 'none' }),
  showLoading: (title) => showLoading({ title, mask: true }),
  hideLoading,
  showModal,
})
