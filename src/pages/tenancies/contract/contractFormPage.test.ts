/*
 * Drives the contract form page through stubbed ports and checks what it asks of the server,
 * shows, toasts and navigates to, for both the office and the apartment variant. Most tests get
 * their page from a helper that builds the stubs, opens the page with a query and waits until
 * loading has ended; they then edit the form's rows, call the page's handlers and read the
 * recorded calls. Rows are addressed by section and row number, so a test depends on which
 * template it opened and on which detail kind is chosen. The toast flag on the shared common
 * object is the one state that outlives a test, and it is restored after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { common } from '@/common/common'
import { fakePorts } from '@/testing/fakePorts'
import type {
  ContractInfoDetail,
  ContractInfoSave,
  ContractTemplate,
  LeaseAllData,
  OfficeLease,
} from '@/types/lease'
import {
  createContractFormPage,
  type ContractFormApi,
  type ContractFormDeps,
  type ContractFormUi,
} from './contractFormPage'

// A page that muted the client's toast leaves it muted only for its own test.
afterEach(() => {
  common.isToast = true
})

/**
 * Fixed day handed to the page as today, so a form built from it does not depend on the clock.
 */
const TODAY = '2024-05-01'
const LEASE: OfficeLease = {
  code: 'LS3001',
  tenantSignCompany: '深圳前海云帆科技有限公司',
  tenantSignName: '张伟',
  tenantSignMobile: '13800000201',
  tenantSignIdCard: '440305199001011000',
}
/**
 * The order matters because the page finds its template by index: 0 is T1, which has a required
 * parameter, and 1 is T2, the last one, which has none. Tests that only need a form that passes
 * its checks open index 1 and fill just the first section.
 */
const TEMPLATES: ContractTemplate[] = [
  {
    templateId: 'T1',
    name: '房屋租赁合同',
    signNum: 1,
    templateParamVOList: [{ name: '房屋用途', code: 'usage', required: 1 }],
  },
  { templateId: 'T2', name: '物业服务协议', signNum: 0, templateParamVOList: [] },
]
const FLAT_TEMPLATE: ContractTemplate = {
  templateId: 'A1',
  name: '公寓租赁合同',
  signNum: 0,
  templateParamVOList: [],
}
/**
 * Starts with a slash, not with http, so the page takes it for a local file: save uploads it and
 * preview hands it to the document viewer.
 */
const LOCAL = '/lumora/apps/_doc/temp/previewlumora.pdf'
/**
 * A reply with the code the page accepts as success. Called without an argument it carries no
 * data, which is enough for the save and create calls.
 */
const ok = <T>(data?: T): Promise<HttpReply<T>> => Promise.resolve({ code: '00000', msg: '', data })

/**
 * Builds a page without opening it. Entries of over are spread last and replace whole ports, while
 * api replaces single calls and keeps the other default stubs.
 */
function setup(
  variant: 'office' | 'flat',
  over: Partial<ContractFormDeps> = {},
  api: Partial<ContractFormApi> = {},
) {
  const ui: ContractFormUi = {
    openKindPicker: vi.fn(),
    openDetailPicker: vi.fn(),
    openDate: vi.fn(),
    openChooser: vi.fn(),
    openLoadingPopup: vi.fn(),
    closeLoadingPopup: vi.fn(),
  }
  // Using satisfies checks the object against the page's dependencies but keeps the inferred mock
  // types, so tests can still read the recorded calls.
  const deps = {
    ...fakePorts(),
    variant,
    api: {
      getContractInfoDetail: vi.fn(() => ok<ContractInfoDetail>({})),
      saveContractInfoDetail: vi.fn((_b: ContractInfoSave) => ok()),
      createLeaseContract: vi.fn(() => ok()),
      getApartmentContractTemplateLatest: vi.fn(() => ok(structuredClone(FLAT_TEMPLATE))),
      ...api,
    },
    allData: (): LeaseAllData => ({
      foreDetail: { status: 1 },
      item: LEASE,
      roomTagList: [],
      decorationType: [],
      facingList: [],
      builTypeList: [],
    }),
    // A fresh copy per call, so a change made to a template in one test cannot reach the next; the
    // apartment template is cloned for the same reason.
    contractData: () => structuredClone(TEMPLATES),
    platform: 'web',
    requestAndroidPermission: vi.fn(() => Promise.resolve<1 | 0 | -1>(1)),
    gotoAppPermissionSetting: vi.fn(),
    upload: vi.fn(() => Promise.resolve('http://oss.test/doc/2024/05/abc.pdf')),
    openDocument: vi.fn(() => Promise.resolve()),
    clickTimeTow: vi.fn(() => true),
    useToast: vi.fn(),
    today: () => TODAY,
    log: vi.fn(),
    ...over,
  } satisfies ContractFormDeps
  const page = createContractFormPage(deps)
  // Must come before open: the apartment variant opens its loading popup as soon as it starts, and
  // until a ui is attached such calls go to empty functions.
  page.attachUi(ui)
  return { page, deps, ui }
}

