// The hand-over picker: the merchant's colleagues under the initial letters of their names.
import type { TransferPerson } from '@/types/house'

const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
// The first character of each letter's pinyin block, in collation order (I, U and V begin none).
const BOUNDS = '阿八嚓哒妸发旮哈讥咔垃痳拏噢妑七呥扨它穵夕丫帀'
const collator = new Intl.Collator('zh-Hans-CN', { sensitivity: 'base' })
export const OTHER = '#'

/** The index letter of a name: its Latin initial, the pinyin initial of a Chinese one, else "#". */
export function initialOf(name: string): string {
  const ch = name.trim().charAt(0)
  if (/[a-z]/i.test(ch)) return ch.toUpperCase()
  if (!/[\u4e00-\u9fff]/.test(ch)) return OTHER
  let letter = OTHER
  for (let i = 0; i < BOUNDS.length; i++) {
    if (collator.compare(ch, BOUNDS.charAt(i)) < 0) break
    letter = LETTERS.charAt(i)
  }
  return letter
}

/** What the list shows for a colleague. */
export const personName = (p: TransferPerson): string => (typeof p.name === 'string' && p.name) || p.code

export interface PersonGroup {
  letter: string
  people: TransferPerson[]
}

/** Colleagues grouped by letter, A to Z then "#", each group in name order. */
export function groupPeople(people: readonly TransferPerson[]): PersonGroup[] {
  const groups = new Map<string, TransferPerson[]>()
  for (const p of people) {
    const letter = initialOf(personName(p))
    const list = groups.get(letter)
    if (list) list.push(p)
    else groups.set(letter, [p])
  }
  const rank = (l: string) => (l === OTHER ? 26 : l.charCodeAt(0) - 65)
  return [...groups.entries()]
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([letter, list]) => ({
      letter,
      people: list.sort((a, b) => collator.compare(personName(a), personName(b))),
    }))
}
