// The chip set's logic: its own chip list (taken once from its `list`), an "add" chip at the end, and
// three switches (selecting, deleting, adding) that decide what a tap does and what it reports.
import { computed, ref } from 'vue'
import { entryText } from '@/components/entryText'
import type { ApartmentTag } from '@/types/apartment'

export interface AddTagsOptions {
  /** Custom chips the set holds before its "add" chip stops showing. */
  maxLength: number
  list: readonly ApartmentTag[]
  /** The field shown and compared. */
  keyName: string
  showAdd: boolean
  showDelete: boolean
  /** 2: with selecting off, a tap on a chosen chip still unchooses it. */
  chooseType: number
  enableSelect: boolean
  enableDel: boolean
  enableAdd: boolean
  /** New chips come chosen. */
  isAddAutoSel: boolean
}

export const ADD_TAGS_DEFAULTS: Omit<AddTagsOptions, 'list'> = {
  maxLength: 4,
  keyName: 'text',
  showAdd: true,
  showDelete: true,
  chooseType: 1,
  enableSelect: true,
  enableDel: true,
  enableAdd: true,
  isAddAutoSel: false,
}

/** 1 a chip flipped; 2 a tap with selecting off; 5 a chosen chip unchosen with selecting off. */
export interface SelectEvent {
  type: 1 | 2 | 5
  value: ApartmentTag
}
/** 1 a chip added; 2 a text confirmed with adding off; 3 the "add" chip tapped with adding off. */
export type ConfirmEvent =
  { type: 1; index: number; value: ApartmentTag } | { type: 2; text: string } | { type: 3 }
/** 1 a chip removed; 2 a delete with deleting off. */
export type DeleteEvent = { type: 1; index: number; value: ApartmentTag } | { type: 2 }

export interface AddTagsEmits {
  select: (e: SelectEvent) => void
  confirm: (e: ConfirmEvent) => void
  delete: (e: DeleteEvent) => void
}

/** The "add" chip: key 1, no text. */
export const getKeyDefTag = (): ApartmentTag => ({ key: 1, name: '', text: '', tagType: 'custom' })

/** The chip-set methods a page calls. */
export interface ChipSet {
  getCurrentTags: () => ApartmentTag[]
  updateTagHouse: (list: readonly ApartmentTag[]) => void
  updateUseSel: (on: boolean) => void
  updateUseDel: (on: boolean) => void
  updateUseAdd: (on: boolean) => void
  getKeyDefTag: () => ApartmentTag
}

export function createAddTags(
  options: Partial<AddTagsOptions>,
  emit: AddTagsEmits,
  /** Opens the text dialog for a new chip. */
  openInput: () => void,
) {
  const o: AddTagsOptions = { ...ADD_TAGS_DEFAULTS, list: [], ...options }
  const chips = ref<ApartmentTag[]>([...o.list, ...(o.showAdd ? [getKeyDefTag()] : [])])
  const capacity = o.maxLength + 1
  const useSel = ref(o.enableSelect)
  const useDel = ref(o.enableDel)
  const useAdd = ref(o.enableAdd)

  const field = (chip: ApartmentTag): string => entryText(chip[o.keyName])
  /** Whether the "add" chip shows: only while the set holds fewer chips than its capacity. */
  const addShown = computed(() => o.showAdd && chips.value.length < capacity)

  function tap(chip: ApartmentTag): void {
    if (useSel.value) {
      const key = field(chip)
      for (const c of chips.value) if (field(c) === key) c.isSelect = !c.isSelect
      emit.select({ type: 1, value: chip })
    } else if (o.chooseType === 2 && chip.isSelect) {
      chip.isSelect = false
      emit.select({ type: 5, value: chip })
    } else {
      emit.select({ type: 2, value: chip })
    }
  }

  function tapAdd(): void {
    if (useAdd.value) openInput()
    else emit.confirm({ type: 3 })
  }

  /** The dialog's text (not blank: the dialog refuses that). */
  function confirmText(text: string): void {
    if (!useAdd.value) {
      emit.confirm({ type: 2, text })
      return
    }
    const chip: ApartmentTag = {
      name: '',
      key: 2,
      isSelect: o.isAddAutoSel,
      tagType: 'custom',
      [o.keyName]: text.trim(),
    }
    const index = Math.max(0, chips.value.length - 1)
    chips.value.splice(index, 0, chip)
    emit.confirm({ type: 1, index, value: chips.value[index] })
  }

  function remove(chip: ApartmentTag): void {
    if (!useDel.value) {
      emit.delete({ type: 2 })
      return
    }
    const index = chips.value.findIndex((c) => field(c) === field(chip))
    if (index < 0) return
    const [value] = chips.value.splice(index, 1)
    emit.delete({ type: 1, index, value })
  }

  const methods: ChipSet = {
    // Copies of the list, so a page's list and the set's never move together by accident.
    getCurrentTags: () => [...chips.value],
    updateTagHouse: (list) => {
      chips.value = [...list]
    },
    updateUseSel: (on) => (useSel.value = on),
    updateUseDel: (on) => (useDel.value = on),
    updateUseAdd: (on) => (useAdd.value = on),
    getKeyDefTag,
  }

  return { chips, addShown, field, tap, tapAdd, confirmText, remove, methods }
}