/**
 * Opens a page and returns once its first load has ended, whether with a form, with the empty view
 * or with a failed load of the saved contents.
 */
async function opened(
  variant: 'office' | 'flat',
  query: Record<string, string> = { index: '0' },
  over = {},
  api = {},
) {
  const s = setup(variant, over, api)
  s.page.open(query)
  // The flag starts out true, so this wait cannot pass before the load has run. It stays true when
  // the apartment template itself cannot be fetched, so those tests wait for something else.
  await vi.waitFor(() => expect(s.page.isLoading.value).toBe(false))
  return s
}

/**
 * The request bodies in the order they were sent; the first argument of each save call is the
 * body.
 */
const saved = (s: ReturnType<typeof setup>) =>
  vi.mocked(s.deps.api.saveContractInfoDetail).mock.calls.map(([body]) => body)

/** Types a value into every row of the office form so it passes its checks. */
function fillOffice(page: ReturnType<typeof setup>['page']) {
  // Relies on the first section being of the company kind, with four rows in this order: company,
  // name, mobile, identity number. The second section is left alone, since the lease already fills
  // it.
  page.form.sections[0].list!.forEach((r, i) => (r.value = ['甲方公司', '李娜', '13900000202', 'ID1'][i]!))
  // With T1 this cell is the required parameter. Where the cell does not exist, input ignores the
  // call, so the helper can also be used with T2.
  page.input(3, 0, '办公')
}

