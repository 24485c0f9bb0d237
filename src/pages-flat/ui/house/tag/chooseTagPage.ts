// The tag and facility chooser: the chosen section, the dictionary's entries and (for tags) custom
// tags, kept in step with one another by name, up to `maxNum` chosen; "onChooseTag" hands the choice
// back to the form below.
import { ref } from 'vue'
import { entryText } from '@/components/entryText'
import type { ApartmentTag } from '@/types/apartment'
import type { ChipSet, ConfirmEvent, DeleteEvent, SelectEvent } from '../../../components/add_tags/addTags'
import { CHOOSE_TAG_EVENT, MAX_FACILITIES } from '../../../common/catalogTags'
import { isRecord, parseQueryJson, safeDecode } from '@/common/queryRecord'
import type { PagePorts } from '@/common/pagePorts'


/**
 * Shown for both refusals at the limit: choosing a dictionary entry and adding a custom tag.
 */
export const FULL_TEXT = '请删除已选标签后，再进行添加'

/**
 * A null section is one that is not on screen; the page keeps its own lists and skips the update.
 */
export interface ChooseTagSections {
  chosen: ChipSet | null
  /** Only while there are dictionary entries. */
  basic: ChipSet | null
  /** Only in mode 1. */
  custom: ChipSet | null
}

export interface ChooseTagDeps extends Pick<PagePorts, 'emit' | 'navigateBack' | 'toast'> {
  /**
   * A function because the sections come into being after the page object; a value taken at
   * creation would stay null.
   */
  sections: () => ChooseTagSections
}

/**
 * Anything but an array gives an empty list, and elements that are not records are dropped. Names
 * become text here, because all later matching compares them with ===.
 */
function readList(raw: string | undefined): ApartmentTag[] {
  const value = parseQueryJson(raw)
  return Array.isArray(value) ? value.filter(isRecord).map((t) => ({ ...t, name: entryText(t.name) })) : []
}

/**
 * A missing parameter is read as empty text.
 */
const decoded = (raw: string | undefined): string => safeDecode(raw ?? '')

/**
 * From `MAX_FACILITIES` up the number is left out of the words; a maximum of 8 gives "最多选择8个标签".
 */
export const hintText = (maxNum: number): string =>
  maxNum >= MAX_FACILITIES
    ? '您可以选择多个标签，被选中的标签将突出给客户展示'
    : `最多选择${maxNum}个标签，被选中的标签将突出给客户展示`

const isCustom = (t: ApartmentTag) => t.tagType === 'custom'
/**
 * A JSON round trip leaves plain data without Vue's proxies; fields that are undefined drop out.
 */
const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** Removes the first entry named `name`; nothing when there is none. */
function removeFirst(list: ApartmentTag[], name: string): ApartmentTag[] {
  // Builds a new array rather than splicing, so a list shared with a section is not changed under
  // it.
  const i = list.findIndex((t) => t.name === name)
  return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)]
}

/**
 * Call `open` first, create the sections from the lists it fills, then call `drawn`. After that
 * the section events keep `selList`, `basicList` and `customList` in step.
 */
