// The four dictionaries of the listing cards, held by the list that shows them.
import { reactive, toRefs } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import { loadDictionary } from '@/common/mixins/useDictMixin'
import type { ListingDicts } from './roomCards'

const TYPES = {
  roomTags: 'room_tags',
  decoration: 'decoration_type',
  facing: 'facing',
  building: 'building_type',
} as const satisfies Record<keyof ListingDicts, string>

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
  const refs = toRefs(dicts)
  const load = () =>
    Promise.all(
      (Object.keys(TYPES) as (keyof ListingDicts)[]).map((key) =>
        loadDictionary(TYPES[key], refs[key], keep),
      ),
    ).then(() => undefined)
  return { dicts, load }
}
