// A dictionary list for the room pages: the stored list, else fetched without storing it.
import { ref } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import { loadDictionary } from '@/common/mixins/useDictMixin'

export async function loadDetailDict(type: string): Promise<DicItem[]> {
  const list = ref<DicItem[]>([])
  await loadDictionary(type, list)
  return list.value
}
