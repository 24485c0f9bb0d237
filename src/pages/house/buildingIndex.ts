// The building picker's index: rows grouped under the initial of their name's pinyin (or its Latin
// letter), "#" for anything else. Within a group the rows keep the server's order.
import type { BuildingListItem } from '@/types/house'

const collator = new Intl.Collator('zh-u-co-pinyin')
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
// The first character of each initial in pinyin order (no pinyin begins with I, U or V).
const FIRST_OF = [
  '吖',
  '八',
  '嚓',
  '咑',
  '妸',
  '发',
  '旮',
  '哈',
  '丌',
  '咔',
  '垃',
  '妈',
  '拏',
  '噢',
  '妑',
  '七',
  '呥',
  '仨',
  '他',
  '屲',
  '夕',
  '丫',
  '帀',
]

export function initialOf(name: string | undefined): string {
  const first = (name ?? '').trim().charAt(0)
  if (/[a-z]/i.test(first)) return first.toUpperCase()
  if (!/[\u4e00-\u9fff]/.test(first)) return '#'
  let letter = '#'
  for (let i = 0; i < FIRST_OF.length; i++) {
    if (collator.compare(first, FIRST_OF[i]) < 0) break
    letter = LETTERS[i]
  }
  return letter
}

export interface IndexGroup {
  letter: string
  rows: BuildingListItem[]
}

export function indexGroups(rows: readonly BuildingListItem[]): IndexGroup[] {
  const groups = new Map<string, BuildingListItem[]>()
  for (const row of rows) {
    const letter = initialOf(row.name)
    const list = groups.get(letter)
    if (list) list.push(row)
    else groups.set(letter, [row])
  }
  const order = (l: string) => (l === '#' ? Infinity : l.charCodeAt(0))
  return [...groups.entries()]
    .sort(([a], [b]) => order(a) - order(b))
    .map(([letter, list]) => ({ letter, rows: list }))
}
