// The house-type form: adds a house type to an apartment or changes a saved one. It shares the tag
// hand-off, the facility echo and the upload step with the apartment form; its own are the room
// counts, the area and floor ranges, the video and the full-screen progress cover.
import { computed, reactive, ref } from 'vue'
import type { HttpReply } from '@/api/service'
import { isStrictNumber, isValueInteger } from '@/common/utils/NumberUtils'
import { entryText } from '@/components/entryText'
import type { ApartmentLayout, ApartmentTag } from '@/types/apartment'
import { createCatalogForm, readMode, type CatalogFormDeps } from '../../common/catalogForm'
import { createMediaList, recordsOf } from '../../common/catalogMedia'
import { joinCodes, joinNames, labelBody, WORK_FACILITIES, type WorkType } from '../../common/catalogTags'
import { FLAT_CHOOSE_AD_EVENT, LAYOUT_CHOOSER } from '../../common/chooserPage'
import { isRecord, readQueryRecord } from '@/common/queryRecord'

/** Heard by the lease detail, which shows the room's house type. */
export const REFRESH_LEASE_INFO_EVENT = 'onRefrenshILInfo'

/**
 * A function, so each form gets an object of its own. Every field is listed, even those filled
 * only at save time, so the form has all of them from the start.
 */
export const emptyLayout = (): ApartmentLayout => ({
  code: '',
  layoutName: '',
  apartmentName: '',
  apartmentCode: '',
  bedroomCount: '',
  livingRoomCount: '',
  bathroomCount: '',
  kitchenCount: '',
  minArea: '',
  maxArea: '',
  minFloor: '',
  maxFloor: '',
  labelName: '',
  description: '',
  coverImageUrl: '',
  coverImageJson: '',
  introductionImageJson: '',
  videoUrl: '',
  videoJson: '',
  shortVideoUrl: '',
  shortVideoJson: '',
  tagTypeStr: '',
  supportingFacilitiesName: '',
  supportingFacilitiesCode: '',
})

/**
 * Text made up only of spaces counts as empty, so a name of ' ' fails its check.
 */
const blank = (v: unknown): boolean => entryText(v).trim() === ''

/** Empty counts as a save takes them: one bedroom, no living room, bathroom or kitchen. */
export function fillCounts(form: ApartmentLayout): void {
  // Runs before the checks, so an empty bedroom count passes as 1, while a typed '0' is left alone
  // and refused.
  if (blank(form.bedroomCount)) form.bedroomCount = 1
  for (const f of ['livingRoomCount', 'bathroomCount', 'kitchenCount'] as const)
    if (blank(form[f])) form[f] = 0
}

// Sizes are read from the text's start, as typed.
const wholeSize = (v: unknown): number => Number.parseInt(entryText(v), 10)
/**
 * '.5' reads as 0.5 and '20' as 20. Text that does not start with a number gives NaN, which the
 * checks on form refuse before any range is compared.
 */
const decimalSize = (v: unknown): number => Number.parseFloat(entryText(v))
/**
 * Written as "not at least 1" because NaN fails every comparison: `< 1` would let it through.
 */
const notWhole = (v: unknown): boolean => !isValueInteger(v) || !(wholeSize(v) >= 1)
/**
 * Zero is refused, but any fraction above it passes.
 */
const notDecimal = (v: unknown): boolean => !isStrictNumber(v) || !(decimalSize(v) > 0)

/**
 * Media appear as counts because the checks ask only whether something was picked; at this point
 * it may not be uploaded yet.
 */
export interface LayoutFormState {
  form: ApartmentLayout
  tags: readonly ApartmentTag[]
  facilities: readonly ApartmentTag[]
  covers: number
  pictures: number
  videos: number
}

/** The submit checks in order; the first that fails stops the submit with its words. */
export const LAYOUT_CHECKS: readonly [fails: (s: LayoutFormState) => boolean, message: string][] = [
  [(s) => blank(s.form.apartmentCode), '请选择公寓'],
  [(s) => blank(s.form.layoutName), '请填写户型名称'],
  [(s) => notWhole(s.form.bedroomCount), '户型卧室数量最小为1'],
  [(s) => blank(s.form.minArea), '请填写最小面积'],
  [(s) => notDecimal(s.form.minArea), '最小面积不是合规数字'],
  [(s) => blank(s.form.maxArea), '请填写最大面积'],
  [(s) => notDecimal(s.form.maxArea), '最大面积不是合规数字'],
  [(s) => decimalSize(s.form.maxArea) < decimalSize(s.form.minArea), '最大面积不能小于最小面积'],
  [(s) => blank(s.form.minFloor), '请填写最低楼层'],
  [(s) => notWhole(s.form.minFloor), '最低楼层不是合规数字'],
  [(s) => blank(s.form.maxFloor), '请填写最高楼层'],
  [(s) => notWhole(s.form.maxFloor), '最高楼层不是合规数字'],
  [(s) => wholeSize(s.form.maxFloor) < wholeSize(s.form.minFloor), '最高不能低于最低楼层'],
  [(s) => s.facilities.length === 0, '请选择户型设施'],
  [(s) => s.tags.length === 0, '请选择户型标签'],
  [(s) => blank(s.form.description), '请填写户型介绍'],
  [(s) => s.covers === 0, '请选择封面图'],
  [(s) => s.pictures === 0, '请选择户型介绍图'],
  [(s) => s.videos === 0, '请上传视频'],
]

/**
 * Later checks rely on earlier ones: the range comparisons make sense only once both ends are
 * known to be numbers. Null means nothing failed.
 */
export const layoutFormError = (s: LayoutFormState): string | null =>
  LAYOUT_CHECKS.find(([fails]) => fails(s))?.[1] ?? null

