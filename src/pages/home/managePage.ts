// The management page: appointments or rooms by `index`, the company-binding and real-name prompts,
// and the notice that the app talks to the test server.
import type { DataReply } from '@/api/service'
import { needs } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import { reactive } from 'vue'
import { hasCompany } from '@/components/custom/bind_company/checkBind'
import type { UserInfo } from '@/types/user'

export const BIND_PROMPT_DELAY = 1000

/** The title by slide: appointments with no index or 0, rooms with 1. */
export function titleOf(index: string | undefined): string {
  if (index === undefined || index === '' || Number(index) === 0) return '预约管理'
  return Number(index) === 1 ? '房源管理' : '管理页面'
}

/** The slide shown: 0 appointments, 1 rooms (what `index` asks for). */
export const slideOf = (index: string | undefined): number =>
  index === undefined || index === '' ? 0 : Number(index)

export interface TestNoticeSettings {
  baseUrl: string
  /** Name of the test API host; empty: no notice. */
  testApiHost: string
  isDevConfigPay: string
  miniprogramType: number
}

/** The toast shown when the app talks to the test server, or null. */
export function testNotice(s: TestNoticeSettings): string | null {
  if (!s.testApiHost || !s.baseUrl.includes(s.testApiHost)) return null
  const releasePay = s.isDevConfigPay === 'release' && Number(s.miniprogramType) === 0
  return releasePay ? '当前测试环境' : '当前测试环境，支付是体验版，'
}

export interface ManageDeps extends Pick<PagePorts, 'reLaunch' | 'navigateTo' | 'later' | 'outcome'> {
  hasToken: () => boolean
  storedUser: () => UserInfo | null
  storeUser: (user: UserInfo) => void
  getUserInfo: () => Promise<DataReply<UserInfo>>
  alreadyClicked: () => boolean
  markClicked: () => void
  getVerrifyUrl: () => Promise<DataReply<string>>
  openUrl: (url: string) => void
}

export function createManagePage(deps: ManageDeps) {
  const state = reactive({
    slide: 0,
    bindShow: false,
    realNameShow: false,
  })
  let cancelPrompt: (() => void) | null = null

  function load(index: string | undefined): string {
    state.slide = slideOf(index)
    return titleOf(index)
  }

  /** Each showing: sends a signed-out user to the login page, else prompts for a company if none. */
  async function show(): Promise<void> {
    if (!deps.hasToken()) {
      deps.reLaunch('/pages/login/login')
      return
    }
    if (hasCompany(deps.storedUser()) || deps.alreadyClicked()) return
    // A check on every showing: a failed one waits for the next, in silence.
    const reply = await deps.outcome(deps.getUserInfo, { silent: true, accept: needs.record })
    if (!reply.ok) return
    deps.storeUser(reply.data)
    if (hasCompany(deps.storedUser()) || deps.alreadyClicked()) return
    cancelPrompt?.()
    cancelPrompt = deps.later(() => {
      cancelPrompt = null
      state.bindShow = true
    }, BIND_PROMPT_DELAY)
  }

  function bindSkip(): void {
    deps.markClicked()
    state.bindShow = false
  }

  function bindGo(): void {
    deps.navigateTo('/pages/mine/bindCompany')
    deps.markClicked()
    state.bindShow = false
  }

  const showVerifyDialog = () => (state.realNameShow = true)
  const realNameCancel = () => (state.realNameShow = false)

  /** "去认证": opens the verification page in the system browser; the prompt stays. */
  async function realNameGo(): Promise<void> {
    const reply = await deps.outcome(deps.getVerrifyUrl, { accept: needs.text })
    if (reply.ok) deps.openUrl(reply.data)
  }

  function unload(): void {
    cancelPrompt?.()
    cancelPrompt = null
  }

  return { state, load, show, bindSkip, bindGo, showVerifyDialog, realNameCancel, realNameGo, unload }
}

export type ManagePage = ReturnType<typeof createManagePage>
