// What the apartment and house-type forms have in common: the tag and facility choice through the
// tag chooser, the cover and introduction pictures, the mode they open in, and one submit at a time.
import { computed, ref } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import type { PagePorts } from '@/common/pagePorts'
import {
  createMediaList,
  MAX_INTRO_PICTURES,
  submitCatalog,
  type CatalogSubmit,
  type MediaUploader,
} from './catalogMedia'
import { CHOOSE_TAG_EVENT, createTagChoices, joinNames, savedTags, type WorkType } from './catalogTags'

export interface CatalogFormDeps extends Pick<
  PagePorts,
  'on' | 'off' | 'emit' | 'navigateTo' | 'navigateBack' | 'toast' | 'showModal'
> {
  readTags: () => Promise<DicItem[]>
  readFacilities: () => Promise<DicItem[]>
  upload: MediaUploader
  release: (url: string) => void
}

/** 1 add, 2 modify. */
export type CatalogMode = 1 | 2

export const readMode = (type: string | undefined): CatalogMode => (Number(type) === 2 ? 2 : 1)

/** The saved record's JSON fields the form shows. */
export interface SavedCatalogMedia {
  labelName: unknown
  coverImageJson: unknown
  introductionImageJson: unknown
}

export type CatalogSubmitRun = Omit<CatalogSubmit, 'upload' | 'alert' | 'back' | 'doneText'>

export function createCatalogForm(
  deps: CatalogFormDeps,
  titles: Record<WorkType, string>,
  changed: (workType: WorkType) => void,
) {
  const mode = ref<CatalogMode>(1)
  const submitting = ref(false)
  const choices = createTagChoices({
    readTags: deps.readTags,
    readFacilities: deps.readFacilities,
    navigateTo: deps.navigateTo,
    titles,
    changed,
  })
  const tagText = computed(() => joinNames(choices.tags.value))
  const facilityText = computed(() => joinNames(choices.facilities.value))
  const cover = createMediaList('cover', 'image', 1, deps.release)
  const intro = createMediaList('introduce', 'image', MAX_INTRO_PICTURES, deps.release)

  /** A saved record's tags and pictures. */
  function showSaved(record: SavedCatalogMedia): void {
    choices.tags.value = savedTags(record.labelName)
    cover.fill(record.coverImageJson)
    intro.fill(record.introductionImageJson)
  }

  function listen(): void {
    deps.on(CHOOSE_TAG_EVENT, choices.onChooseTag)
  }

  function stop(): void {
    deps.off(CHOOSE_TAG_EVENT, choices.onChooseTag)
    cover.clear()
    intro.clear()
  }

  /** Runs one submit once the checks pass; a tap while one runs does nothing. */
  async function submit(error: string | null, run: () => CatalogSubmitRun): Promise<void> {
    if (submitting.value) return
    if (error) {
      deps.toast(error)
      return
    }
    submitting.value = true
    try {
      await submitCatalog({
        ...run(),
        doneText: mode.value === 2 ? '修改成功' : '操作成功',
        upload: deps.upload,
        // A dialog without a cancel button; the submit waits for it to close.
        alert: (content, confirmText) => deps.showModal({ content, showCancel: false, confirmText }),
        back: () => deps.navigateBack(),
      })
    } finally {
      submitting.value = false
    }
  }

  return { mode, choices, tagText, facilityText, cover, intro, showSaved, listen, stop, submit }
}
