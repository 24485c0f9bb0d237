/*
 * Drives the lease contract page's state through fake ports, without rendering anything. `setup`
 * builds a fresh page for each test, and its fakes for permissions, loading, toasts and navigation
 * write into one log, so a test compares the order of effects as well as their presence. Dialog
 * options go to a separate list, and the two UI hooks are plain spies. The cases follow the page
 * from choosing the signatory kind, through picking and previewing an attachment, to the check and
 * upload steps that "确认签约" does not call.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AndroidGrant } from '@/platform/permission'
import type { ModalOptions } from '@/platform/ui'
import { fakePorts } from '@/testing/fakePorts'
import { createLeaseContractPage, refusedNamesText, type LeaseContractDeps } from './leaseContractPage'

function setup(
  over: Partial<LeaseContractDeps> = {},
  grants: Record<string, AndroidGrant> = {},
  confirm = true,
) {
  const log: string[] = []
  const modals: ModalOptions[] = []
  // One log, so the order of permissions, dialogs, loading and navigation shows.
  const ports = fakePorts({
    showModal: vi.fn((o: ModalOptions) => {
      // Keeps the options for comparison and answers at once with the `confirm` given to `setup`,
      // as if the user had tapped that button.
      modals.push(o)
      return Promise.resolve({ confirm, cancel: !confirm })
    }),
    navigateTo: vi.fn((url: string) => void log.push(`open ${url}`)),
    toast: vi.fn((t: string) => void log.push(`toast ${t}`)),
    showLoading: vi.fn((t?: string) => void log.push(`loading ${t}`)),
    hideLoading: vi.fn(() => void log.push('loaded')),
  })
  const deps: LeaseContractDeps = {
    ...ports,
    platform: 'android',
    requestAndroidPermission: vi.fn((name: string) => {
      log.push(`ask ${name}`)
      // `??` lets a refusal of 0 through, where `||` would turn it into 1; a permission not listed
      // counts as granted.
      return Promise.resolve(grants[name] ?? 1)
    }),
    gotoAppPermissionSetting: vi.fn(() => log.push('settings')),
    openUnavailable: vi.fn((url: string) => log.push(`unavailable ${url}`)),
    openDocument: vi.fn((path: string) => {
      log.push(`document ${path}`)
      return Promise.resolve()
    }),
    upload: vi.fn((path: string) => Promise.resolve(`https://oss.example.com/${path.split('/').at(-1)}`)),
    ...over,
  }
  const page = createLeaseContractPage(deps)
  const ui = { openKindPicker: vi.fn(), openChooser: vi.fn() }
  // Must come before any tap: until `attachUi` runs, the page holds hooks that do nothing and the
  // spies would see no call.
  page.attachUi(ui)
  return { page, deps, ui, log, modals }
}

/**
 * Only `localAbsolutePath` and `fileType` reach the page's attachment; the relative path, name and
 * size are dropped.
 */
const chosen = (path: string, fileType = 'pdf') => ({
  file: { relativePath: '_doc/temp/previewlumora.pdf', localAbsolutePath: path },
  name: 'previewlumora.pdf',
  fileType: fileType as 'pdf',
  size: 10,
})
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const CAMERA = 'android.permission.CAMERA'

describe('signatories', () => {
  it('starts as a person; switching to a company and back keeps what was typed', () => {
    const { page, ui } = setup()
    expect(page.kind.value.value).toBe('个人')
    expect(page.form.signType).toBe(1)
    page.tapKind()
    expect(ui.openKindPicker).toHaveBeenCalledWith(0)
    page.confirmKind(page.kinds[1])
    expect(page.isCompany()).toBe(true)
    expect(page.form.signType).toBe(2)
    page.form.companyName = '青柠公寓管理有限公司'
    page.tapKind()
    expect(ui.openKindPicker).toHaveBeenLastCalledWith(1)
    page.confirmKind(page.kinds[0])
    expect(page.isCompany()).toBe(false)
    // `confirmKind` writes only `kind` and `signType`, so the company name outlives the switch
    // back to a person.
    expect(page.form).toMatchObject({ companyName: '青柠公寓管理有限公司', signType: 1 })
  })
})

