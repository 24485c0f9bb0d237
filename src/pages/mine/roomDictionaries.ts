// The three dictionaries the room cards name their codes with, loaded when the page is set up.
import type { Ref } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import { useDictMixin } from '@/common/mixins/useDictMixin'

export interface RoomDictionaries {
  roomTags: Ref<DicItem[]>
  facingName: (code: unknown) => string
  decorationName: (code: unknown) => string
}

export function useRoomDictionaries(): RoomDictionaries {
  const dict = useDictMixin()
  void dict.queryRoomTags()
  void dict.queryDecoration()
  void dict.queryFacing()
  return {
    roomTags: dict.roomTagList,
    facingName: dict.byFacingNameWithCode,
    decorationName: dict.byDecorationTypeNameWithCode,
  }
}
