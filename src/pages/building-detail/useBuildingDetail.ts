// The building detail page: the building, its media, the statistics of its rooms and its ratings,
// each filling its own part of the page as its reply comes.
import { computed, reactive } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import { requestInline } from '@/api/inlineOutcome'
import { needs } from '@/api/outcome'
import type { HttpReply } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import type { BuildingMedia, BuildingStatistics, OfficeBuilding } from '@/types/house'
import { carouselItems, facilityEntries, queryValue } from '@/pages/house-detail/detailFigures'
import { DETAIL_DICTS, emptyDicts, fillDicts, type DetailDict } from '@/pages/house-detail/detailDicts'
import {
  buildingFacts,
  descriptionFolds,
  otherInfo,
  ratingGrid,
  reviewsHeader,
  reviewsUrl,
  statisticsTexts,
} from './buildingDetail'

export interface BuildingDetailPorts extends Pick<PagePorts, 'navigateTo'> {
  getBuildDetail: (code: string) => Promise<HttpReply<OfficeBuilding>>
  getBuildingMediaDetail: (code: string) => Promise<HttpReply<BuildingMedia[]>>
  getBuildsAreaInfo: (code: string) => Promise<HttpReply<BuildingStatistics>>
  loadDict: (type: DetailDict) => Promise<DicItem[]>
}

export function useBuildingDetail(ports: BuildingDetailPorts) {
  const state = reactive({
    code: '',
    building: null as OfficeBuilding | null,
    media: [] as BuildingMedia[],
    stats: null as BuildingStatistics | null,
    dicts: emptyDicts(DETAIL_DICTS),
    descriptionOpen: false,
    /** Why the building could not be read (shown in place of the page); null while it could. */
    failure: null as string | null,
  })

  const carousel = computed(() => carouselItems(state.media, true))
  const stats = computed(() => (state.stats ? statisticsTexts(state.stats) : null))

  const view = computed(() => {
    const b = state.building
    if (!b) return null
    const d = state.dicts
    return {
      facts: buildingFacts(b, { buildingType: d.building_type, buildingLevel: d.building_level }),
      ratings: ratingGrid(b),
      folds: descriptionFolds(b.describtion),
      facilities: facilityEntries(b.supportingFacility, d.supporting_facility),
      other: otherInfo(b),
    }
  })

  // A building that cannot be read (a code that does not exist, a failed request) says why in place
  // of the page, once; its media and figures are parts of a page that has a building.
  async function loadBuilding(): Promise<void> {
    state.failure = null
    const r = await requestInline(() => ports.getBuildDetail(state.code), { accept: needs.record })
    if (r.ok) state.building = r.data
    else state.failure = r.message
  }

  function load(query: { code?: string }) {
    state.code = queryValue(query.code)
    fillDicts(DETAIL_DICTS, ports.loadDict, state.dicts)
    void loadBuilding()
    // The media and the figures are parts of the page: without them the page shows the rest, quietly.
    void requestInline(() => ports.getBuildingMediaDetail(state.code), {
      accept: needs.strictList,
    }).then((r) => {
      if (r.ok) state.media = r.data
    })
    void requestInline(() => ports.getBuildsAreaInfo(state.code), { accept: needs.record }).then((r) => {
      if (r.ok) state.stats = r.data
    })
  }

  function openReviews() {
    if (state.building) ports.navigateTo(reviewsUrl(reviewsHeader(state.building, state.media)))
  }

  return {
    state,
    carousel,
    stats,
    view,
    load,
    reload: () => void loadBuilding(),
    openReviews,
    toggleDescription: () => {
      state.descriptionOpen = !state.descriptionOpen
    },
  }
}
