// The apartment form: adds an apartment or changes a saved one. The region comes from the region
// tree in a four-level picker, the tags and facilities from the tag chooser, the cover and up to nine
// pictures from the album; a submit uploads what is still on the phone, then saves.
import { computed, reactive, ref } from 'vue'
import type { Province } from '@/api/CommonRequest'
import type { HttpReply } from '@/api/service'
import { entryText } from '@/components/entryText'
import type { ApartmentDetail, ApartmentTag } from '@/types/apartment'
import { createCatalogForm, readMode, type CatalogFormDeps } from '../../common/catalogForm'
import { recordsOf, type MediaList, type SubmitOverlay } from '../../common/catalogMedia'
import { joinCodes, joinNames, labelBody, WORK_FACILITIES, type WorkType } from '../../common/catalogTags'
import { APARTMENT_CHOOSER } from '../../common/chooserPage'
import { isRecord, readQueryRecord } from '@/common/queryRecord'

/** The form's fields in the order a save sends them. */
export const emptyApartment = (): ApartmentDetail => ({
  code: '',
  name: '',
  provinceName: '',
  provinceCode: '',
  cityName: '',
  cityCode: '',
  regionName: '',
  regionCode: '',
  businessDistrictName: '',
  businessDistrictCode: '',
  detailAddress: '',
  description: '',
  floorNum: '',
  coverImageUrl: '',
  coverImageJson: '',
  introductionImageJson: '',
  labelName: '',
  supportingFacilitiesCode: '',
  supportingFacilitiesName: '',
})

/** One level of the chosen region: its name and code. */
export interface RegionStep {
  text: string
  value: string
}

/** An entry of the region picker; a district without business areas ends a path. */
export interface RegionOption extends RegionStep {
  children?: RegionOption[]
}

function option(entry: { code: string; name: string }, children?: RegionOption[]): RegionOption {
  const o: RegionOption = { text: entryText(entry.name), value: entryText(entry.code) }
  if (children?.length) o.children = children
  return o
}

/** Provinces, cities, districts and business areas as the picker's tree. */
export const regionOptions = (regions: readonly Province[]): RegionOption[] =>
  regions.map((p) =>
    option(
      p,
      (p.cities ?? []).map((c) =>
        option(
          c,
          (c.districts ?? []).map((d) =>
            option(
              d,
              (d.business ?? []).map((b) => option(b)),
            ),
          ),
        ),
      ),
    ),
  )

/** Where the picker opens when nothing is chosen: the first district of the first city. */
export const presetRegion = (regions: readonly Province[]): string =>
  entryText(regions[0]?.cities?.[0]?.districts?.[0]?.code)

/** The region tree stored at start-up, when it has regions. */
export function storedRegions(stored: unknown): Province[] | null {
  if (!isRecord(stored) || !Array.isArray(stored.regions) || stored.regions.length === 0) return null
  return stored.regions as Province[]
}

const blank = (v: unknown): boolean => entryText(v).trim() === ''

export interface HouseFormState {
  form: ApartmentDetail
  region: readonly RegionStep[]
  tags: readonly ApartmentTag[]
  facilities: readonly ApartmentTag[]
  covers: number
  pictures: number
}

/** The submit checks in order; the first that fails stops the submit with its words. */
export const HOUSE_CHECKS: readonly [fails: (s: HouseFormState) => boolean, message: string][] = [
  [(s) => blank(s.form.name), '请填写公寓名称'],
  [(s) => blank(s.form.floorNum), '请填写总楼层数'],
  [(s) => s.region.length < 4, '请选择地区和商圈'],
  [(s) => blank(s.form.detailAddress), '请填写详细地址'],
  [(s) => s.facilities.length === 0, '请选择公寓设施'],
  [(s) => s.tags.length === 0, '请选择公寓标签'],
  [(s) => blank(s.form.description), '请填写公寓介绍'],
  [(s) => s.covers === 0, '请选择封面图'],
  [(s) => s.pictures === 0, '请选择公寓介绍图'],
]

export const houseFormError = (s: HouseFormState): string | null =>
  HOUSE_CHECKS.find(([fails]) => fails(s))?.[1] ?? null

