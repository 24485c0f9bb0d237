// The four dictionaries of the listing cards, held by the list that shows them.
import { reactive } from 'vue'
import { getDicItemList, type DicItem } from '@/api/HouseApi'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { ListingDicts } from './roomCards'

const TYPES = {
  roomTags: 'room_tags',
  decoration: 'decoration_type',
  facing: 'facing',
  building: 'building_type',
} as const satisfies Record<keyof ListingDicts, string>

function stored(type: string): DicItem[] | null {
  const value = getStorageSync(type)
  return Array.isArray(value) && value.length > 0 ? (value as DicItem[]) : null
}

/**
 * Each list from storage when it holds one, else fetched; `keep` also stores a fetched list. A failed
 * fetch leaves that list empty: cards then show codes without names.
 */
export function useListingDicts(keep: boolean) {
  const dicts = reactive<Record<keyof ListingDicts, DicItem[]>>({
    roomTags: [],
    decoration: [],
    facing: [],
    building: [],
  })

  function load(): Promise<void> {
    const jobs = (Object.keys(TYPES) as (keyof ListingDicts)[]).map(async (key) => {
      const type = TYPES[key]
      const local = stored(type)
      if (local) {
        dicts[key] = local
        return
      }
      try {
        const reply = await getDicItemList(type)
        if (!Array.isArray(reply.data)) return
        dicts[key] = reply.data
        if (keep) setStorageSync(type, reply.data)
      } catch {
        // Names stay empty until a later screen fetches the list.
      }
    })
    return Promise.all(jobs).then(() => undefined)
  }

  return { dicts, load }
}
