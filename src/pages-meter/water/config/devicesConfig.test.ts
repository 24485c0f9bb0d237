import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { MinimumAmountQuery } from '@/pages-libs/utils/meter/MeterApi'
import { fakePorts } from '@/testing/fakePorts'
import { createDevicesConfig } from './devicesConfig'

const ok = <T>(data?: T): HttpReply<T> => ({ code: '00000', msg: '操作成功', data })

function config(read: (q: MinimumAmountQuery) => Promise<HttpReply<number | string>>) {
  const calls: string[] = []
  const deps = {
    ...fakePorts({
      toast: vi.fn((text: string) => void calls.push(`toast ${text}`)),
      showLoading: vi.fn(() => void calls.push('loading')),
      hideLoading: vi.fn(() => void calls.push('hide')),
    }),
    api: {
      getMinimumRechargeAmount: vi.fn(read),
      updateParamSet: vi.fn((): Promise<HttpReply> => Promise.resolve(ok(null))),
    },
    openPopup: vi.fn(),
  }
  return { page: createDevicesConfig(deps), deps, calls }
}

const seeded = (q: MinimumAmountQuery) => Promise.resolve(ok(q.type === 1 ? 10 : 20))
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('minimum top-up amounts', () => {
  it('sends both reads at once and holds each figure as text', async () => {
    const { page, deps } = config(seeded)
    page.load()
    expect(deps.api.getMinimumRechargeAmount.mock.calls).toEqual([[{ type: 2 }], [{ type: 1 }]])
    await flush()
    expect({ ...page.info }).toEqual({
      payWater: '20',
      payElectricity: '10',
      oldWaterAmount: '20',
      oldElectricityAmount: '10',
    })
  })

  it('a failed or refused read leaves its row empty; a save then sends an empty old value', async () => {
    const { page, deps } = config((q) =>
      q.type === 2
        ? Promise.reject(new HttpFailure(500, {}, 'request:fail', false))
        : Promise.resolve({ code: 'E1', msg: '无权查看' }),
    )
    page.load()
    await flush()
    expect(page.info.payWater).toBe('')
    expect(page.info.payElectricity).toBe('')
    await page.confirm('water', '30')
    expect(deps.api.updateParamSet).toHaveBeenCalledWith({
      type: 2,
      oldRechargeAmount: '',
      newRechargeAmount: '30',
    })
  })

  it('sets the tip from the figure shown at each opening', async () => {
    const { page, deps } = config(seeded)
    page.load()
    await flush()
    page.open('water')
    page.open('electricity')
    await page.confirm('water', '50')
    page.open('water')
    expect(deps.openPopup.mock.calls).toEqual([
      ['water', '当前水表起充金额20元'],
      ['electricity', '当前电表起充金额10元'],
      ['water', '当前水表起充金额50元'],
    ])
  })

  it('a save makes the typed text both values of that kind only, and is sent as the old value next', async () => {
    const { page, deps, calls } = config(seeded)
    page.load()
    await flush()
    await page.confirm('water', '050')
    expect(calls).toEqual(['loading', 'hide', 'toast 修改成功'])
    expect({ ...page.info }).toEqual({
      payWater: '050',
      payElectricity: '10',
      oldWaterAmount: '050',
      oldElectricityAmount: '10',
    })
    await page.confirm('water', '60')
    expect(deps.api.updateParamSet).toHaveBeenLastCalledWith({
      type: 2,
      oldRechargeAmount: '050',
      newRechargeAmount: '60',
    })
    await page.confirm('electricity', '15')
    expect(deps.api.updateParamSet).toHaveBeenLastCalledWith({
      type: 1,
      oldRechargeAmount: '10',
      newRechargeAmount: '15',
    })
    expect(page.info.payWater).toBe('60')
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 'A0400', msg: '金额不合法' }), '金额不合法'],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'request:fail timeout', true)), '请求超时'],
  ])('%s keeps the figures and is toasted after the indicator closes', async (_, send, text) => {
    const { page, deps, calls } = config(seeded)
    page.load()
    await flush()
    deps.api.updateParamSet.mockImplementation(send)
    await page.confirm('electricity', '99999')
    expect(calls).toEqual(['loading', 'hide', `toast ${text}`])
    expect(page.info.payElectricity).toBe('10')
    expect(page.info.oldElectricityAmount).toBe('10')
  })
})

describe('a typed minimum', () => {
  it.each([
    ['0', '起充金额必须大于0'],
    ['1.234', '起充金额最多两位小数'],
    ['-1', '起充金额格式不正确'],
    ['abc', '起充金额格式不正确'],
    ['1e9', '起充金额格式不正确'],
  ])('%j is refused with %j and nothing is sent', async (text, message) => {
    const { page, deps, calls } = config(seeded)
    page.load()
    await flush()
    await page.confirm('water', text)
    expect(calls).toEqual([`toast ${message}`])
    expect(deps.api.updateParamSet).not.toHaveBeenCalled()
    expect(page.info.payWater).toBe('20')
  })

  it('a leading zero passes and is kept as typed', async () => {
    const { page, deps } = config(seeded)
    await page.confirm('electricity', '05')
    expect(deps.api.updateParamSet).toHaveBeenCalledWith(expect.objectContaining({ newRechargeAmount: '05' }))
  })
})