/** The body: exactly the apartment's fields, in their order, from the form and its lists. */
export function apartmentBody(
  s: Omit<HouseFormState, 'covers' | 'pictures'>,
  cover: MediaList,
  intro: MediaList,
): ApartmentDetail {
  const [province, city, district, business] = s.region
  const covers = recordsOf(cover)
  return {
    code: entryText(s.form.code),
    name: entryText(s.form.name),
    provinceName: province?.text ?? '',
    provinceCode: province?.value ?? '',
    cityName: city?.text ?? '',
    cityCode: city?.value ?? '',
    regionName: district?.text ?? '',
    regionCode: district?.value ?? '',
    businessDistrictName: business?.text ?? '',
    businessDistrictCode: business?.value ?? '',
    detailAddress: entryText(s.form.detailAddress),
    description: entryText(s.form.description),
    floorNum: entryText(s.form.floorNum),
    coverImageUrl: covers[0]?.url ?? '',
    coverImageJson: JSON.stringify(covers),
    introductionImageJson: JSON.stringify(recordsOf(intro)),
    labelName: labelBody(s.tags),
    supportingFacilitiesCode: joinCodes(s.facilities),
    supportingFacilitiesName: joinNames(s.facilities),
  }
}

export interface AddHouseDeps extends CatalogFormDeps {
  /** What the storage holds under "reqRegionTree". */
  readStoredTree: () => unknown
  fetchRegions: () => Promise<Province[]>
  save: (body: ApartmentDetail) => Promise<HttpReply>
  loading: SubmitOverlay
}

export function createAddHousePage(deps: AddHouseDeps) {
  const form = reactive<ApartmentDetail>(emptyApartment())
  const catalog = createCatalogForm(deps, { 1: '公寓标签', 2: '公寓设施' }, (workType: WorkType) => {
    if (workType === WORK_FACILITIES)
      form.supportingFacilitiesName = joinNames(catalog.choices.facilities.value)
  })
  const { mode, choices, cover, intro } = catalog
  const title = computed(() => (mode.value === 2 ? '公寓详情' : '添加公寓'))
  const region = ref<RegionStep[]>([])
  const regionText = computed(() => region.value.map((r) => r.text).join(''))
  const regionTree = ref<RegionOption[]>([])
  const regionValue = ref('')
  const regionOpen = ref(false)

  function echoRegion(): void {
    const steps: RegionStep[] = [
      { text: form.provinceName, value: form.provinceCode },
      { text: form.cityName, value: form.cityCode },
      { text: form.regionName, value: form.regionCode },
      { text: form.businessDistrictName, value: form.businessDistrictCode },
    ].map((s) => ({ text: entryText(s.text), value: entryText(s.value) }))
    // A level without a code ends what was chosen.
    const end = steps.findIndex((s) => s.value === '')
    region.value = end < 0 ? steps : steps.slice(0, end)
    regionValue.value = entryText(form.businessDistrictCode)
  }

  async function readRegionList(): Promise<void> {
    let regions = storedRegions(deps.readStoredTree())
    if (!regions) regions = await deps.fetchRegions().catch((): Province[] => [])
    regionTree.value = regionOptions(regions)
    if (!(mode.value === 2 && !blank(form.businessDistrictCode))) regionValue.value = presetRegion(regions)
  }

  async function open(query: Record<string, string | undefined>): Promise<void> {
    mode.value = readMode(query.type)
    Object.assign(form, readQueryRecord(query.data) ?? {})
    if (mode.value === 2) {
      echoRegion()
      catalog.showSaved(form)
    }
    catalog.listen()
    const codes = mode.value === 2 ? entryText(form.supportingFacilitiesCode) : ''
    await Promise.all([readRegionList(), choices.load(codes)])
  }

  /** The path the picker reports, province first. */
  function chooseRegion(path: readonly RegionStep[]): void {
    region.value = path.map((s) => ({ text: entryText(s.text), value: entryText(s.value) }))
  }

  function submit(): Promise<void> {
    const state = () => ({
      form,
      region: region.value,
      tags: choices.tags.value,
      facilities: choices.facilities.value,
    })
    const error = houseFormError({
      ...state(),
      covers: cover.items.value.length,
      pictures: intro.items.value.length,
    })
    return catalog.submit(error, () => ({
      overlay: deps.loading,
      stages: [
        { list: cover, text: '封面处理中...' },
        { list: intro, text: '介绍图处理中...' },
      ],
      save: () => deps.save(apartmentBody(state(), cover, intro)),
      saved: () => {
        deps.emit(APARTMENT_CHOOSER.refreshEvent)
        for (const f of ['name', 'detailAddress', 'description', 'floorNum', 'code'] as const) form[f] = ''
      },
    }))
  }

  return {
    form,
    mode,
    title,
    region,
    regionText,
    regionTree,
    regionValue,
    regionOpen,
    tagText: catalog.tagText,
    facilityText: catalog.facilityText,
    choices,
    cover,
    intro,
    open,
    close: catalog.stop,
    openRegion: () => (regionOpen.value = true),
    chooseRegion,
    goChooseTag: choices.goChooseTag,
    submit,
  }
}

export type AddHousePage = ReturnType<typeof createAddHousePage>
