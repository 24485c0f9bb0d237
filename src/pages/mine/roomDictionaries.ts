// The dictionaries the room cards name their codes with, loaded when the page is set up.
import { ref, type Ref } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import { loadDictionary, nameOfCode } from '@/common/mixins/useDictMixin'

export interface RoomDictionaries {
  roomTags: Ref<DicItem[]>
  facingName: (code: unknown) => string
  decorationName: (code: unknown) => string
}

export interface RoomDictionaryOptions {
  /** Store a list that had to be fetched, for the next page. */
  keep?: boolean
  /** Also load "building_type" (the room selection loads all four listing dictionaries). */
  buildingType?: boolean
}

export function useRoomDictionaries({ keep = false, buildingType = false }: RoomDictionaryOptions = {}) {
  const roomTags = ref<DicItem[]>([])
  const decoration = ref<DicItem[]>([])
  const facing = ref<DicItem[]>([])
  const building = ref<DicItem[]>([])
  void loadDictionary('room_tags', roomTags, keep)
  void loadDictionary('decoration_type', decoration, keep)
  void loadDictionary('facing', facing, keep)
  if (buildingType) void loadDictionary('building_type', building, keep)
  return {
    roomTags,
    buildingTypes: building,
    facingName: (code: unknown) => nameOfCode(facing.value, code),
    decorationName: (code: unknown) => nameOfCode(decoration.value, code),
  } satisfies RoomDictionaries & { buildingTypes: Ref<DicItem[]> }
}