describe('the office contract form', () => {
  it('index "0" loads what was saved for the first template; the tenant fills the second section', async () => {
    const { page, deps } = await opened('office')
    expect(deps.api.getContractInfoDetail).toHaveBeenCalledWith({ leaseInfoCode: 'LS3001', templateId: 'T1' })
    expect(deps.showLoading).toHaveBeenCalledWith('请求数据中...')
    expect(page.isEndContract.value).toBe(false)
    // The stubbed detail is an empty object, so these four values can only come from the lease.
    expect(page.form.sections[1].list!.map((r) => r.value)).toEqual([
      '深圳前海云帆科技有限公司',
      '张伟',
      '13800000201',
      '440305199001011000',
    ])
  })

  it('the last index offers "生成合同"', async () => {
    const { page } = await opened('office', { index: '1' })
    // The last of two templates has index 1, which equals the list length minus one.
    expect(page.isEndContract.value).toBe(true)
  })

  // Two templates make 0 and 1 the valid indexes, so 2 is one past the end, and the other values
  // find no entry in the list either.
  it.each(['2', 'abc', '', '-1'])(
    'index %j has no template: the empty view, nothing asked',
    async (index) => {
      const { page, deps } = await opened('office', { index })
      expect(deps.api.getContractInfoDetail).not.toHaveBeenCalled()
      expect(page.form.sections).toEqual([])
      // A missing template cannot be cured by asking again, so no reload is offered, unlike after
      // a failed request.
      expect(page.canReload.value).toBe(false)
    },
  )

  // The two ways a load can fail: the promise rejects, or it resolves with a code other than
  // success. The last column is the text the empty view must show.
  it.each<[string, ContractFormApi['getContractInfoDetail'], string]>([
    ['a failed request', () => Promise.reject(new Error('offline')), '网络错误'],
    ['a refusal', () => Promise.resolve({ code: 'E9001', msg: '租约不存在' }), '租约不存在'],
  ])(
    '%s shows the empty view with its reason, and nothing can overwrite the saved contents',
    async (_c, answer, text) => {
      const { page, deps } = await opened(
        'office',
        { index: '0' },
        {},
        { getContractInfoDetail: vi.fn(answer) },
      )
      expect(page.form.sections).toEqual([])
      expect([page.emptyText.value, page.canReload.value]).toEqual([text, true])
      // The template is known here, so it is the empty list of sections that stops the save. If
      // the form were shown blank instead, saving it would replace what the server holds.
      await page.save(0)
      await page.save(1)
      expect(deps.api.saveContractInfoDetail).not.toHaveBeenCalled()
      vi.mocked(deps.api.getContractInfoDetail).mockImplementation(() => ok({}))
      // Works only because the failed load set canReload; the stub was switched to a good answer
      // just before, so the same page can now build its form.
      page.reload()
      await vi.waitFor(() => expect(page.form.sections.length).toBeGreaterThan(0))
    },
  )

  it('"下一步" saves the signatories and fields, then replaces the page by the next index', async () => {
    const s = await opened('office')
    fillOffice(s.page)
    await s.page.save(1)
    expect(s.deps.clickTimeTow).toHaveBeenCalledWith(1)
    // No file row is in the form, so the document type is 1 and the file address stays empty. The
    // tenant is matched only in part because its values come from the lease.
    expect(saved(s)).toEqual([
      {
        contractInfoForm: {
          leaseInfoCode: 'LS3001',
          templateId: 'T1',
          documentType: 1,
          title: '房屋租赁合同',
          fileUrl: '',
        },
        signatoriesForms: [
          {
            tenantType: 'COMPANY',
            signAtt: '甲方',
            companyName: '甲方公司',
            name: '李娜',
            contact: '13900000202',
            idCard: 'ID1',
          },
          expect.objectContaining({ signAtt: '乙方', name: '张伟' }),
        ],
        paramsForms: [{ name: '房屋用途', code: 'usage', value: '办公', type: 'input', required: 1 }],
      },
    ])
    // The current index 0 plus 1. The page is replaced, not stacked, so stepping through the
    // templates does not pile up pages.
    expect(s.deps.redirectTo).toHaveBeenCalledWith(
      '/pages/tenancies/contract/signedContractOne?index=1&formType=0',
    )
  })

  it('a failed check toasts and sends nothing; a guarded tap does nothing', async () => {
    const s = await opened('office')
    fillOffice(s.page)
    // Row 2 of the second section is the tenant's mobile number, which the lease had filled;
    // emptying it makes the check fail.
    s.page.input(1, 2, '')
    await s.page.save(0)
    expect(s.deps.toast).toHaveBeenCalledWith('法人手机号未填写')
    vi.mocked(s.deps.clickTimeTow).mockReturnValue(false)
    fillOffice(s.page)
    await s.page.save(0)
    expect(s.deps.api.saveContractInfoDetail).not.toHaveBeenCalled()
  })

  it('"自定义" with a picked file: uploaded first, then saved with its address and no params', async () => {
    const s = await opened('office', { index: '1' })
    s.page.form.sections[0].list!.forEach(
      (r, i) => (r.value = ['甲方公司', '李娜', '13900000202', 'ID1'][i]!),
    )
    // With T2 the second section is the contract detail, so its header opens the detail picker;
    // with T1 the second section is the tenant and its header opens the kind picker.
    s.page.tapHeader(1)
    expect(s.ui.openDetailPicker).toHaveBeenCalled()
    // Entry 1 is the attached file kind. Only the sections from the detail section on are rebuilt,
    // so the signatory typed above survives.
    s.page.confirmDetail(1)
    // The file row is still empty, so the check ends the save before any upload.
    await s.page.save(0)
    expect(s.deps.toast).toHaveBeenCalledWith('请上传合同附件')
    // Besides opening the chooser this remembers the cell, and picked writes the file into that
    // remembered cell. On the web platform no permission is asked.
    await s.page.chooseFile(1, 0)
    expect(s.ui.openChooser).toHaveBeenCalled()
    s.page.picked({
      file: { relativePath: '_doc/temp/previewlumora.pdf', localAbsolutePath: LOCAL },
      name: 'a.pdf',
      fileType: 'pdf',
      size: 3,
    })
    // Runs the whole chain: upload, save with the stored address, create the contracts, then go to
    // the signing page.
    await s.page.save(2)
    expect(s.deps.upload).toHaveBeenCalledWith(LOCAL)
    expect(saved(s)[0]).toMatchObject({
      contractInfoForm: { documentType: 2, fileUrl: 'http://oss.test/doc/2024/05/abc.pdf', templateId: 'T2' },
      paramsForms: [],
    })
    expect(s.deps.api.createLeaseContract).toHaveBeenCalledWith({ leaseInfoCode: 'LS3001' })
    expect(s.deps.redirectTo).toHaveBeenCalledWith('/pages/tenancies/waitSendSign')
    // Saved again, the stored address is not uploaded a second time.
    await s.page.save(0)
    // The first save wrote the returned address into the row. For the office form a value starting
    // with http counts as uploaded, so the second save skips the upload.
    expect(s.deps.upload).toHaveBeenCalledTimes(1)
    expect(s.deps.toast).toHaveBeenLastCalledWith('保存成功')
  })

  it('a failed upload says so and saves nothing', async () => {
    const s = await opened(
      'office',
      { index: '1' },
      { upload: vi.fn(() => Promise.reject(new Error('403'))) },
    )
    fillOffice(s.page)
    s.page.confirmDetail(1)
    // Writes the path straight into the file row, which skips the chooser and the picked step.
    s.page.form.sections[1].list![0].value = LOCAL
    await s.page.save(0)
    expect(s.deps.toast).toHaveBeenCalledWith('上传文件失败，请重试')
    // The popup opens before the upload and is normally closed after the save request; a failed
    // upload never gets that far and has to close it itself.
    expect(s.ui.closeLoadingPopup).toHaveBeenCalled()
    expect(s.deps.api.saveContractInfoDetail).not.toHaveBeenCalled()
  })

  // In the first case the save is refused, so creating is never reached; in the second the save
  // succeeds and the create call is refused.
  it.each([
    ['save', { saveContractInfoDetail: () => Promise.resolve({ code: 'E9002', msg: '请上传合同附件' }) }],
    [
      'create',
      { createLeaseContract: () => Promise.resolve({ code: 'E9003', msg: '合同《物业服务协议》未保存' }) },
    ],
  ])('a %s answered with another code toasts its msg and goes nowhere', async (_c, api) => {
    const s = await opened('office', { index: '1' }, {}, api)
    s.page.form.sections[0].list!.forEach(
      (r, i) => (r.value = ['甲方公司', '李娜', '13900000202', 'ID1'][i]!),
    )
    await s.page.save(2)
    expect(s.deps.toast).toHaveBeenCalledWith(expect.stringMatching(/请上传合同附件|未保存/))
    expect(s.deps.redirectTo).not.toHaveBeenCalled()
  })

  it('a failed save leaves the words to the client, or says them when it did not', async () => {
    // The first failure carries a server body with a msg, so the page adds no toast of its own;
    // the second is a timeout without a body, so the page says it. A failed save leaves the form
    // as it was, so the same page can be used for both.
    const s = await opened(
      'office',
      { index: '1' },
      {},
      {
        saveContractInfoDetail: vi
          .fn()
          .mockRejectedValueOnce(new HttpFailure(500, {}, 'x', false, { code: 'S', msg: '服务异常' }))
          .mockRejectedValueOnce(new HttpFailure(0, {}, 'timeout', true)),
      },
    )
    s.page.form.sections[0].list!.forEach(
      (r, i) => (r.value = ['甲方公司', '李娜', '13900000202', 'ID1'][i]!),
    )
    await s.page.save(0)
    expect(s.deps.toast).not.toHaveBeenCalled()
    await s.page.save(0)
    expect(s.deps.toast).toHaveBeenCalledWith('请求超时')
  })

  it('switching a signatory kind drops the typing of that section', async () => {
    const { page } = await opened('office')
    // Sets which section the next confirmKind changes; the picker itself only returns the chosen
    // entry.
    page.tapHeader(1)
    page.confirmKind(1)
    expect(page.form.sections[1].topRightText).toBe('个人')
    expect(page.form.sections[1].list!.map((r) => [r.name, r.value])).toEqual([
      ['承租人姓名', ''],
      ['承租人手机号', ''],
      ['承租人身份证号', ''],
    ])
    // Going back to the company kind brings four empty rows: the lease's values are filled in when
    // the form is built, not on a switch.
    page.confirmKind(0)
    expect(page.form.sections[1].list!.map((r) => r.value)).toEqual(['', '', '', ''])
  })

  it('"上一步": back from index 0, the previous index otherwise', async () => {
    const first = await opened('office', { index: '0' })
    first.page.clickLast()
    expect(first.deps.navigateBack).toHaveBeenCalled()
    const second = await opened('office', { index: '1' })
    second.page.clickLast()
    expect(second.deps.redirectTo).toHaveBeenCalledWith(
      '/pages/tenancies/contract/signedContractOne?index=0&formType=0',
    )
  })

  it('previews an address in the contract web page and a local file in the document viewer', async () => {
    const s = await opened('office', { index: '1' })
    s.page.confirmDetail(1)
    // The space in the address proves that it is encoded before it goes into the page's query.
    s.page.form.sections[1].list![0].value = 'http://oss.test/doc/a b.pdf'
    await s.page.previewFile(1, 0)
    expect(s.deps.navigateTo).toHaveBeenCalledWith(
      `/pages/tenancies/contractWeb?url=${encodeURIComponent('http://oss.test/doc/a b.pdf')}&type=0&title=合同预览`,
    )
    s.page.form.sections[1].list![0].value = LOCAL
    await s.page.previewFile(1, 0)
    expect(s.deps.openDocument).toHaveBeenCalledWith(LOCAL)
    expect(s.deps.hideLoading).toHaveBeenCalled()
    s.page.clearFile(1, 0)
    expect(s.page.form.sections[1].list![0].value).toBe('')
  })
})