describe('the attachment', () => {
  it.each([
    [true, false, '您拒绝了存储卡权限使用，请前往应用设置打开权限。'],
    [false, true, '您拒绝了相机权限使用，请前往应用设置打开权限。'],
    [true, true, '您拒绝了存储卡、相机权限使用，请前往应用设置打开权限。'],
  ])('storage refused %s, camera refused %s: %s', (storage, camera, text) => {
    expect(refusedNamesText(storage, camera)).toBe(text)
  })

  it('on Android asks storage, then the camera, and opens the chooser when both are granted', async () => {
    const { page, ui, log } = setup()
    await page.chooseAttachment()
    expect(log).toEqual([`ask ${STORAGE}`, `ask ${CAMERA}`])
    expect(ui.openChooser).toHaveBeenCalledOnce()
  })

  it.each([
    [{ [CAMERA]: 0 as AndroidGrant }, true, '您拒绝了相机权限使用，请前往应用设置打开权限。', ['settings']],
    [{ [STORAGE]: -1 as AndroidGrant }, false, '您拒绝了存储卡权限使用，请前往应用设置打开权限。', []],
  ])('a refusal %j names it and offers "去设置" (taken: %s)', async (grants, take, text, after) => {
    const { page, ui, log, modals } = setup({}, grants, take)
    await page.chooseAttachment()
    expect(modals).toEqual([{ content: text, confirmText: '去设置', cancelText: '取消' }])
    // Skips the permission requests; what remains is the effect of the answer: the settings open
    // only when the offer is taken.
    expect(log.slice(2)).toEqual(after)
    expect(ui.openChooser).not.toHaveBeenCalled()
  })

  it.each(['ios', 'web'] as const)('on %s the chooser opens at once', async (platform) => {
    const { page, ui, deps } = setup({ platform })
    await page.chooseAttachment()
    expect(ui.openChooser).toHaveBeenCalledOnce()
    // Permissions are asked only on Android, so a refusal cannot block the chooser elsewhere.
    expect(deps.requestAndroidPermission).not.toHaveBeenCalled()
  })

  it('a second choice replaces the first; the delete mark empties the list', () => {
    const { page } = setup()
    page.picked(chosen('/doc/a.pdf'))
    page.picked(chosen('/doc/b.png', 'image'))
    // `picked` assigns a new one-entry list, so the page never holds more than one attachment.
    expect(page.attachments.value).toEqual([{ path: '/doc/b.png', fileType: 'image', type: 'contract' }])
    page.removeAttachment()
    expect(page.attachments.value).toEqual([])
  })

  it('previews a stored file in the contract web page and a local one in the document viewer', async () => {
    const { page, log } = setup()
    // The blank in the name shows that the address is encoded before it goes into the query of the
    // web page's route.
    page.picked(chosen('https://oss.example.com/a b.pdf'))
    await page.previewAttachment()
    expect(log).toEqual([
      `open /pages/tenancies/contractWeb?url=${encodeURIComponent('https://oss.example.com/a b.pdf')}&type=0&title=${encodeURIComponent('合同预览')}`,
    ])
    // Emptied in place, because the fakes hold on to this same array.
    log.length = 0
    page.picked(chosen('/doc/a.pdf'))
    await page.previewAttachment()
    expect(log).toEqual(['loading 数据加载中...', 'document /doc/a.pdf', 'loaded'])
  })

  it('a viewer that fails closes the loading and says so', async () => {
    // This override replaces the logging viewer, so no "document" entry is expected. The rejection
    // is caught inside `previewAttachment`, which is why the await does not throw.
    const { page, log } = setup({ openDocument: () => Promise.reject(new Error('no viewer')) })
    page.picked(chosen('/doc/a.pdf'))
    await page.previewAttachment()
    expect(log).toEqual(['loading 数据加载中...', 'loaded', 'toast 打开文件失败'])
  })
})

describe('held for signing', () => {
  it('"确认签约" sends nothing and opens the not-available page of its route', () => {
    const { page, log, deps } = setup()
    // No attachment was picked and no field filled, yet the page moves on: `confirm` runs no
    // check.
    page.confirm()
    expect(log).toEqual(['unavailable /pages-flat/ui/contract/plan/lease_plan?type=1'])
    expect(deps.upload).not.toHaveBeenCalled()
  })

  it('the attachment check and the upload of a local attachment only', async () => {
    const { page, deps, log } = setup()
    expect(page.checkAttachment()).toBe(false)
    expect(log).toEqual(['toast 请上传合同附件'])
    page.picked(chosen('/doc/a.pdf'))
    expect(page.checkAttachment()).toBe(true)
    await page.uploadAttachments()
    await page.uploadAttachments()
    expect(deps.upload).toHaveBeenCalledOnce()
    expect(page.attachments.value[0]?.path).toBe('https://oss.example.com/a.pdf')
  })
})
