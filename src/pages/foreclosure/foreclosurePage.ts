// The auction list: the current activity with its entrance or countdown, the banners, and the
// merchant's sign-ups to the activity. The activity is kept in storage for the detail pages.
import { computed, reactive } from 'vue'
import type { AuctionActivity, AuctionSignRecord, BannerEntry, PageQuery } from '@/api/AuctionApi'
import { acceptedList } from '@/api/replyData'
import type { HttpReply, PageData } from '@/api/service'
import { createPaging, isPageFailure, pageOutcome, type PageAnswer } from '@/components/paging/paging'
import type { PagePorts } from '@/common/pagePorts'
import type { ToastOptions } from '@/platform/ui'
import { ACTIVITY_KEY, RELOAD_EVENT, signUpDetailRoute } from './auctionRows'

export const SIGN_UP_PAGE_SIZE = 20
export const LOGIN_ROUTE = '/pages/login/login'

export interface ForeclosureDeps extends Pick<
  PagePorts,
  'toast' | 'outcome' | 'navigateTo' | 'reLaunch' | 'on' | 'off'
> {
  isLogin: () => boolean
  getAuctionActivity: () => Promise<HttpReply<AuctionActivity | null>>
  getSignRecordPage: (query: PageQuery) => Promise<HttpReply<PageData<AuctionSignRecord>>>
  getResourcesDetailedList: () => Promise<HttpReply<BannerEntry[]>>
  setStorage: (key: string, value: unknown) => void
  removeStorage: (key: string) => void
  /** The storage failure's toast, which carries the error icon. */
  showToast: (options: ToastOptions) => void
  stopPullDownRefresh: () => void
}

export type ForeclosureLayout = 'list' | 'empty' | null

export interface ForeclosureState {
  query: PageQuery
  /** Empty until the first reply, and when no activity is current. */
  activity: AuctionActivity
  banners: BannerEntry[]
  signListLoaded: boolean
  activityLoaded: boolean
  /** The last page of sign-ups failed: the list stays up with its retry line until a page comes. */
  listFailed: boolean
  /** Hidden since it was last shown. */
  hidden: boolean
  listening: boolean
}

export function createForeclosurePage(deps: ForeclosureDeps) {
  const state = reactive<ForeclosureState>({
    query: { pageNum: 1, pageSize: SIGN_UP_PAGE_SIZE },
    activity: {},
    banners: [],
    signListLoaded: false,
    activityLoaded: false,
    listFailed: false,
    hidden: false,
    listening: false,
  })

  async function getList(): Promise<PageAnswer<AuctionSignRecord>> {
    if (!deps.isLogin()) return null
    const rows = await pageOutcome(() => deps.getSignRecordPage({ ...state.query }))
    // A failed list is not an empty one: the page does not count it as loaded.
    if (!isPageFailure(rows)) state.signListLoaded = true
    return rows
  }

  /** The paging list's page request. */
  async function queryList(pageNum: number, pageSize: number): Promise<PageAnswer<AuctionSignRecord>> {
    state.query.pageNum = pageNum
    state.query.pageSize = pageSize
    let result: PageAnswer<AuctionSignRecord>
    try {
      result = await getList()
    } catch {
      result = false
    }
    state.listFailed = isPageFailure(result)
    return result
  }

  const list = createPaging<AuctionSignRecord>(queryList, SIGN_UP_PAGE_SIZE)

  /**
   * The list layout while there are rows, and also after a failed page without rows, so the failure
   * line offers a retry (and stays while the retry is out); the empty layout once both requests have
   * answered and there is nothing.
   */
  const layout = computed<ForeclosureLayout>(() => {
    if (list.state.rows.length > 0 || state.listFailed) return 'list'
    return state.signListLoaded && state.activityLoaded ? 'empty' : null
  })

  function onRefresh(): Promise<void> {
    state.query.pageNum = 1
    return list.reload()
  }

  function dropStoredActivity(): void {
    try {
      deps.removeStorage(ACTIVITY_KEY)
    } catch {
      // Nothing stale can be read back if the storage cannot be reached either.
    }
  }

  async function getAuctionState(): Promise<void> {
    const r = await deps.outcome(deps.getAuctionActivity, { failure: '请求超时' })
    if (!r.ok) {
      // The detail pages must not read an activity that may be over.
      dropStoredActivity()
      if (r.kind === 'refused' && r.status === 200) state.activityLoaded = true
      deps.stopPullDownRefresh()
      return
    }
    state.activityLoaded = true
    const activity = r.data && typeof r.data === 'object' ? r.data : null
    state.activity = activity ?? {}
    if (activity) {
      try {
        deps.setStorage(ACTIVITY_KEY, activity)
      } catch {
        deps.showToast({ title: '捡漏活动缓存失败', icon: 'error', duration: 2000 })
      }
    }
    deps.stopPullDownRefresh()
  }

  async function getResourcesDetail(): Promise<void> {
    // The activity request of the same refresh speaks for a failed link; the banners keep theirs.
    const banners = await acceptedList(deps.getResourcesDetailedList, { silent: true })
    if (banners) state.banners = banners
  }

  /** The activity and the banners: the page's pull-down, and a return to the page. */
  function refreshActivity(): Promise<void> {
    return Promise.all([getAuctionState(), getResourcesDetail()]).then(() => undefined)
  }

  const onReload = () => void onRefresh()

  return {
    state,
    list,
    layout,
    getAuctionState,
    getResourcesDetail,
    getList,
    queryList,
    onRefresh,
    refreshActivity,

    mounted: (): void => {
      void getAuctionState()
      void getResourcesDetail()
    },

    show: (): void => {
      if (!deps.isLogin()) {
        deps.reLaunch(LOGIN_ROUTE)
        return
      }
      if (!state.listening) {
        state.listening = true
        deps.on(RELOAD_EVENT, onReload)
      } else if (state.hidden) {
        void refreshActivity()
      }
      state.hidden = false
    },

    hide: (): void => {
      state.hidden = true
    },

    destroy: (): void => deps.off(RELOAD_EVENT),

    /** One pull gesture serves the page and its list: the activity, the banners and the rows. */
    pullDown: (): void => {
      void refreshActivity()
      void onRefresh()
    },

    /** The countdown has reached the end of the phase. */
    notice: (): void => void getAuctionState(),

    goRoomDetail: (row: AuctionSignRecord): void => deps.navigateTo(signUpDetailRoute(row, state.activity)),
  }
}

export type ForeclosurePage = ReturnType<typeof createForeclosurePage>
