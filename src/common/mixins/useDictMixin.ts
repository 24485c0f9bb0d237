// Dictionaries of coded values for a page: read from storage, fetched when storage has none.
import { ref, type Ref } from 'vue'
import { getDicItemList, type DicItem } from '@/api/HouseApi'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { needs, requestOutcome } from '@/api/outcome'

/** Whether a code and an entry's value are the same code (the text "1" and the number 1 are). */
function sameCode(value: unknown, code: unknown): boolean {
  if (value === code) return true
  const known = (v: unknown) => typeof v === 'string' || typeof v === 'number'
  return known(value) && known(code) && value !== '' && code !== '' && String(value) === String(code)
}

/** The name of a code in a list; "" when the list is empty or has no such code. */
export function nameOfCode(list: readonly DicItem[], code: unknown): string {
  return list.find((item) => sameCode(item.value, code))?.name ?? ''
}

/**
 * Fills `target` from the list stored under `type`, or fetches it when none is; a fetched list is
 * stored only when `keep` asks for it.
 */
export function loadDictionary(type: string, target: Ref<DicItem[]>, keep = false): Promise<void> {
  const stored = getStorageSync(type)
  if (Array.isArray(stored) && stored.length) {
    target.value = stored as DicItem[]
    return Promise.resolve()
  }
  // A dictionary that cannot be had leaves the caller with what it had, without a word.
  return requestOutcome(() => getDicItemList(type), { silent: true, accept: needs.strictList }).then((r) => {
    if (!r.ok) return
    target.value = r.data
    if (keep) setStorageSync(type, r.data)
  })
}

export function useDictMixin() {
  const roomTagList = ref<DicItem[]>([])
  const decorationType = ref<DicItem[]>([])
  const facingList = ref<DicItem[]>([])
  const builTypeList = ref<DicItem[]>([])

  const queryRoomTags = () => loadDictionary('room_tags', roomTagList)
  const queryDecoration = () => loadDictionary('decoration_type', decorationType)
  const queryFacing = () => loadDictionary('facing', facingList)
  const queryBuilding = () => loadDictionary('building_type', builTypeList)

  return {
    roomTagList,
    decorationType,
    facingList,
    builTypeList,
    queryRoomTags,
    queryDecoration,
    queryFacing,
    queryBuilding,
    /** The four, in this order. */
    queryAllDictList: () => Promise.all([queryRoomTags(), queryDecoration(), queryFacing(), queryBuilding()]),
    byTagNameWithCode: (code: unknown) => nameOfCode(roomTagList.value, code),
    byFacingNameWithCode: (code: unknown) => nameOfCode(facingList.value, code),
    byDecorationTypeNameWithCode: (code: unknown) => nameOfCode(decorationType.value, code),
  }
}