export interface AdTypeDeps extends CatalogFormDeps {
  isAndroid: () => boolean
  save: (body: ApartmentLayout) => Promise<HttpReply>
  /** The cover's text (it shows "加载中..." until told otherwise). */
  overlayText: (text: string) => void
}

/**
 * Strips Vue's proxies by a JSON round trip, so the body sent is independent of the form.
 */
const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function createAdTypePage(deps: AdTypeDeps) {
  // This one object lasts as long as the page and is changed in place; replacing it would cut off
  // everything that holds a reference to it.
  const form = reactive<ApartmentLayout>(emptyLayout())
  // Called with the kind of list that changed, to write its joined names into the form. It uses
  // `catalog` itself, so it must not run before `createCatalogForm` has returned.
  const catalog = createCatalogForm(deps, { 1: '户型标签', 2: '户型设施' }, (workType: WorkType) => {
    if (workType === WORK_FACILITIES)
      form.supportingFacilitiesName = joinNames(catalog.choices.facilities.value)
    else form.tagTypeStr = joinNames(catalog.choices.tags.value)
  })
  const { mode, choices, cover, intro } = catalog
  const title = computed(() => (mode.value === 2 ? '户型详情' : '添加户型'))
  const overlay = ref(false)
  // The shared form supplies the cover and introduction lists; the video has its own, so filling
  // and clearing it has to be done here.
  const video = createMediaList('video', 'video', 1, deps.release)
  let android = false

  /** The compose page hands back its video (type 2); the apartment chooser's type 1 is not for this form. */
  function onChooseAd(payload: unknown): void {
    // The type may arrive as number or text. A payload without a data record is ignored and leaves
    // the present video in place.
    if (!isRecord(payload) || Number(payload.type) !== 2 || !isRecord(payload.data)) return
    form.shortVideoUrl = entryText(payload.data.path)
  }

  async function open(query: Record<string, string | undefined>): Promise<void> {
    mode.value = readMode(query.type)
    // Set before the record is merged, so an apartment code inside `data` wins over this one.
    if (query.apartmentCode) form.apartmentCode = query.apartmentCode
    Object.assign(form, readQueryRecord(query.data) ?? {})
    // Needs the merged form, since labels and media are restored from its JSON fields. A new house
    // type has nothing to restore.
    if (mode.value === 2) {
      catalog.showSaved(form)
      video.fill(form.videoJson)
    }
    android = deps.isAndroid()
    // Listening starts before the wait below, so a choice handed back while the lists are still
    // loading is not missed.
    catalog.listen()
    deps.on(FLAT_CHOOSE_AD_EVENT, onChooseAd)
    // The saved codes are passed along so the loaded facilities can be matched to them; a new form
    // passes none.
    await choices.load(mode.value === 2 ? entryText(form.supportingFacilitiesCode) : '')
  }

  function close(): void {
    catalog.stop()
    // Must be the same function that was registered in `open`, or it would stay subscribed.
    deps.off(FLAT_CHOOSE_AD_EVENT, onChooseAd)
    video.clear()
  }

  // The form comes first and the derived fields override it. Fields the form does not know, such
  // as `sort` on a saved record, pass through unchanged.
  function body(): ApartmentLayout {
    // The first record supplies the single address and the full list goes into the JSON field, so
    // the two agree; without a record the address is empty text.
    const covers = recordsOf(cover)
    const videos = recordsOf(video)
    return {
      ...plain(form),
      labelName: labelBody(choices.tags.value),
      coverImageUrl: covers[0]?.url ?? '',
      coverImageJson: JSON.stringify(covers),
      introductionImageJson: JSON.stringify(recordsOf(intro)),
      videoUrl: videos[0]?.url ?? '',
      videoJson: JSON.stringify(videos),
      supportingFacilitiesCode: joinCodes(choices.facilities.value),
    }
  }

  function submit(): Promise<void> {
    // Has to precede the checks, which would refuse an empty bedroom count. The filled values stay
    // in the form even if another check then stops the submit.
    fillCounts(form)
    const error = layoutFormError({
      form,
      tags: choices.tags.value,
      facilities: choices.facilities.value,
      covers: cover.items.value.length,
      pictures: intro.items.value.length,
      videos: video.items.value.length,
    })
    // The steps are passed as a function, so they are put together only when the shared submit
    // asks for them.
    return catalog.submit(error, () => ({
      overlay: {
        open: () => (overlay.value = true),
        close: () => (overlay.value = false),
        // Android keeps the cover's own "加载中..." throughout.
        text: (text) => {
          if (!android) deps.overlayText(text)
        },
      },
      stages: [
        { list: cover, text: '封面处理中...' },
        { list: intro, text: '介绍图处理中...' },
        { list: video, text: '视频处理中...' },
      ],
      savingText: '上传中...',
      // The body is built here, after the upload stages, because the records of newly picked files
      // do not exist earlier.
      save: () => {
        form.videoUrl = recordsOf(video)[0]?.url ?? ''
        return deps.save(body())
      },
      // Both events go out before the form is emptied. A refused save does not get here and so
      // keeps what was entered.
      saved: () => {
        deps.emit(LAYOUT_CHOOSER.refreshEvent)
        deps.emit(REFRESH_LEASE_INFO_EVENT)
        // Goes by the keys actually present, so fields merged in from a saved record are emptied
        // too.
        for (const key of Object.keys(form)) form[key] = ''
      },
      doneConfirm: '知道了',
    }))
  }

  return {
    form,
    mode,
    title,
    overlay,
    tagText: catalog.tagText,
    facilityText: catalog.facilityText,
    choices,
    cover,
    intro,
    video,
    open,
    close,
    goChooseTag: choices.goChooseTag,
    submit,
  }
}

export type AdTypePage = ReturnType<typeof createAdTypePage>
