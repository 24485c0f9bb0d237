// The group-rental tab's logic: the banner, the status filter shared by both copies of the strip, the
// campaign list, and the way into the form (new campaigns and drafts) or the details (the others).
import { computed, ref } from 'vue'
import type { GroupBuy, GroupBuyDiscount, GroupBuyListQuery } from '@/api/GroupBuyApi'
import type { BannerEntry } from '@/api/AuctionApi'
import { needs, requestOutcome } from '@/api/outcome'
import type { HttpReply, PageData } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import { pageOutcome, type PageAnswer } from '@/components/paging/paging'
import { GroupTab, opensForm, reloadsOnDraftUpdate } from './groupBuy'
import { bestTier } from './groupPrice'

export const GROUP_PAGE_SIZE = 10
export const FORM_ROUTE = '/pages-group/purchase/add/add_group'
export const DETAILS_ROUTE = '/pages-group/purchase/details/details'
export const BANNER_POSITION = 'GroupBuy'
export const ALBUM_TIP = '参加团租活动需要获取您的相册权限，用来上传活动图片'
/** The tab bar's colours whenever this tab shows. */
export const TAB_BAR_STYLE = { color: '#959BA5', selectedColor: '#000000', backgroundColor: '#FFFFFF' }

/** A listed campaign with its best tier (null without tiers). */
export interface GroupRow extends GroupBuy {
  bestTier: GroupBuyDiscount | null
}

type Listener = (...args: unknown[]) => void

export interface GroupTabPorts extends Pick<PagePorts, 'showLoading' | 'hideLoading'> {
  getGroupBuyPage: (query: GroupBuyListQuery) => Promise<HttpReply<PageData<GroupBuy>>>
  getBannerInfoV1: (positionCode: string) => Promise<HttpReply<BannerEntry[]>>
  /** The platform's own: the form and the details answer on the channel they open with. */
  navigateTo: (o: { url: string; events?: Record<string, Listener> }) => Promise<unknown>
  checkAlbum: (o: { perObj: { tips: string; key: string }; success: () => void }) => void
  goLogin: (o: { type: number; success: () => void }) => void
  isAndroid: () => boolean
}

/** The list the page places; the tab asks it to start again from page 1. */
export interface ReloadableList {
  reload(): unknown
}

export const formUrl = (fromType: 0 | 1, code: string): string =>
  `${FORM_ROUTE}?fromType=${fromType}&code=${encodeURIComponent(code)}`
export const detailsUrl = (code: string): string =>
  `${DETAILS_ROUTE}?code=${encodeURIComponent(code)}&fromType=0`

export function useGroupTab(ports: GroupTabPorts, list: () => ReloadableList | null) {
  const tabs = GroupTab()
  const selected = ref(0)
  const banners = ref<BannerEntry[]>([])
  /** Only the first entry is shown. */
  const banner = computed(() => banners.value[0]?.imgUrl ?? '')
  const scrolled = ref(0)
  let bannerHeight = 0
  let firstLoad = true

  const status = () => tabs[selected.value]?.index ?? ''
  const reload = () => void list()?.reload()

  function loadBanner(): void {
    // The banner is decoration: without it the tab shows the list as ever, and says nothing.
    void requestOutcome(() => ports.getBannerInfoV1(BANNER_POSITION), {
      silent: true,
      accept: needs.strictList,
    }).then((r) => {
      if (r.ok) banners.value = r.data
    })
  }

  /** The paging list asks for a page; a refused page shows as failed, like a failed request. */
  async function fetch(pageNum: number, pageSize: number): Promise<PageAnswer<GroupRow>> {
    const query: GroupBuyListQuery = { pageNum, pageSize, status: status(), tenantCode: null, type: null }
    if (firstLoad) {
      firstLoad = false
      ports.showLoading('加载中...')
    }
    try {
      const rows = await pageOutcome(() => ports.getGroupBuyPage(query))
      return Array.isArray(rows) ? rows.map((row) => ({ ...row, bestTier: bestTier(row.discountS) })) : rows
    } catch {
      return false
    } finally {
      ports.hideLoading()
    }
  }

  /** A tab tapped in either copy of the strip; both show it, and the list starts again. */
  function choose(index: number): void {
    if (index === selected.value || !tabs[index]) return
    selected.value = index
    reload()
  }

  // The form saved or published: only the lists that can hold the change reload.
  function onDraftUpdate(): void {
    if (reloadsOnDraftUpdate(status())) reload()
  }

  function openForm(fromType: 0 | 1, code: string): void {
    const go = () =>
      ports.goLogin({
        type: 0,
        success: () =>
          void ports.navigateTo({ url: formUrl(fromType, code), events: { onUpdateDarft: onDraftUpdate } }),
      })
    if (ports.isAndroid()) ports.checkAlbum({ perObj: { tips: ALBUM_TIP, key: 'purchase' }, success: go })
    else go()
  }

  function open(row: GroupBuy): void {
    if (opensForm(row.status)) openForm(1, String(row.code ?? ''))
    else
      void ports.navigateTo({ url: detailsUrl(String(row.code ?? '')), events: { onUpdatePurchase: reload } })
  }

  return {
    tabs,
    selected,
    banner,
    /** The sticky strip shows once the list has scrolled past the banner's height. */
    sticky: computed(() => scrolled.value > bannerHeight),
    setBannerHeight: (px: number) => {
      bannerHeight = px
    },
    onScroll: (top: number) => {
      scrolled.value = top
    },
    load: loadBanner,
    /** The list's pull-down reloads it and the banner. */
    refreshBanner: loadBanner,
    fetch,
    choose,
    open,
    add: () => openForm(0, ''),
  }
}
