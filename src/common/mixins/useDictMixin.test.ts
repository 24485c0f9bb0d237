import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { nameOfCode, useDictMixin } from './useDictMixin'

const api = vi.hoisted(() => ({ getDicItemList: vi.fn() }))
vi.mock('@/api/HouseApi', () => api)

const facing = [
  { value: '1', name: '东' },
  { value: '2', name: '南' },
]

beforeEach(() => {
  installStorage(memoryBackend())
  vi.clearAllMocks()
})

describe('useDictMixin', () => {
  it('fetches a list stored as empty, fills the page from the reply and leaves storage as it was', async () => {
    setStorageSync('facing', [])
    api.getDicItemList.mockResolvedValue({ code: '00000', msg: '', data: facing })
    const d = useDictMixin()
    await d.queryFacing()
    expect(api.getDicItemList).toHaveBeenCalledWith('facing')
    expect(d.facingList.value).toEqual(facing)
    expect(getStorageSync('facing')).toEqual([])
  })

  it('takes stored lists without a request, in the order of queryAllDictList', async () => {
    for (const t of ['room_tags', 'decoration_type', 'building_type'])
      setStorageSync(t, [{ value: '9', name: t }])
    api.getDicItemList.mockResolvedValue({ code: '00000', msg: '', data: facing })
    const d = useDictMixin()
    await d.queryAllDictList()
    expect(api.getDicItemList.mock.calls).toEqual([['facing']])
    expect(d.builTypeList.value).toEqual([{ value: '9', name: 'building_type' }])
    expect(d.byFacingNameWithCode(2)).toBe('南')
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a refusing reply', () => Promise.resolve({ code: 'S0500', msg: 'x', data: facing })],
  ])('%s leaves the list as it was, without a message', async (_case, reply) => {
    api.getDicItemList.mockImplementation(reply)
    const d = useDictMixin()
    await d.queryFacing()
    expect(d.facingList.value).toEqual([])
    expect(d.byFacingNameWithCode('1')).toBe('')
  })
})

describe('nameOfCode', () => {
  const tags = [
    { value: '3', name: '可注册' },
    { value: '10', name: '免佣金' },
  ]
  it.each([
    [3, '可注册'],
    ['3', '可注册'],
    ['10', '免佣金'],
    [1, ''],
    ['', ''],
    [null, ''],
  ])('code %j → %j', (code, name) => {
    expect(nameOfCode(tags, code)).toBe(name)
  })
  it('an empty list gives ""', () => expect(nameOfCode([], 3)).toBe(''))
})
