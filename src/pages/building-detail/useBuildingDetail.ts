// The building detail page: the building, its media, the statistics of its rooms and its ratings,
// each filling its own part of the page as its reply comes.
import { computed, reactive } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import type { HttpReply } from '@/api/service'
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

export interface BuildingDetailPorts {
  getBuildDetail: (code: string) => Promise<HttpReply<OfficeBuilding>>
  getBuildingMediaDetail: (code: string) => Promise<HttpReply<BuildingMedia[]>>
  getBuildsAreaInfo: (code: string) => Promise<HttpReply<BuildingStatistics>>
  loadDict: (type: DetailDict) => Promise<DicItem[]>
  navigateTo: (url: string) => void
}

const ignore = () => undefined

export function useBuildingDetail(ports: BuildingDetailPorts) {
  const state = reactive({
    code: '',
    building: null as OfficeBuilding | null,
    media: [] as BuildingMedia[],
    stats: null as BuildingStatistics | null,
    dicts: emptyDicts(DETAIL_DICTS),
    descriptionOpen: false,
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

  function load(query: { code?: string }) {
    state.code = queryValue(query.code)
    fillDicts(DETAIL_DICTS, ports.loadDict, state.dicts)
    ports
      .getBuildDetail(state.code)
      .then((r) => {
        if (r.data) state.building = r.data
      })
      .catch(ignore)
    ports
      .getBuildingMediaDetail(state.code)
      .then((r) => {
        if (r.data) state.media = r.data
      })
      .catch(ignore)
    ports
      .getBuildsAreaInfo(state.code)
      .then((r) => {
        if (r.data) state.stats = r.data
      })
      .catch(ignore)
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
    openReviews,
    toggleDescription: () => {
      state.descriptionOpen = !state.descriptionOpen
    },
  }
}
