/*
 * Drives the record page against a mocked log request and checks both the texts put on a row and
 * what one page fetch gives back. The page tests go through setUp, which loads the lock from an
 * encoded query the way a navigation passes it, and then look at the rows, the failure object or
 * the arguments the mock received. Load has to come before fetch, because fetch takes the lock's
 * fields from what load stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply, type PageData } from '@/api/service'
import type { UnlockLogEntry } from '@/pages-lock/utils/lock/LockApi'
import * as ui from '@/platform/ui'
import { createRecordPage, methodText, unlockRow } from './record'

const LOCK = {
  equipmentId: '861234050000001',
  equipmentType: 1,
  equipmentModel: 1,
  userMobile: '13800000000',
}

/**
 * The reply is a function, so each fetch gets its own promise and a rejection arises only inside
 * the request that handles it.
 */
function setUp(reply: () => Promise<HttpReply<PageData<UnlockLogEntry>>>) {
  const deps = { getUserUnlockLogPage: vi.fn(reply) }
  const page = createRecordPage(deps)
  page.load({ type: '0', data: encodeURIComponent(JSON.stringify(LOCK)) })
  return { deps, page }
}

describe('an unlock record’s texts', () => {
  it.each([
    [1, 'APP开锁'],
    [2, '密码开锁'],
    [3, '指纹开锁'],
    [6, '远程开锁'],
    [0, ' '],
    [undefined, ' '],
  ])('method %s: "%s"', (method, text) => {
    expect(methodText(method)).toBe(text)
  })

  // Only status 0 reads as failed, so 1 and 2 both give "成功". User type 9 has no entry in the role
  // table and falls back to a single space.
  it.each([
    [
      { status: 0, userType: 1 },
      { statusText: '失败', roleText: '超级管理员' },
    ],
    [
      { status: 2, userType: 7 },
      { statusText: '成功', roleText: '一次性用户' },
    ],
    [
      { status: 1, userType: 9 },
      { statusText: '成功', roleText: ' ' },
    ],
  ])('%o gives %o', (entry, texts) => {
    expect(unlockRow(entry)).toMatchObject(texts)
  })
})

describe('the pages of records', () => {
  it('asks with the lock’s fields and the page asked for', async () => {
    const t = setUp(() =>
      Promise.resolve({ code: '00000', msg: '', data: { list: [{ unlockMethod: 6, status: 1 }], total: 1 } }),
    )
    expect(await t.page.fetch(2, 10)).toMatchObject([{ methodText: '远程开锁', statusText: '成功' }])
    // Spreading LOCK works here because it holds exactly the four fields that fetch picks from the
    // loaded record.
    expect(t.deps.getUserUnlockLogPage).toHaveBeenCalledWith({ pageNum: 2, pageSize: 10, ...LOCK })
  })

  it('a reply without a list is an empty page', async () => {
    const t = setUp(() => Promise.resolve({ code: '00000', msg: '' }))
    expect(await t.page.fetch(1, 10)).toEqual([])
  })

  it.each([
    ['a refusal: its msg', () => Promise.resolve({ code: 'A0403', msg: '无权查看' }), '无权查看'],
    ['a failure: "网络错误"', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '网络错误'],
  ])(
    '%s, shown by the list as a failed load, never "no records", on any page; no toast',
    async (_, reply, words) => {
      // RecordDeps has no toast port, so the spy sits on the platform module itself and has to be
      // restored afterwards.
      const toast = vi.spyOn(ui, 'showToast')
      const t = setUp(reply)
      expect(await t.page.fetch(1, 10)).toMatchObject({ ok: false, message: words })
      expect(await t.page.fetch(2, 10)).toMatchObject({ ok: false, message: words })
      expect(toast).not.toHaveBeenCalled()
      toast.mockRestore()
    },
  )

  it('reads a record that fails the device check as none', async () => {
    const t = setUp(() => Promise.resolve({ code: '00000', msg: '', data: { list: [], total: 0 } }))
    // This second load replaces the good record from setUp. The matcher below treats undefined
    // properties as absent, so the four emptied lock fields still match the two paging numbers.
    t.page.load({ type: '0', data: encodeURIComponent(JSON.stringify({ ...LOCK, equipmentId: { id: 1 } })) })
    await t.page.fetch(1, 10)
    expect(t.deps.getUserUnlockLogPage).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10 })
  })
})
