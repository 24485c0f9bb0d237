// The room detail page: the room, its media, its building and the building's other rooms, and the
// footer actions. Each reply fills only its own part of the page; names come from the dictionaries
// as soon as they are there.
import { computed, reactive } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import { requestInline } from '@/api/inlineOutcome'
import { needs } from '@/api/outcome'
import type { HttpReply, PageData } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import type { OfficeBuilding, OfficeRoom, OfficeRoomDraft, OfficeRoomMedia } from '@/types/house'
import { carouselItems, facilityEntries, queryValue } from './detailFigures'
import { tagNames } from '@/pages/home/components/roomCards'
import { DETAIL_DICTS, emptyDicts, fillDicts, type DetailDict } from './detailDicts'
import { footerButtons, roomFacts, workstations, type FooterAction } from './roomDetail'

export interface RoomDetailPorts extends Pick<
  PagePorts,
  'navigateTo' | 'navigateBack' | 'toast' | 'outcome'
> {
  getRoomDetail: (code: string) => Promise<HttpReply<OfficeRoom>>
  getRoomMediaDetail: (code: string) => Promise<HttpReply<OfficeRoomMedia[]>>
  getBuildsRoom: (
    code: string,
    body: { pageNum: number; pageSize: number; buildingCode: string },
  ) => Promise<HttpReply<PageData<OfficeRoom>>>
  getBuildCoverImage: (buildingCode: string) => Promise<HttpReply<{ url?: string } | null>>
  getBuildDetail: (buildingCode: string) => Promise<HttpReply<OfficeBuilding>>
  downRoom: (code: string) => Promise<HttpReply>
  removeRoom: (code: string) => Promise<HttpReply>
  saleHouseDraft: (body: OfficeRoomDraft, loading: boolean) => Promise<HttpReply>
  /** A dictionary from storage, else fetched (and not stored). */
  loadDict: (type: DetailDict) => Promise<DicItem[]>
  startLive: (args: { code: string; businessType: number; type: number }) => Promise<void>
}

export function useRoomDetail(ports: RoomDetailPorts) {
  const state = reactive({
    code: '',
    fromType: '',
    room: null as OfficeRoom | null,
    /** The media entries as loaded: "上架" sends them back. */
    media: [] as OfficeRoomMedia[],
    status: null as number | null,
    building: null as OfficeBuilding | null,
    buildingCover: '',
    buildingRooms: [] as OfficeRoom[],
    buildingRoomTotal: null as number | null,
    dicts: emptyDicts(DETAIL_DICTS),
    descriptionOpen: false,
    /** Why the room could not be read (shown in place of the page); null while it could. */
    failure: null as string | null,
    /** An action is out: further taps wait for its reply. */
    acting: false,
  })

  const carousel = computed(() => carouselItems(state.media))

  const view = computed(() => {
    const room = state.room
    if (!room) return null
    const d = state.dicts
    return {
      // Every tag, where the cards show three.
      tags: tagNames(room.roomTags, d.room_tags, Infinity),
      facilities: facilityEntries(room.supportingFacility, d.supporting_facility),
      seats: workstations(room),
      facts: state.building
        ? roomFacts(room, state.building, {
            roomTags: d.room_tags,
            decorationType: d.decoration_type,
            facing: d.facing,
            buildingType: d.building_type,
            buildingLevel: d.building_level,
          })
        : null,
      footer: footerButtons(state.status, state.fromType),
    }
  })

  function loadBuilding(room: OfficeRoom) {
    const buildingCode = room.buildingCode
    if (!buildingCode) return
    // Parts of a page that has its room: each one missing leaves only its own block out, quietly.
    void requestInline(() => ports.getBuildsRoom(state.code, { pageNum: 1, pageSize: 10, buildingCode }), {
      accept: needs.record,
    }).then((r) => {
      if (!r.ok) return
      state.buildingRooms = r.data.list ?? []
      state.buildingRoomTotal = r.data.total ?? 0
    })
    void requestInline(() => ports.getBuildCoverImage(buildingCode)).then((r) => {
      if (r.ok) state.buildingCover = r.data?.url ?? ''
    })
    void requestInline(() => ports.getBuildDetail(buildingCode), { accept: needs.record }).then((r) => {
      if (r.ok) state.building = r.data
    })
  }

  // A room that cannot be read (a code that does not exist, a failed request) says why in place of
  // the page, once; its media and building are parts of a page that has a room.
  async function loadRoom(): Promise<void> {
    state.failure = null
    const r = await requestInline(() => ports.getRoomDetail(state.code), { accept: needs.record })
    if (!r.ok) {
      state.failure = r.message
      return
    }
    state.room = r.data
    state.status = Number(r.data.status)
    loadBuilding(r.data)
  }

  function load(query: { code?: string; fromType?: string }) {
    state.code = queryValue(query.code)
    state.fromType = query.fromType ?? ''
    void loadRoom()
    void requestInline(() => ports.getRoomMediaDetail(state.code), {
      accept: needs.strictList,
    }).then((r) => {
      if (r.ok) state.media = r.data
    })
  }

  const loadDicts = () => fillDicts(DETAIL_DICTS, ports.loadDict, state.dicts)

  async function runAction(action: FooterAction) {
    const code = state.code
    switch (action) {
      case 'down': {
        const r = await ports.outcome(() => ports.downRoom(code))
        if (!r.ok) return
        state.status = 4
        ports.toast('操作成功')
        return
      }
      case 'live':
        return ports.startLive({ code, businessType: 1, type: 1 })
      case 'remove': {
        // Only "00000" with data is a deletion.
        const r = await ports.outcome(() => ports.removeRoom(code), { accept: needs.data })
        if (!r.ok) return
        ports.toast('删除成功')
        ports.navigateBack()
        return
      }
      case 'edit':
        ports.navigateTo(`/pages/house/index?code=${encodeURIComponent(code)}`)
        return
      case 'sale': {
        const room = state.room
        if (!room) return
        const r = await ports.outcome(() =>
          ports.saleHouseDraft({ broom: room, broomMediaResourceList: state.media }, true),
        )
        if (!r.ok) return
        state.status = 1
        ports.toast('操作成功')
        return
      }
    }
  }

  async function tapFooter(action: FooterAction, inert = false) {
    if (inert || state.acting) return
    state.acting = true
    try {
      await runAction(action)
    } finally {
      state.acting = false
    }
  }

  return {
    state,
    carousel,
    view,
    load,
    reload: () => void loadRoom(),
    loadDicts,
    tapFooter,
    openBuilding: () => {
      const code = state.room?.buildingCode
      if (code) ports.navigateTo(`/pages/building-detail/building-detail?code=${encodeURIComponent(code)}`)
    },
    openRoom: (room: OfficeRoom) =>
      ports.navigateTo(`/pages/house-detail/house-detail?code=${encodeURIComponent(room.code)}`),
    toggleDescription: () => {
      state.descriptionOpen = !state.descriptionOpen
    },
  }
}
