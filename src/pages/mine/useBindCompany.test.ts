/*
 * Runs the binding page's load and submit against fake server calls and checks what the merchant
 * would see. A helper builds one page per call with two scripted answers, one for the stored
 * application and one for the submission. The cases follow load, which may prefill the fields and
 * record, into submit, which sends those fields with the code of the loaded record. The rest cover
 * an empty box, a refusal and lost requests, where the typed text has to survive.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import { useBindCompany, type BindCompanyDeps } from './useBindCompany'

/**
 * An Error stands for a request that rejects and an object for a reply that arrives. Leaving out
 * the second argument makes the submission accepted.
 */
function page(
  record: Partial<HttpReply> | Error,
  save: Partial<HttpReply> | Error = { code: '00000', msg: '' },
) {
  const deps = {
    bindRecord: vi.fn(() => (record instanceof Error ? Promise.reject(record) : Promise.resolve(record as HttpReply<never>))),
    saveBind: vi.fn(() => (save instanceof Error ? Promise.reject(save) : Promise.resolve(save as HttpReply))),
    showToast: vi.fn(),
    ...fakePorts({
      later: vi.fn((run: () => void) => {
        // Running the callback at once resolves the wait inside submit, so the popup can be
        // checked straight after the await without real or fake timers.
        run()
        return () => undefined
      }),
    }),
  } satisfies BindCompanyDeps
  return { p: useBindCompany(deps), deps }
}

describe('company binding page', () => {
  // An accepted reply may leave data out or carry null. Load treats both as no application, so the
  // record stays null.
  it.each([
    ['no data', { code: '00000', msg: '' }],
    ['null data', { code: '00000', msg: '', data: null }],
  ])('a merchant without an application (%s) gets an empty form and no message', async (_n, reply) => {
    const { p, deps } = page(reply)
    await p.load()
    expect(p.view.value.canSubmit).toBe(true)
    expect(p.companyName.value).toBe('')
    expect(deps.showToast).not.toHaveBeenCalled()
  })

  it('sends a first application with an empty code, then shows the success popup', async () => {
    const { p, deps } = page({ code: '00000', msg: '' })
    await p.load()
    expect(p.view.value.canSubmit).toBe(true)
    p.companyName.value = '甲公司'
    // Two spaces pass the empty check, which compares with '' and does not trim. They are sent
    // exactly as typed.
    p.name.value = '  '
    await p.submit()
    expect(deps.saveBind).toHaveBeenCalledWith({ companyName: '甲公司', name: '  ', code: '' })
    expect(deps.showToast).toHaveBeenCalledWith({ title: '提交成功!', icon: 'success', duration: 2000 })
    // The popup waits for the toast to be gone.
    expect(deps.later).toHaveBeenCalledWith(expect.any(Function), 2300)
    expect(p.successShown.value).toBe(true)
    p.acknowledge()
    expect(deps.navigateBack).toHaveBeenCalled()
  })

  it('prefills a refused application and sends its code again', async () => {
    // The code BA1 has to travel from the loaded record into the next submission; a first
    // application sends '' in its place.
    const refused = { code: 'BA1', companyName: '乙公司', name: '王五', status: 2, opinions: '资料不全' }
    const { p, deps } = page({ code: '00000', msg: '', data: refused })
    await p.load()
    expect([p.companyName.value, p.name.value, p.view.value.refusal]).toEqual(['乙公司', '王五', '资料不全'])
    await p.submit()
    expect(deps.saveBind).toHaveBeenCalledWith({ companyName: '乙公司', name: '王五', code: 'BA1' })
  })

  it('refuses an empty box without sending', async () => {
    const { p, deps } = page({ code: '00000', msg: '' })
    // The name stays '', and one empty box is enough to stop the submission.
    p.companyName.value = '甲公司'
    await p.submit()
    expect(deps.saveBind).not.toHaveBeenCalled()
    expect(deps.showToast).toHaveBeenCalledWith({
      title: '公司名称/经纪人名称不能为空',
      icon: 'error',
      duration: 2000,
    })
  })

  it('shows the reason of a refused submission and keeps what was typed', async () => {
    const { p, deps } = page({ code: '00000', msg: '' }, { code: 'B0002', msg: '申请审核中，请勿重复提交' })
    p.companyName.value = '甲公司'
    p.name.value = '张三'
    await p.submit()
    expect(deps.showToast).toHaveBeenCalledWith({
      title: '申请审核中，请勿重复提交',
      icon: 'error',
      duration: 2000,
    })
    expect(p.successShown.value).toBe(false)
    expect(p.companyName.value).toBe('甲公司')
  })

  it.each([
    ['no network', new HttpFailure(0, {}, 'Network Error', false), '网络错误'],
    ['a time-out', new HttpFailure(0, {}, 'timeout', true), '请求超时'],
    ['an empty 500', new HttpFailure(500, {}, 'x', false), '网络错误'],
  ])('a submission lost to %s says so, keeps what was typed and may go again', async (_, failure, words) => {
    const { p, deps } = page({ code: '00000', msg: '' }, failure)
    p.companyName.value = '甲公司'
    p.name.value = '张三'
    await p.submit()
    expect(deps.showToast).toHaveBeenCalledWith({ title: words, icon: 'error', duration: 2000 })
    // A busy flag left true would make the next submit return at once, so it is checked together
    // with the kept text.
    expect([p.companyName.value, p.name.value, p.successShown.value, p.busy.value]).toEqual([
      '甲公司',
      '张三',
      false,
      false,
    ])
  })

  it('stays empty and editable when the record fails or is refused', async () => {
    // The second reply does carry data, but its code is not the accepted one, so load must ignore
    // that data.
    for (const reply of [new Error('offline'), { code: 'A0500', msg: '', data: { status: 0 } }]) {
      const { p } = page(reply)
      await p.load()
      expect(p.record.value).toBeNull()
      expect(p.view.value.readOnly).toBe(false)
    }
  })
})
