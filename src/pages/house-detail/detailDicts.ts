// The dictionaries of the room pages: the stored list, else fetched without storing it. Each list is
// filled when its own reply comes; a failure leaves that list empty.
import { ref } from 'vue'
import { STARTUP_DICTIONARIES, type DicItem } from '@/api/HouseApi'
import { loadDictionary } from '@/common/mixins/useDictMixin'

/** The detail pages read all six dictionaries start-up keeps. */
export const DETAIL_DICTS = STARTUP_DICTIONARIES
export type DetailDict = (typeof DETAIL_DICTS)[number]

export async function loadDetailDict(type: string): Promise<DicItem[]> {
  const list = ref<DicItem[]>([])
  await loadDictionary(type, list)
  return list.value
}

export function emptyDicts<K extends string>(types: readonly K[]): Record<K, DicItem[]> {
  return Object.fromEntries(types.map((t) => [t, [] as DicItem[]])) as Record<K, DicItem[]>
}

export function fillDicts<K extends string>(
  types: readonly K[],
  load: (type: K) => Promise<DicItem[]>,
  target: Record<K, DicItem[]>,
): void {
  for (const type of types) {
    load(type).then(
      (list) => {
        target[type] = list
      },
      () => undefined,
    )
  }
}
