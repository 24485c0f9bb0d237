/*
 * Checks createModifyPwd, the key details of a password or fingerprint, with no real page or
 * network. setUp loads a record through the same encoded query the page receives, so parsing runs
 * in every case. The tests then drive the returned methods and read either the reactive state or
 * the calls recorded on the fake ports. Deletion is followed through its confirm dialog, request
 * and outcome, and renaming through the event handler handed to navigateTo.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import { HttpFailure, type HttpReply } from '@/api/service'
import { createModifyPwd } from './modifyPwd'

/**
 * The name is empty while userName is filled, so a details page that fell back to userName would
 * fail the renaming test.
 */
const KEY = { code: 'LK-P001', name: '', password: '20260815', effectiveStatusStr: '可用', userName: '张三' }

/**
 * Returns a page that is already loaded. Options replace the delete reply, the user's answer to
 * dialogs, or the record; by default the deletion succeeds and dialogs are confirmed.
 */
function setUp(
  type: 0 | 1,
  o: { del?: () => Promise<HttpReply>; confirm?: boolean; record?: Record<string, unknown> } = {},
) {
  const netTip = { open: vi.fn() }
  // fakePorts is spread first so that the entries below win. The one showModal answer serves both
  // the delete question and any later message dialog.
  const deps = {
    ...fakePorts(),
    deleteUserUnlockSingleKey: vi.fn(
      o.del ?? (() => Promise.resolve({ code: '00000', msg: '删除成功', data: 1 })),
    ),
    navigateTo: vi.fn((_o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) =>
      Promise.resolve(),
    ),
    setTitle: vi.fn(),
    showModal: vi.fn(() => Promise.resolve({ confirm: o.confirm ?? true, cancel: !(o.confirm ?? true) })),
    // Hands back the same object on each call, so a test can see whether the page opened the tip.
    netTip: () => netTip,
  }
  const page = createModifyPwd(deps)
  page.load({ type: String(type), data: encodeURIComponent(JSON.stringify(o.record ?? KEY)) })
  return { page, deps, netTip }
}

describe('key details by type', () => {
  it.each([
    [1, '指纹详情', '指纹钥匙名称', '指纹钥匙状态', '是否要删除此指纹', true],
    [0, '密码详情', '密码钥匙名称', '密码钥匙状态', '是否要删除此密码', false],
  ] as const)('type %i: %s', async (type, title, name, stateLabel, question, finger) => {
    // Declining the question lets its wording be checked while proving that no request leaves
    // without a confirmation.
    const { page, deps } = setUp(type, { confirm: false })
    expect(deps.setTitle).toHaveBeenCalledWith(title)
    expect(page.state.modifyObj).toMatchObject({ name, state: stateLabel })
    expect(page.isModifyFinger.value).toBe(finger)
    await page.clickDelete()
    expect(deps.showModal).toHaveBeenCalledWith({
      title: '警告',
      content: question,
      confirmText: '删除',
      cancelText: '取消',
    })
    expect(deps.deleteUserUnlockSingleKey).not.toHaveBeenCalled()
  })

  it('the password shows masked until tapped', () => {
    const { page } = setUp(0)
    // One dot per character: 20260815 has eight, so eight dots are shown.
    expect(page.shownPassword.value).toBe('••••••••')
    page.toggleReveal()
    expect(page.shownPassword.value).toBe('20260815')
    page.toggleReveal()
    expect(page.shownPassword.value).toBe('••••••••')
  })
})

describe('deleting', () => {
  it('"删除成功": the user details reload, and its button goes back', async () => {
    const { page, deps } = setUp(0)
    await page.clickDelete()
    expect(deps.showLoading).toHaveBeenCalledWith('删除中...')
    expect(deps.deleteUserUnlockSingleKey).toHaveBeenCalledWith('LK-P001')
    expect(deps.emit).toHaveBeenCalledWith('refreshUserSet', { data: '' })
    // The first dialog was the delete question, so only the last call is the success message. The
    // page goes back after that dialog has been answered.
    expect(deps.showModal).toHaveBeenLastCalledWith({ content: '删除成功', showCancel: false })
    expect(deps.navigateBack).toHaveBeenCalled()
  })

  // The offline code can arrive in a normal reply or inside a rejected HttpFailure; both must lead
  // to the same branch.
  it.each([
    ['answered "1053"', () => Promise.resolve({ code: '1053', msg: '门锁未联网' })],
    [
      'failed with "1053"',
      () => Promise.reject(new HttpFailure(400, {}, 'x', false, { code: '1053', msg: 'x' })),
    ],
  ])('%s: the network tip, the page stays', async (_n, del) => {
    const { page, deps, netTip } = setUp(0, { del })
    await page.clickDelete()
    expect(netTip.open).toHaveBeenCalled()
    // The single call is the delete question. The reply's words must not open a second dialog,
    // because the tip takes their place.
    expect(deps.showModal).toHaveBeenCalledTimes(1)
    expect(deps.navigateBack).not.toHaveBeenCalled()
    expect(deps.emit).not.toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['another code: its msg', () => Promise.resolve({ code: 'D0404', msg: '钥匙不存在' }), '钥匙不存在'],
    ['no answer: "请求超时"', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '请求超时'],
  ])('%s', async (_n, del, content) => {
    const { page, deps } = setUp(1, { del })
    await page.clickDelete()
    expect(deps.showModal).toHaveBeenLastCalledWith({ content, showCancel: false })
    expect(deps.navigateBack).not.toHaveBeenCalled()
  })
})

describe('renaming', () => {
  it('a key without a name opens the rename page; the new name shows and the user details reload', () => {
    const { page, deps } = setUp(1)
    expect(page.state.info.name).toBe('')
    page.clickMofidyName()
    const { url, events } = deps.navigateTo.mock.calls[0][0]
    // The whole record travels on to the rename page, re-encoded from the parsed copy, so it must
    // come out equal to the KEY that went in.
    expect(url).toBe(
      `/pages-lock/hxj/pwd/name/modify_name?type=1&data=${encodeURIComponent(JSON.stringify(KEY))}`,
    )
    // The fake navigateTo opens nothing, so the test plays the rename page and calls the handler
    // itself.
    events!.updatePwdUser({ type: 'modify', data: '右手食指' })
    expect(page.state.info.name).toBe('右手食指')
    expect(deps.emit).toHaveBeenCalledWith('refreshUserSet', { type: 'modify', data: '右手食指' })
  })
})
