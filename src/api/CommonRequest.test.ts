import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { common } from '@/common/common'
import { reqGetBehSave, reqGetTime, reqRegionTreeList } from './CommonRequest'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('./service', async (actual) => ({ ...(await actual<typeof import('./service')>()), http }))

const tree = (version: number, name = `v${version}`) => ({
  version,
  regions: [{ code: '440000', name, cities: [] }],
})

beforeEach(() => {
  installStorage(memoryBackend())
  vi.useFakeTimers({ now: 1_718_000_000_000 })
  vi.clearAllMocks()
  common.timeId = 0
  common.lastTime = 0
})
afterEach(() => vi.useRealTimers())

describe('reqGetTime', () => {
  it('stores the server time as sent and the phone-minus-server offset', async () => {
    http.get.mockResolvedValue({ code: '00000', msg: '', data: String(1_718_000_000_000 - 5000) })
    await expect(reqGetTime({ type: 1 })).resolves.toBe('1717999995000')
    expect(http.get).toHaveBeenCalledWith('/common/res/getResourcesDate')
    expect(getStorageSync('datePE')).toBe('1717999995000')
    expect(getStorageSync('datePEDiff')).toBe(5000)
  })

  it.each([
    [1000, 1],
    [2999, 1],
    [3000, 2],
  ])('two syncs %i ms apart send %i request(s)', async (gap, sent) => {
    http.get.mockResolvedValue({ code: '00000', msg: '', data: 1 })
    await reqGetTime()
    vi.advanceTimersByTime(gap)
    const second = reqGetTime()
    if (sent === 1) await expect(second).rejects.toMatchObject({ msg: '失败' })
    else await second
    expect(http.get).toHaveBeenCalledTimes(sent)
  })

  it('lets the next sync through once another guarded tap took the guard over', async () => {
    http.get.mockResolvedValue({ code: '00000', msg: '', data: 1 })
    await reqGetTime()
    expect(common.clickTime(12)).toBe(false)
    await reqGetTime()
    expect(http.get).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another code', () => Promise.resolve({ code: 'S0500', msg: 'x', data: 1 })],
    ['no data', () => Promise.resolve({ code: '00000', msg: '' })],
    ['a time that is no number', () => Promise.resolve({ code: '00000', msg: '', data: 'abc' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('rejects with {msg:"失败"} on %s and keeps the old offset', async (_case, reply) => {
    setStorageSync('datePEDiff', 42)
    http.get.mockImplementation(reply)
    await expect(reqGetTime()).rejects.toMatchObject({ msg: '失败' })
    expect(getStorageSync('datePEDiff')).toBe(42)
  })
})

describe('reqRegionTreeList', () => {
  it.each([
    [4, 'v5'],
    [5, 'v5'],
    [6, 'v6'],
  ])('stored version 5, reply version %i: stored tree is %s', async (version, kept) => {
    setStorageSync('reqRegionTree', tree(5))
    http.get.mockResolvedValue({ code: '00000', msg: '', data: tree(version) })
    await expect(reqRegionTreeList()).resolves.toEqual(tree(version).regions)
    expect(http.get).toHaveBeenCalledWith('/common/address/regionTree')
    expect((getStorageSync('reqRegionTree') as { regions: { name: string }[] }).regions[0]?.name).toBe(kept)
  })

  it('stores the first tree', async () => {
    http.get.mockResolvedValue({ code: '00000', msg: '', data: tree(1) })
    await reqRegionTreeList()
    expect(getStorageSync('reqRegionTree')).toEqual(tree(1))
  })

  it.each([
    ['another code', () => Promise.resolve({ code: 'S0500', msg: '' })],
    ['a failed request', () => Promise.reject(new Error('x'))],
  ])('rejects without a reason on %s', async (_case, reply) => {
    http.get.mockImplementation(reply)
    await expect(reqRegionTreeList()).rejects.toBeUndefined()
  })
})

describe('reqGetBehSave', () => {
  it('returns false and sends nothing without a type', () => {
    expect(reqGetBehSave({ roomCode: 'R1' })).toBe(false)
    expect(http.post).not.toHaveBeenCalled()
  })

  it('posts the record with its defaults', async () => {
    http.post.mockResolvedValue({ code: '00000', msg: '' })
    await reqGetBehSave({ type: 3 })
    expect(http.post).toHaveBeenCalledWith('/common/beh/save', { businessCode: '-1', roomCode: '', type: 3 })
  })
})