describe('attaching a file by platform', () => {
  // The pair holds the answers for storage and camera: 1 is granted, while 0 and -1 both count as
  // refused. A null text means that the chooser must open instead of the modal.
  it.each<[string, [1 | 0 | -1, 1 | 0 | -1], string | null]>([
    ['android, both granted', [1, 1], null],
    ['android, the camera refused', [1, 0], '您拒绝了、相机权限使用，请前往应用设置打开权限。'],
    ['android, storage refused for good', [-1, 1], '您拒绝了存储卡权限使用，请前往应用设置打开权限。'],
    ['android, both refused', [0, -1], '您拒绝了存储卡、相机权限使用，请前往应用设置打开权限。'],
  ])('%s', async (_c, [storage, camera], text) => {
    // The answers are handed out in call order, so they fit their permission only while storage is
    // asked first.
    const requestAndroidPermission = vi.fn().mockResolvedValueOnce(storage).mockResolvedValueOnce(camera)
    const s = await opened('office', { index: '1' }, { platform: 'android', requestAndroidPermission })
    s.page.confirmDetail(1)
    await s.page.chooseFile(1, 0)
    // The camera is asked even when storage was refused, so one modal can name both.
    expect(requestAndroidPermission.mock.calls).toEqual([
      ['android.permission.READ_EXTERNAL_STORAGE'],
      ['android.permission.CAMERA'],
    ])
    if (text) {
      expect(s.deps.showModal).toHaveBeenCalledWith({
        content: text,
        confirmText: '去设置',
        cancelText: '取消',
      })
      expect(s.deps.gotoAppPermissionSetting).toHaveBeenCalled()
      expect(s.ui.openChooser).not.toHaveBeenCalled()
    } else expect(s.ui.openChooser).toHaveBeenCalled()
  })

  // A platform that is none of android, ios and web matches no branch, so neither the chooser nor
  // a permission request follows.
  it.each([
    ['ios', true],
    ['web', true],
    ['harmony', false],
  ])('%s opens the chooser at once: %s', async (platform, opens) => {
    const s = await opened('office', { index: '1' }, { platform })
    await s.page.chooseFile(1, 0)
    expect(vi.mocked(s.ui.openChooser).mock.calls.length > 0).toBe(opens)
    expect(s.deps.requestAndroidPermission).not.toHaveBeenCalled()
  })
})

