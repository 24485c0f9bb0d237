/*
 * Drives the rename page with fake ports and a mocked request, from loading an encoded user record
 * to saving. Each test builds its own page, so typed names and call records do not carry over. A
 * save is judged by the request body, the toast and the event sent to the opener.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import { createModifyNamePage } from './modifyName'

const USER = { code: 'DB-L01', userName: '林商户', userCode: 'U10001', userMobile: '13800000000' }

function setup() {
  const deps = {
    ...fakePorts(),
    updateUserName: vi.fn(() => Promise.resolve({ code: '00000', msg: '修改成功', data: 1 })),
  }
  const page = createModifyNamePage(deps)
  page.load({ type: '1', data: encodeURIComponent(JSON.stringify(USER)) })
  return { page, deps }
}

describe('the own binding’s rename page', () => {
  it('starts with the name and refuses an empty one before any request', async () => {
    const { page, deps } = setup()
    expect(page.state.name).toBe('林商户')
    page.state.name = ''
    await page.clickSave()
    expect(deps.toast).toHaveBeenCalledWith('名称不能为空')
    expect(deps.updateUserName).not.toHaveBeenCalled()
  })

  it('renames, tells the details page and stays', async () => {
    const { page, deps } = setup()
    page.state.name = '林总'
    await page.clickSave()
    // One object is expected twice, in the request and in the event, so the opener hears exactly
    // what was sent. The operate fields come from the loaded user, the name from the form.
    const body = {
      code: 'DB-L01',
      platformType: 1,
      userName: '林总',
      operateUserCode: 'U10001',
      operateUserMobile: '13800000000',
    }
    expect(deps.updateUserName).toHaveBeenCalledWith(body)
    expect(deps.toast).toHaveBeenCalledWith('修改成功')
    expect(deps.emitToOpener).toHaveBeenCalledWith('updateNavUser', { type: 'modify', data: body })
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 'A0403', msg: '暂无权限', data: 0 }), '暂无权限'],
    ['a failed request', () => Promise.reject(new HttpFailure(0, {}, 'x', false)), '网络错误'],
  ])('keeps the name as typed after %s', async (_, answer, text) => {
    const { page, deps } = setup()
    // Replaces the default success for this save only. The refusal shows the server's own words,
    // the rejected request the general network text.
    deps.updateUserName.mockImplementationOnce(answer)
    page.state.name = '林总'
    await page.clickSave()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(deps.emitToOpener).not.toHaveBeenCalled()
    expect(page.state.name).toBe('林总')
  })
})
