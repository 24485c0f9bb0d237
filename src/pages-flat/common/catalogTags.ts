// Tags and facilities of the apartment and house-type forms: the hand-off to the tag chooser and
// back, the saved choice read from a record, and the texts a save sends.
import { ref } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import { entryText } from '@/components/entryText'
import type { ApartmentTag } from '@/types/apartment'
import { isRecord } from '@/common/queryRecord'
import type { PagePorts } from '@/common/pagePorts'

export const TAG_CHOOSER_ROUTE = '/pages-flat/ui/house/tag/choose_tag'
export const CHOOSE_TAG_EVENT = 'onChooseTag'

/** What the chooser is opened for and hands back: 1 tags, 2 facilities. */
export type WorkType = 1 | 2
export const WORK_TAGS: WorkType = 1
export const WORK_FACILITIES: WorkType = 2

/** The most tags a form takes; facilities are not limited in practice. */
export const MAX_TAGS = 8
export const MAX_FACILITIES = 100

/** A JSON list saved in a record, read only when the text begins "[{"; anything else is no list. */
export function savedList(text: unknown): Record<string, unknown>[] {
  if (typeof text !== 'string' || !text.startsWith('[{')) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter(isRecord) : []
  } catch {
    return []
  }
}

/** The dictionary's entries as chips, none chosen. */
export const dictionaryTags = (list: readonly DicItem[]): ApartmentTag[] =>
  list.map((e) => ({ ...e, isSelect: false }))

/** The tags a record was saved with (its `labelName`). */
export const savedTags = (labelName: unknown): ApartmentTag[] =>
  savedList(labelName)
    .filter((t) => entryText(t.name) !== '')
    .map((t) => ({ ...t, name: entryText(t.name) }))

export const joinNames = (tags: readonly ApartmentTag[]): string => tags.map((t) => t.name).join(',')
export const joinCodes = (tags: readonly ApartmentTag[]): string =>
  tags.map((t) => entryText(t.value)).join('|')

/** The `labelName` a save sends: the tags without their marks and pictures, each with `text`; "" for none. */
export function labelBody(tags: readonly ApartmentTag[]): string {
  if (tags.length === 0) return ''
  return JSON.stringify(
    tags.map((tag) => {
      const { isSelect: _mark, itemImgUrl: _picture, ...rest } = tag
      return { ...rest, text: tag.name }
    }),
  )
}

/**
 * The facilities a record's codes name, in the codes' order: codes split at "|", each looked up by
 * `value` (a number and its text alike), codes without an entry left out.
 */
export function echoFacilities(codes: unknown, dictionary: readonly ApartmentTag[]): ApartmentTag[] {
  const text = entryText(codes)
  if (text === '') return []
  return text.split('|').flatMap((code) => {
    const entry = dictionary.find((e) => entryText(e.value) === code)
    return entry ? [{ ...entry }] : []
  })
}

export interface TagChooserQuery {
  /** 1 tags (custom tags allowed), 2 facilities. */
  type: WorkType
  tagTitle: string
  tags: readonly ApartmentTag[]
  maxNum: number
  workType: WorkType
  selObj: readonly ApartmentTag[]
}

/** The chooser's address, its parameters in the order the chooser reads them. */
export function tagChooserUrl(q: TagChooserQuery): string {
  const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
  return (
    `${TAG_CHOOSER_ROUTE}?type=${q.type}&tagTitle=${encodeURIComponent(q.tagTitle)}` +
    `&tags=${json(q.tags)}&maxNum=${q.maxNum}&workType=${q.workType}` +
    `&selObj=${q.selObj.length ? json(q.selObj) : ''}`
  )
}

export interface TagChoicesDeps extends Pick<PagePorts, 'navigateTo'> {
  readTags: () => Promise<DicItem[]>
  readFacilities: () => Promise<DicItem[]>
  /** The rows' titles: "公寓标签"/"公寓设施" or "户型标签"/"户型设施". */
  titles: Record<WorkType, string>
  /** After a choice came back or the saved facilities were found. */
  changed: (workType: WorkType) => void
}

/** The two dictionaries, the chosen tags and facilities, and the round trip through the chooser. */
export function createTagChoices(deps: TagChoicesDeps) {
  const dictionaries = { 1: ref<ApartmentTag[]>([]), 2: ref<ApartmentTag[]>([]) }
  const chosen = { 1: ref<ApartmentTag[]>([]), 2: ref<ApartmentTag[]>([]) }
  const readers = { 1: deps.readTags, 2: deps.readFacilities }

  /** Reads one dictionary into its list; false when it could not be read. */
  async function readDictionary(workType: WorkType): Promise<boolean> {
    try {
      dictionaries[workType].value = dictionaryTags(await readers[workType]())
      return true
    } catch {
      return false
    }
  }

  /** Both dictionaries at once; the saved facility codes are matched once their dictionary is there. */
  async function load(savedFacilityCodes: string): Promise<void> {
    const facilities = readDictionary(WORK_FACILITIES).then((read) => {
      if (!read || savedFacilityCodes === '') return
      chosen[2].value = echoFacilities(savedFacilityCodes, dictionaries[2].value)
      deps.changed(WORK_FACILITIES)
    })
    await Promise.all([facilities, readDictionary(WORK_TAGS)])
  }

  async function goChooseTag(workType: WorkType): Promise<void> {
    if (dictionaries[workType].value.length === 0 && !(await readDictionary(workType))) return
    deps.navigateTo(
      tagChooserUrl({
        type: workType,
        tagTitle: deps.titles[workType],
        tags: dictionaries[workType].value,
        maxNum: workType === WORK_TAGS ? MAX_TAGS : MAX_FACILITIES,
        workType,
        selObj: chosen[workType].value,
      }),
    )
  }

  /** "onChooseTag": the list replaces the choice `workType` names. */
  function onChooseTag(payload: unknown): void {
    if (!isRecord(payload) || !Array.isArray(payload.data)) return
    const workType = Number(payload.workType)
    if (workType !== WORK_TAGS && workType !== WORK_FACILITIES) return
    chosen[workType].value = (payload.data as unknown[]).filter(isRecord).map((t) => ({
      ...t,
      name: entryText(t.name),
    }))
    deps.changed(workType)
  }

  return {
    tags: chosen[1],
    facilities: chosen[2],
    tagDictionary: dictionaries[1],
    facilityDictionary: dictionaries[2],
    load,
    goChooseTag,
    onChooseTag,
  }
}

export type TagChoices = ReturnType<typeof createTagChoices>
