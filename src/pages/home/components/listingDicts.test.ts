/*
 * Checks where each listing dictionary comes from, storage or the API, and when a fetched one is
 * written back. Every test starts with a fresh in-memory storage and a fake API that answers all
 * types but building_type, so one load shows successes and a failure together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { useListingDicts } from './listingDicts'

/**
 * Hoisted because vi.mock runs before the imports, and its factory needs this function by then.
 */
const getDicItemList = vi.hoisted(() => vi.fn())
vi.mock('@/api/HouseApi', () => ({ getDicItemList }))

beforeEach(() => {
  installStorage(memoryBackend())
  getDicItemList.mockReset()
  getDicItemList.mockImplementation((type: string) =>
    type === 'building_type'
      ? Promise.reject(new Error('500'))
      : Promise.resolve({ code: '00000', msg: '', data: [{ value: '1', name: `${type}-1` }] }),
  )
})

describe('listing dictionaries', () => {
  it('takes stored lists, fetches missing or empty ones and leaves a failed one empty', async () => {
    setStorageSync('room_tags', [{ value: '9', name: '近地铁' }])
    setStorageSync('facing', [])
    const { dicts, load } = useListingDicts(false)
    await load()
    // Sorted, so the check does not depend on the order of the requests; room_tags is absent
    // because storage held it.
    expect(getDicItemList.mock.calls.map((c) => c[0] as string).sort()).toEqual([
      'building_type',
      'decoration_type',
      'facing',
    ])
    expect(dicts.roomTags).toEqual([{ value: '9', name: '近地铁' }])
    expect(dicts.facing).toEqual([{ value: '1', name: 'facing-1' }])
    expect(dicts.building).toEqual([])
    // The appointment list holds what it fetched for itself.
    expect(getStorageSync('facing')).toEqual([])
  })

  it('stores what it fetched when the list keeps its dictionaries (the room list)', async () => {
    const { load } = useListingDicts(true)
    await load()
    expect(getStorageSync('decoration_type')).toEqual([{ value: '1', name: 'decoration_type-1' }])
    // The failed fetch stored nothing, so the key reads as missing.
    expect(getStorageSync('building_type')).toBe('')
  })
})
