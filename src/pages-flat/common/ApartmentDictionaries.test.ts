import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDicItemList, type DicItem } from '@/api/HouseApi'
import { getStorageSync, installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import {
  reqApartmentFacility,
  reqApartmentLabel,
  reqApartmentLayoutFacility,
  reqApartmentLayoutLabel,
} from './ApartmentDictionaries'

vi.mock('@/api/HouseApi', () => ({ getDicItemList: vi.fn() }))
const fetchList = vi.mocked(getDicItemList)

const STORED: DicItem[] = [{ value: '1', name: '旧的' }]
const SERVER: DicItem[] = [
  { value: '1', name: '洗衣机' },
  { value: '2', name: '冰箱' },
]

beforeEach(() => {
  installStorage(memoryBackend())
  fetchList.mockReset()
  fetchList.mockResolvedValue({ code: '00000', msg: '', data: SERVER })
})

const readers = [
  ['apartment_label', reqApartmentLabel],
  ['apartment_facility', reqApartmentFacility],
  ['apartment_layout_label', reqApartmentLayoutLabel],
  ['apartment_layout_facility', reqApartmentLayoutFacility],
] as const

describe.each(readers)('%s', (key, read) => {
  it.each([
    // stored list, onlyRead, fetched?, result
    ['a stored list with onlyRead', STORED, true, false, STORED],
    ['a stored list without onlyRead', STORED, false, true, SERVER],
    ['an empty stored list even with onlyRead', [], true, true, SERVER],
    ['nothing stored, with onlyRead', undefined, true, true, SERVER],
  ])('reads %s', async (_case, stored, onlyRead, fetched, result) => {
    if (stored) setStorageSync(key, stored)
    await expect(read({ onlyRead })).resolves.toEqual(result)
    expect(fetchList).toHaveBeenCalledTimes(fetched ? 1 : 0)
    if (fetched) expect(fetchList).toHaveBeenCalledWith(key)
    expect(getStorageSync(key)).toEqual(result)
  })

  it('stores and returns an empty list, whatever the reply code', async () => {
    setStorageSync(key, STORED)
    fetchList.mockResolvedValue({ code: 'B0001', msg: '', data: [] })
    await expect(read()).resolves.toEqual([])
    expect(getStorageSync(key)).toEqual([])
  })

  it.each([
    ['a reply without data', () => fetchList.mockResolvedValue({ code: '00000', msg: '' })],
    ['a failed request', () => fetchList.mockRejectedValue(new Error('offline'))],
  ])('fails on %s and keeps the stored list', async (_case, arrange) => {
    setStorageSync(key, STORED)
    arrange()
    await expect(read({ onlyRead: false })).rejects.toBeUndefined()
    expect(getStorageSync(key)).toEqual(STORED)
  })
})
