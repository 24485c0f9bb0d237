import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import { createRenamePage } from './modify'

const LOCK = {
  equipmentId: '861234050000001',
  equipmentType: 1,
  name: 'Lumora智能锁0001',
  userCode: 'U10001',
  userMobile: '13800000000',
}

function setUp(
  reply: () => Promise<HttpReply<number>> = () => Promise.resolve({ code: '00000', msg: '', data: 1 }),
) {
  const deps = { ...fakePorts(), updatelligenceDeviceName: vi.fn(reply) }
  const page = createRenamePage(deps)
  page.load({ type: '0', data: encodeURIComponent(JSON.stringify(LOCK)) })
  return { deps, page, toasts: () => deps.toasts }
}

describe('the rename page', () => {
  it.each(['', '  ', '\u3000'])(
    'starts with the current name; a name %j is refused and nothing is sent',
    async (name) => {
      const t = setUp()
      expect(t.page.state.name).toBe('Lumora智能锁0001')
      t.page.state.name = name
      await t.page.clickSave()
      expect(t.toasts()).toEqual(['名称不能为空'])
      expect(t.deps.updatelligenceDeviceName).not.toHaveBeenCalled()
    },
  )

  it('sends a name with blanks around it as typed; on data 1 tells the opener and goes back once', async () => {
    const t = setUp()
    t.page.state.name = ' 前门 '
    await Promise.all([t.page.clickSave(), t.page.clickSave()])
    expect(t.deps.updatelligenceDeviceName).toHaveBeenCalledTimes(1)
    expect(t.deps.updatelligenceDeviceName).toHaveBeenCalledWith({
      equipmentId: LOCK.equipmentId,
      equipmentName: ' 前门 ',
      equipmentType: 1,
      operateUserMobile: '13800000000',
      operateUserCode: 'U10001',
    })
    expect(t.deps.emitToOpener).toHaveBeenCalledWith('updateEName', {
      name: ' 前门 ',
      equipmentType: 1,
      equipmentId: LOCK.equipmentId,
    })
    expect(t.deps.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a refusal toasts its msg',
      () => Promise.resolve({ code: 'A0400', msg: '名称不能超过30个字', data: 0 }),
      '名称不能超过30个字',
    ],
    ['a failure toasts "网络错误"', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '网络错误'],
    [
      'a 500 with the server’s words: told once, by the request client',
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S0500', msg: '服务异常' })),
      null,
    ],
    [
      'a "00000" without data 1 never shows its "操作成功"',
      () => Promise.resolve({ code: '00000', msg: '操作成功', data: 0 }),
      '修改失败',
    ],
  ])('%s; the page stays and may try again', async (_, reply, toast) => {
    const t = setUp(reply)
    await t.page.clickSave()
    await t.page.clickSave()
    expect(t.toasts()).toEqual(toast === null ? [] : [toast, toast])
    expect(t.deps.emitToOpener).not.toHaveBeenCalled()
    expect(t.deps.navigateBack).not.toHaveBeenCalled()
  })
})