describe('the apartment contract form', () => {
  const FORM = { code: 'AL5001', roomCode: 'AR1', tenantSignName: '王强' }
  // The lease record travels as encoded JSON in the query; the page reads the lease code from it
  // for its requests.
  const query = { type: '1', data: encodeURIComponent(JSON.stringify(FORM)) }

  it('mutes the client while open, loads the one template and its saved contents under PopLoaindg', async () => {
    const s = await opened('flat', query)
    expect(s.deps.useToast).toHaveBeenCalledWith(false)
    expect(s.ui.openLoadingPopup).toHaveBeenCalled()
    expect(s.deps.api.getContractInfoDetail).toHaveBeenCalledWith({
      leaseInfoCode: 'AL5001',
      templateId: 'A1',
    })
    // The apartment form has no signatory sections, so the detail section comes first, at index 0.
    expect(s.page.form.sections.map((x) => x.topLeftText)).toEqual(['合同详情'])
    expect(s.page.isEndContract.value).toBe(true)
    s.page.close()
    expect(s.deps.useToast).toHaveBeenLastCalledWith(true)
  })

  it.each<[string, Partial<ContractFormApi>, Partial<ContractFormDeps>, string]>([
    [
      'a refusal',
      { getApartmentContractTemplateLatest: () => Promise.resolve({ code: 'E1', msg: '暂无可用模版' }) },
      {},
      '暂无可用模版',
    ],
    [
      'a failure with a msg',
      // The page mutes the client's toast: the msg is the modal's.
      {
        getApartmentContractTemplateLatest: () =>
          Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S', msg: '服务异常' })),
      },
      { useToast: (on: boolean) => void (common.isToast = on) },
      '服务异常',
    ],
    [
      'a failure without one',
      { getApartmentContractTemplateLatest: () => Promise.reject(new Error('x')) },
      {},
      '获取模版失败',
    ],
  ])('a template fetch ending in %s shows its modal, then goes back', async (_c, api, over, text) => {
    // Uses setup rather than opened, because isLoading does not turn false on this path.
    const s = setup('flat', over, api)
    s.page.open(query)
    // Going back is the last step, after the modal has been answered, so the checks below see
    // everything that came before it.
    await vi.waitFor(() => expect(s.deps.navigateBack).toHaveBeenCalled())
    expect(s.deps.showModal).toHaveBeenCalledWith({ content: text, showCancel: false })
    expect(s.ui.closeLoadingPopup).toHaveBeenCalled()
  })

  it('creates the contract, tells the lease pages and opens the lease plan with the record', async () => {
    const s = await opened('flat', query)
    await s.page.save(2)
    // The create action is 2, but its guard id is 10; save and next use their own numbers.
    expect(s.deps.clickTimeTow).toHaveBeenCalledWith(10)
    expect(saved(s)[0]).toMatchObject({
      signatoriesForms: [],
      contractInfoForm: { leaseInfoCode: 'AL5001', templateId: 'A1' },
    })
    expect(s.deps.emit).toHaveBeenCalledWith('onRefrenshILInfo', { type: 1 })
    // The whole record from the query is passed on, not only its code.
    expect(s.deps.navigateTo).toHaveBeenCalledWith(
      `/pages-tenancies/flat/plan/lease_plan?type=2&leaseData=${encodeURIComponent(JSON.stringify(FORM))}`,
    )
  })

  it.each<[string, ContractFormApi['createLeaseContract'], string]>([
    ['a refusal', () => Promise.resolve({ code: 'E1', msg: '合同未保存' }), '合同未保存'],
    ['a failure', () => Promise.reject(new Error('x')), '网络错误'],
  ])('creating ending in %s shows a one-button modal "已了解"', async (_c, createLeaseContract, text) => {
    const s = await opened('flat', query, {}, { createLeaseContract })
    await s.page.save(2)
    // The apartment form collects the failure's words and shows them in a dialog after loading is
    // hidden, where the office form would toast them.
    expect(s.deps.showModal).toHaveBeenCalledWith({ content: text, showCancel: false, confirmText: '已了解' })
    expect(s.deps.navigateTo).not.toHaveBeenCalled()
  })

  it('uploads again a file whose address is not https; "上一步" goes back', async () => {
    const s = await opened('flat', query)
    s.page.confirmDetail(1)
    s.page.form.sections[0].list![0].value = 'http://oss.test/doc/a.pdf'
    await s.page.save(0)
    // The apartment form counts only https as uploaded, so this http address is treated as a file
    // still to be sent. The office form would have kept it.
    expect(s.deps.upload).toHaveBeenCalledWith('http://oss.test/doc/a.pdf')
    // Set by hand because the stubbed upload returned an http address, which this form would
    // upload once more.
    s.page.form.sections[0].list![0].value = 'https://oss.test/doc/a.pdf'
    await s.page.save(0)
    expect(s.deps.upload).toHaveBeenCalledTimes(1)
    s.page.clickLast()
    expect(s.deps.navigateBack).toHaveBeenCalled()
  })
})
