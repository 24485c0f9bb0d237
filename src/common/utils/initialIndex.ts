// Index letters of names for the indexed lists (the building picker, the hand-over picker): the Latin
// initial, the pinyin initial of a Chinese name, else "#".

export const OTHER = '#'

const collator = new Intl.Collator('zh-u-co-pinyin')
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
// The first character of each initial's block in pinyin order (no pinyin begins with I, U or V).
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
  if (!/[\u4e00-\u9fff]/.test(first)) return OTHER
  let letter = OTHER
  for (let i = 0; i < FIRST_OF.length; i++) {
    if (collator.compare(first, FIRST_OF[i]) < 0) break
    letter = LETTERS[i]
  }
  return letter
}

export interface LetterGroup<T> {
  letter: string
  rows: T[]
}

/** Rows under their names' letters, A to Z then "#"; inside a group the rows keep their order. */
export function groupByInitial<T>(
  rows: readonly T[],
  nameOf: (row: T) => string | undefined,
): LetterGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const row of rows) {
    const letter = initialOf(nameOf(row))
    const list = groups.get(letter)
    if (list) list.push(row)
    else groups.set(letter, [row])
  }
  const rank = (l: string) => (l === OTHER ? LETTERS.length : LETTERS.indexOf(l))
  return [...groups.entries()]
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([letter, list]) => ({ letter, rows: list }))
}

/** Compares two names in pinyin order. */
export const compareNames = (a: string, b: string): number => collator.compare(a, b)