export function createChooseTagPage(deps: ChooseTagDeps) {
  /** 1 tags (custom tags allowed), 2 facilities. */
  const mode = ref<1 | 2>(1)
  const maxNum = ref(MAX_FACILITIES)
  const title = ref('')
  const hint = ref('')
  const selList = ref<ApartmentTag[]>([])
  const basicList = ref<ApartmentTag[]>([])
  const customList = ref<ApartmentTag[]>([])
  // Set by `applyLimit`, not computed, so every change to `selList` must be followed by that call.
  const isOutMax = ref(false)
  // Kept as received and handed back unchanged, so the form can tell which of its lists the choice
  // is for.
  let workType: string | undefined
  let saved = false

  // Runs last in each handler, once the lists are settled. With a maximum of 8, the eighth choice
  // turns choosing and adding off, and deleting one turns them on again.
  function applyLimit(): void {
    isOutMax.value = selList.value.length >= maxNum.value
    const { basic, custom } = deps.sections()
    basic?.updateUseSel(!isOutMax.value)
    custom?.updateUseAdd(!isOutMax.value)
  }

  function open(query: Record<string, string | undefined>): void {
    // Anything other than 2, including a missing type, opens as tags.
    mode.value = Number(query.type) === 2 ? 2 : 1
    // Text that does not start with a number parses to NaN and takes the facilities' maximum.
    const n = Number.parseInt(query.maxNum ?? '', 10)
    maxNum.value = Number.isFinite(n) ? n : MAX_FACILITIES
    workType = query.workType
    title.value = decoded(query.tagTitle)
    basicList.value = readList(query.tags)
    // Whatever mark came with the query, an entry in the choice counts as selected.
    const chosen = readList(query.selObj).map((t) => ({ ...t, isSelect: true }))
    selList.value = chosen
    // Copies, so that a change to a chip in the custom section does not alter the chosen entry.
    customList.value = chosen.filter(isCustom).map((t) => ({ ...t }))
    // Custom tags are left out: one that shares its name with a dictionary entry must not mark
    // that entry.
    const names = new Set(chosen.filter((t) => !isCustom(t)).map((t) => t.name))
    for (const b of basicList.value) if (names.has(b.name)) b.isSelect = true
    hint.value = hintText(maxNum.value)
  }

  /** Once the sections are on screen. */
  function drawn(): void {
    const { basic, custom } = deps.sections()
    basic?.updateTagHouse(basicList.value)
    if (custom) {
      // Key 1 is the "add" chip. Dropping it before appending keeps a single one, in last place,
      // even if this runs again.
      customList.value = [...customList.value.filter((t) => t.key !== 1), custom.getKeyDefTag()]
      custom.updateTagHouse(customList.value)
    }
    applyLimit()
  }

  function showChosen(): void {
    deps.sections().chosen?.updateTagHouse(selList.value)
  }

  // The event carries the chip after the tap: `isSelect` true means newly chosen and is appended,
  // false means unchosen and is removed by name. Type 2 is a refusal at the limit.
  function onBasicSelect(e: SelectEvent): void {
    if (e.type === 2) {
      deps.toast(FULL_TEXT)
      return
    }
    selList.value = e.value.isSelect
      ? [...selList.value, { ...e.value }]
      : removeFirst(selList.value, e.value.name)
    const { basic } = deps.sections()
    // Takes the marks back from the section. `onChosenDelete` later pushes this list into it
    // again, and an outdated one would undo marks made since.
    if (basic) basicList.value = basic.getCurrentTags()
    showChosen()
    applyLimit()
  }

  // A type other than 1 means the tag was not added, so the lists stay as they are and only the
  // toast appears.
  function onCustomConfirm(e: ConfirmEvent): void {
    if (e.type !== 1) {
      deps.toast(FULL_TEXT)
      return
    }
    selList.value = [...selList.value, { ...e.value }]
    showChosen()
    const { custom } = deps.sections()
    if (custom) customList.value = custom.getCurrentTags()
    applyLimit()
  }

  // The custom section has already dropped the chip; what remains is to take the tag out of the
  // choice and read the section's list back.
  function onCustomDelete(e: DeleteEvent): void {
    if (e.type !== 1) return
    selList.value = removeFirst(selList.value, e.value.name)
    const { custom } = deps.sections()
    if (custom) customList.value = custom.getCurrentTags()
    showChosen()
    applyLimit()
  }

  // The opposite direction to the other handlers: the chosen section is the source here, and the
  // deletion is carried into whichever section the tag came from.
  function onChosenDelete(e: DeleteEvent): void {
    if (e.type !== 1) return
    const { chosen, basic, custom } = deps.sections()
    if (chosen) selList.value = chosen.getCurrentTags()
    const name = e.value.name
    // Clears every entry with this name, as `open` marks every one.
    for (const b of basicList.value) if (b.name === name) b.isSelect = false
    basic?.updateTagHouse(basicList.value)
    // The "add" chip is skipped, so a tag that happens to share its name cannot remove it.
    const i = customList.value.findIndex((t) => t.key !== 1 && t.name === name)
    if (i >= 0) {
      customList.value = [...customList.value.slice(0, i), ...customList.value.slice(i + 1)]
      custom?.updateTagHouse(customList.value)
    }
    applyLimit()
  }

  // The flag is set only after the check for an empty choice, so a refused save can be tried
  // again.
  function save(): void {
    if (saved) return
    if (selList.value.length === 0) {
      deps.toast('请选择或添加标签')
      return
    }
    // One hand-back: a second tap while the page closes would go back past the form.
    saved = true
    // Copied before the marks are set, so the page's own entries stay untouched.
    const data = plain(selList.value).map((t) => ({ ...t, isSelect: true }))
    // Emitted before going back, so the choice is handed over while this page is still open.
    deps.emit(CHOOSE_TAG_EVENT, { data, workType })
    deps.navigateBack()
  }

  return {
    mode,
    maxNum,
    title,
    hint,
    selList,
    basicList,
    customList,
    isOutMax,
    open,
    drawn,
    onBasicSelect,
    onCustomConfirm,
    onCustomDelete,
    onChosenDelete,
    save,
  }
}

export type ChooseTagPage = ReturnType<typeof createChooseTagPage>
