// The hand-over picker: the merchant's colleagues under the initial letters of their names.
import type { TransferPerson } from '@/types/house'
import { compareNames, groupByInitial } from '@/common/utils/initialIndex'

export { initialOf } from '@/common/utils/initialIndex'

/** What the list shows for a colleague. */
export const personName = (p: TransferPerson): string => (typeof p.name === 'string' && p.name) || p.code

export interface PersonGroup {
  letter: string
  people: TransferPerson[]
}

/** Colleagues grouped by letter, A to Z then "#", each group in name order. */
export function groupPeople(people: readonly TransferPerson[]): PersonGroup[] {
  return groupByInitial(people, personName).map(({ letter, rows }) => ({
    letter,
    people: rows.sort((a, b) => compareNames(personName(a), personName(b))),
  }))
}
