// The device list: four tabs, one device kind each, paged; low-balance notices on a pull-down; a tap
// hands the device to the device-detail router.
import { reactive, ref, shallowRef } from 'vue'
import type { DeviceListQuery, ElectricityRemind, RemindQuery, WaterRemind } from '@/api/DeviceApi'
import { requestInline } from '@/api/inlineOutcome'
import { needs, requestOutcome } from '@/api/outcome'
import type { HttpReply, PageData } from '@/api/service'
import { globalData } from '@/app/globalData'
import type { PagePorts } from '@/common/pagePorts'
import type { PageResult } from '@/components/paging/paging'
import type { DeviceRecord, JackRecord, MeterRecord } from '@/pages-libs/utils/lock/devices'
import { sameCode } from '@/pages-libs/utils/lock/devices'
import { decodeOnce } from '@/pages/mine/webView'
import type { PageQuery } from '@/platform/page'

export const DEVICE_PAGE_SIZE = 10
export const EMPTY_TEXT = '未查询到设备信息'
export const JACK_ADD_ROUTE = '/pages-jack/jack/add/jack_add?type=0'
export const REFRESH_EVENTS = ['onLockRefresh', 'login-success'] as const
/** Each notice text ends with six no-break spaces, so the scrolling texts stand apart. */
const NOTICE_GAP = '\u00a0'.repeat(6)

export type DeviceRow = DeviceRecord & MeterRecord & JackRecord

type PageFetch = (q: DeviceListQuery) => Promise<HttpReply<PageData<DeviceRow>>>

export type DeviceKind = 'lock' | 'electricity' | 'water' | 'jack'

export interface DeviceTab {
  name: string
  type: number
  /** Which card the tab shows. */
  kind: DeviceKind
  /** The page request of this kind. */
  fetch: keyof DeviceListApi
}

export interface DeviceListApi {
  getUserIntelligencePage: PageFetch
  getUserIntelligenceElectricityMeterPage: PageFetch
  getUserIntelligenceWaterMeterPage: PageFetch
  getUserIntelligenceSwitchPage: PageFetch
}

export interface DeviceListDeps extends DeviceListApi, Pick<PagePorts, 'navigateTo' | 'on' | 'off'> {
  getRemainingElectricityQuantityRemindList: (q: RemindQuery) => Promise<HttpReply<ElectricityRemind[]>>
  getRemainingWaterQuantityRemindList: (q: RemindQuery) => Promise<HttpReply<WaterRemind[]>>
  goDevicesItem: (record: DeviceRecord, mode: number) => unknown
  authBluetooth: (o: { type: number }) => void
}

export function deviceTabs(): DeviceTab[] {
  const kinds = globalData.devicesType
  return [
    { name: '门锁', type: kinds.lock, kind: 'lock', fetch: 'getUserIntelligencePage' },
    {
      name: '电表',
      type: kinds.ammeter,
      kind: 'electricity',
      fetch: 'getUserIntelligenceElectricityMeterPage',
    },
    { name: '水表', type: kinds.waterMeter, kind: 'water', fetch: 'getUserIntelligenceWaterMeterPage' },
    { name: '插座', type: kinds.jack, kind: 'jack', fetch: 'getUserIntelligenceSwitchPage' },
  ]
}

/** The notice of the meters running low: one text each, in reply order. */
export function electricityNotice(list: ElectricityRemind[]): string {
  return list
    .map(
      (m) =>
        `${m.buildingName ?? ''}-${m.roomNo ?? ''}剩余电量${m.remainingElectricityQuantity ?? ''}度，请及时充值。${NOTICE_GAP}`,
    )
    .join('')
}

export function waterNotice(list: WaterRemind[]): string {
  return list
    .map(
      (m) =>
        `${m.buildingName ?? ''}-${m.roomNo ?? ''}剩余水量${m.remainingWaterQuantity ?? ''}吨，请及时充值。${NOTICE_GAP}`,
    )
    .join('')
}

export const isOnline = (row: DeviceRecord): boolean => sameCode(row.networkState, 1)

/** A meter's mark: vacant or let for electricity; low (below 50) or not for water. */
export function meterMark(row: MeterRecord, kind: 'electricity' | 'water'): 'vacant' | 'let' | 'low' | 'ok' {
  if (kind === 'electricity') return sameCode(row.hireState, 0) ? 'vacant' : 'let'
  return Number(row.waterQuantity) < 50 ? 'low' : 'ok'
}

/** A meter card carries its mark as a class; lock and socket cards carry none. */
export function cardClass(row: MeterRecord, kind: DeviceKind): string[] {
  if (kind !== 'electricity' && kind !== 'water') return []
  return ['device--meter', `device--${meterMark(row, kind)}`]
}

