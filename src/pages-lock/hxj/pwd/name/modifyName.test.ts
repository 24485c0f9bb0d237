/*
 * Checks createModifyName from loading a key record to the end of a save. Each test sets the name
 * in the page state, presses save against a chosen reply, and looks at which ports were called.
 * Success must notify the opener and go back, while an empty name, a refusal or a timeout must
 * leave the page where it is.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import { createModifyName } from './modifyName'

/**
 * The default record has a userName, so a save without typing still has a name to send.
 */
function setUp(
  reply: () => Promise<HttpReply>,
  record: Record<string, unknown> = { code: 'LK-P001', userName: '张三' },
) {
  const deps = { ...fakePorts(), updateLockKeyName: vi.fn(reply) }
  const page = createModifyName(deps)
  page.load({ type: '0', data: encodeURIComponent(JSON.stringify(record)) })
  return { page, deps }
}

const ok = () => Promise.resolve({ code: '00000', msg: '修改成功', data: 1 })

describe('the key rename page', () => {
  it('starts from the record’s userName, sends the name and tells the details page', async () => {
    const { page, deps } = setUp(ok)
    expect(page.state.name).toBe('张三')
    page.state.name = '家人密码'
    await page.clickSave()
    // Only the key's code and the new name are sent; the userName in the record stays out of the
    // body.
    expect(deps.updateLockKeyName).toHaveBeenCalledWith({ code: 'LK-P001', name: '家人密码' })
    expect(deps.emitToOpener).toHaveBeenCalledWith('updatePwdUser', { type: 'modify', data: '家人密码' })
    expect(deps.navigateBack).toHaveBeenCalled()
  })

  it('an empty field: "名称不能为空", nothing sent; a record without userName starts empty', async () => {
    const { page, deps } = setUp(ok, { code: 'LK-P001' })
    expect(page.state.name).toBe('')
    await page.clickSave()
    expect(deps.toast).toHaveBeenCalledWith('名称不能为空')
    expect(deps.updateLockKeyName).not.toHaveBeenCalled()
  })

  // Both cases save the prefilled name, so they pass the empty check and reach the request. A
  // refusal shows the server's msg, a timeout the fixed text.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 'A0400', msg: '名称最多20个字' }), '名称最多20个字'],
    ['no answer', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '请求超时'],
  ])('%s: a one-button dialog, the page stays', async (_n, reply, content) => {
    const { page, deps } = setUp(reply)
    await page.clickSave()
    expect(deps.showModal).toHaveBeenCalledWith({ content, showCancel: false })
    expect(deps.emitToOpener).not.toHaveBeenCalled()
    expect(deps.navigateBack).not.toHaveBeenCalled()
  })
})