export const hireText = (row: MeterRecord): string => (sameCode(row.hireState, 0) ? '未租' : '在租')

/** The water left as shown: "0" when the meter sends none. */
export const waterLeft = (row: MeterRecord): string =>
  row.waterQuantity === undefined || row.waterQuantity === null || row.waterQuantity === ''
    ? '0'
    : String(row.waterQuantity)

export function useDeviceList(deps: DeviceListDeps) {
  const tabs = deviceTabs()
  const tab = ref(0)
  const query = reactive<DeviceListQuery>({
    pageNum: 1,
    pageSize: DEVICE_PAGE_SIZE,
    equipmentType: tabs[0]?.type ?? 1,
    platformType: globalData.lockPlatformType,
    roomCode: '',
  })
  const notices = reactive({ electricity: '', water: '' })
  /** Kept from the opener; nothing here reads them. */
  const kept = { goType: '', leaseData: '' }
  /** Why the current tab's first page could not be read (shown in its place); null while it could. */
  const failure = ref<string | null>(null)
  /** The paging list of the current tab (the view binds it). */
  const list = shallowRef<{ reload: () => Promise<void> } | null>(null)

  const current = (): DeviceTab => tabs[tab.value] ?? tabs[0]

  const reloadList = () => void list.value?.reload()

  function load(q: PageQuery = {}): void {
    query.roomCode = q.roomCode ? decodeOnce(q.roomCode) : ''
    kept.goType = q.goType ?? ''
    kept.leaseData = q.leaseData ?? ''
    // The kind to list first: the strip and the query follow it.
    const first = Number(q.index)
    if (Number.isInteger(first) && first > 0 && first < tabs.length) selectTab(first)
    deps.authBluetooth({ type: Number(q.authType) || 0 })
    for (const name of REFRESH_EVENTS) deps.on(name, reloadList)
  }

  function unload(): void {
    for (const name of REFRESH_EVENTS) deps.off(name, reloadList)
  }

  /**
   * A page of the current tab; a reply for a tab the user has left is handed to nobody. A page that
   * cannot be read is a failed one, never the empty list: told in place of the rows on page 1 (so
   * silent here), by the list's retry line on a later page.
   */
  async function fetch(pageNum: number, pageSize: number): Promise<PageResult<DeviceRow>> {
    const asked = current()
    query.pageNum = pageNum
    query.pageSize = pageSize
    const r = await requestInline(() => deps[asked.fetch]({ ...query }), {
      // A first page without a list is the empty list; a later one is a load-more to try again.
      accept: (data) => (Array.isArray(data?.list) ? data.list : pageNum === 1 ? [] : undefined),
    })
    if (current() !== asked) return null
    if (pageNum === 1) failure.value = r.ok ? null : r.message
    return r.ok ? r.data : false
  }

  function selectTab(index: number): void {
    tab.value = index
    failure.value = null
    query.equipmentType = current().type
    query.pageNum = 1
  }

  /** The strip reports only a tab other than the current one. */
  function choose({ index }: { index: number }): void {
    if (index === tab.value || !tabs[index]) return
    selectTab(index)
  }

  /** A pull-down: the paging list reloads itself; the notices are asked again. */
  async function refreshNotices(): Promise<void> {
    query.pageNum = 1
    const q = { equipmentType: query.equipmentType, platformType: query.platformType }
    // A failed or refused request leaves the previous text, without a word.
    const [electricity, water] = await Promise.all([
      requestOutcome(() => deps.getRemainingElectricityQuantityRemindList(q), {
        silent: true,
        accept: needs.list,
      }),
      requestOutcome(() => deps.getRemainingWaterQuantityRemindList(q), { silent: true, accept: needs.list }),
    ])
    if (electricity.ok) notices.electricity = electricityNotice(electricity.data)
    if (water.ok) notices.water = waterNotice(water.data)
  }

  /** The notice of the current tab, if any. */
  function notice(): string {
    const { kind } = current()
    if (kind === 'electricity') return notices.electricity
    if (kind === 'water') return notices.water
    return ''
  }

  const tapDevice = (row: DeviceRecord) => deps.goDevicesItem(row, 2)

  const addJack = () => deps.navigateTo(JACK_ADD_ROUTE)

  const isJackTab = () => current().kind === 'jack'

  return {
    tabs,
    tab,
    query,
    notices,
    kept,
    failure,
    list,
    load,
    unload,
    fetch,
    choose,
    refreshNotices,
    notice,
    reloadList,
    tapDevice,
    addJack,
    isJackTab,
    current,
  }
}
