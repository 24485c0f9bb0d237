// The page table: every route with its window, the tab bar, the sub-packages and the preload rule.
import type { Component } from 'vue'
import type { PageRoute, PageTable, TabBarConfig, WindowRecord } from '@/platform/page'
import { SUB_PACKAGES, subPackageOfRoute, type SubPackage } from './packages'

type ScreenModule = { default: Component }
/**
 * Maps a file key such as './pages/mine/index.vue' to a function that imports that file when
 * called. The keys are relative to the folder of the module that owns the map, so a screen's key
 * in a package's own map differs from its key in this file. An absent key reads as undefined,
 * which the callers take to mean there is no screen.
 */
type ScreenLoaders = Record<string, () => Promise<unknown>>

// The start page ships in the entry chunk so the first paint waits for nothing; the login page (a
// signed-out start) and the other tab pages keep their loaders here so they open without a detour.
const directScreens: ScreenLoaders = import.meta.glob([
  './pages/login/login.vue',
  './pages/message/message.vue',
  './pages/mine/index.vue',
  './pages-group/purchase/purchase.vue',
])
// The rest of the main package's loaders (and the list of the files each needs) are one small chunk
// of their own, so the entry does not carry them.
const mainScreens = (): Promise<{ screens: ScreenLoaders }> => import('./pages/screens')
/**
 * With eager the value is the loaded module, not a function, so loadScreen can read default from
 * it straight away. Vite resolves the glob at build time and accepts only a literal, so the path
 * cannot be built from ENTRY_PAGE: when the start page moves, this string, ENTRY_PAGE, its route
 * and its tab entry have to change together.
 */
const entryScreen: Record<string, ScreenModule> = import.meta.glob('./pages/home/home/home.vue', {
  eager: true,
})

// Each sub-package is one chunk, fetched with its first page (or by the preload rule).
const subPackageEntries: Record<SubPackage, () => Promise<{ screens: ScreenLoaders }>> = {
  'pages-flat': () => import('./pages-flat/index'),
  'pages-common': () => import('./pages-common/index'),
  'pages-tenancies': () => import('./pages-tenancies/index'),
  'pages-lock': () => import('./pages-lock/index'),
  'pages-group': () => import('./pages-group/index'),
  'pages-jack': () => import('./pages-jack/index'),
  'pages-meter': () => import('./pages-meter/index'),
}

export const APP_NAME = 'Lumora商家端'
export const ENTRY_PAGE = '/pages/home/home/home'

/**
 * The base that page() lays under a route's own window options. It is spread into a new object for
 * each route, so a change to one route's window does not reach the others through it.
 */
const DEFAULT_WINDOW: WindowRecord = { title: '', nativeBar: true, textColor: 'black', barColor: '#F8F8F8' }

/**
 * Takes a route path and gives its component, first from the entry chunk, then through
 * screenLoader. Null means that no screen is registered for the path, whereas a chunk that fails
 * to load rejects the promise, so a caller can tell a missing screen from a failed fetch.
 */
async function loadScreen(path: string): Promise<Component | null> {
  const file = `.${path}.vue`
  // The start page is looked up before anything else because it has no entry in directScreens;
  // sent on to screenLoader, it would cost the fetch of a loader chunk.
  const eager = entryScreen[file]
  if (eager) return eager.default
  const load = await screenLoader(path)
  return load ? ((await load()) as ScreenModule).default : null
}

/** The loader of a route's screen outside the entry: direct, or from its package's loader chunk. */
async function screenLoader(path: string): Promise<(() => Promise<unknown>) | undefined> {
  // The keys here are relative to src, so the full route path fits after the dot. This lookup has
  // to stay ahead of the package lookup: '/pages-group/purchase/purchase' is a tab page with a
  // direct loader, and looking in a package first would make it wait for a loader chunk before its
  // screen.
  const direct = directScreens[`.${path}.vue`]
  if (direct) return direct
  const pkg = subPackageOfRoute(path)
  // Each chunk's keys are relative to its own folder.
  const { screens } = await (pkg ? subPackageEntries[pkg]() : mainScreens())
  // Cuts the leading slash (the 1) and the package folder off the path. For
  // '/pages-lock/lock/set/lock_set' the package name has 10 characters, slice(11) leaves
  // '/lock/set/lock_set' and the key is './lock/set/lock_set.vue'. For '/pages/mine/setting' the
  // fallback 'pages' gives slice(6) and './mine/setting.vue'. An unknown screen ends as undefined,
  // not as an error.
  return screens[`.${path.slice((pkg ?? 'pages').length + 1)}.vue`]
}

/**
 * Builds one route from its path, title and the window options that differ from the defaults. The
 * path is both the address and the file location, so a screen file that moves needs its route
 * changed too. Sub-window paths are written without the leading slash, which is added before
 * loading: 'pages/subnvue/tipDialog' is loaded as '/pages/subnvue/tipDialog'.
 */
function page(path: string, title: string, window: Partial<WindowRecord> = {}): PageRoute {
  // A sub-window's view is a screen file of its own, loaded like a page.
  const subWindows = window.subWindows?.map((w) => ({ ...w, load: () => loadScreen(`/${w.path}`) }))
  // In the window spread the later part wins: defaults, then the title argument, then the route's
  // own options. The sub-windows come last so that the copies with a load function replace the
  // plain ones; without them the key is left out. The merge is shallow, so a nested option such as
  // pullDownRefresh is taken over whole.
  return {
    path,
    window: { ...DEFAULT_WINDOW, title, ...window, ...(subWindows ? { subWindows } : {}) },
    subPackage: subPackageOfRoute(path),
    load: () => loadScreen(path),
  }
}

/**
 * Built once, when this module is evaluated, without importing a lazy screen. The section comments
 * are for the reader: a route's package comes from its path through subPackageOfRoute, and moving
 * a line to another section does not change it. A path without a screen file is accepted here; its
 * load gives null and routesWithoutScreen lists it.
 */
export const routes: PageRoute[] = [
  // main package
  page('/pages/home/home/home', 'Lumora', {
    pullDownRefresh: { pulling: '下拉刷新数据', released: '释放更新数据', refreshing: '正在刷新' },
    bounce: false,
  }),
  page('/pages/home/index', ''),
  page('/pages/lock/lock', '设备列表'),
  page('/pages/house/index', '', { nativeBar: false }),
  page('/pages/house/room_add', '', { nativeBar: false }),
  page('/pages/mine/index', '', { nativeBar: false, disableScroll: true }),
  page('/pages/login/login', '', { nativeBar: false }),
  page('/pages/building-detail/building-detail', '楼盘详情'),
  page('/pages/house-detail/house-detail', '房源详情'),
  page('/pages/house/selectedBuild', '选择楼盘'),
  page('/pages/mine/setting', '设置'),
  page('/pages/mine/webView', ''),
  page('/pages/home/components/selectedPeopleAction', '选择移交人员'),
  page('/pages/live/live/anchor_live', '主播', {
    nativeBar: false,
    nativeRendered: true,
    swipeBack: false,
    bounce: false,
  }),
  page('/pages/mine/userInfo', '个人信息'),
  page('/pages/mine/bindCompany', '公司'),
  page('/pages/mine/collectionList', ''),
  page('/pages/mine/contractList', '我的租约'),
  page('/pages/mine/mineFollow', '我的围观'),
  page('/pages/mine/tradingHistory', '交易记录'),
  page('/pages/message/message', '通知', {
    titleButtons: [
      {
        text: '\ue529  ',
        fontSrc: '/static/message/iconmessageclear.ttf',
        align: 'right',
        label: '全部已读',
      },
    ],
    subWindows: [
      { id: 'tipDialog', path: 'pages/subnvue/tipDialog', type: 'popup', width: 313, height: 170 },
    ],
  }),
  page('/pages/message/messageDetail', '消息详情'),
  page('/pages/foreclosure/foreclosure', '捡漏', {
    nativeBar: false,
    pullDownRefresh: {
      pulling: '下拉获取捡漏活动',
      released: '释放更新捡漏活动',
      refreshing: '正在刷新捡漏活动',
    },
  }),
  page('/pages/foreclosure/foreclosureDetail', '房源详情', { reachBottomDistance: 50 }),
  page('/pages/foreclosure/payment', '银行卡支付'),
  page('/pages/foreclosure/outDateForeclosure', '往期捡漏'),
  page('/pages/foreclosure/selectHouses', '选择报名房源'),
  page('/pages/deal/withdraw', '提现'),
  page('/pages/deal/selectbank', '开户行'),
  page('/pages/deal/records', '提现记录'),
  page('/pages/foreclosure/myForeclosureRecords', '我的捡漏'),
  page('/pages/tenancies/tenancies/tenancies', '我的租约'),
  page('/pages/tenancies/waitSinature', '待签署租约'),
  page('/pages/tenancies/contractWeb', ''),
  page('/pages/tenancies/waitPay', '待支付'),
  page('/pages/tenancies/sendContract', '发起签约'),
  page('/pages/tenancies/contract/signedContractOne', '发起签约'),
  page('/pages/tenancies/waitSendSign', '发起签约'),
  page('/pages/login/tt', '测试'),
  page('/pages-group/purchase/purchase', '团租'),
  // pages-flat
  page('/pages-flat/ui/flat/flat', '公寓管理', { nativeBar: false }),
  page('/pages-flat/ui/flat/add/add_flat', '公寓管理', { nativeBar: false }),
  page('/pages-flat/ui/house/add_house', '添加公寓', { nativeBar: false }),
  page('/pages-flat/ui/house/tag/choose_tag', '选择标签'),
  page('/pages-flat/ui/house/choose/choose_house', '选择公寓', {
    titleAlign: 'left',
    titleButtons: [{ text: '添加公寓', color: 'var(--lm-orange)' }, { text: '管理' }],
  }),
  page('/pages-flat/ui/house_type/ad_type', '创建租约', {
    nativeBar: false,
    softInputPan: true,
    bounce: false,
  }),
  page('/pages-flat/ui/house_type/choose/ch_type', '选择户型', {
    titleAlign: 'left',
    titleButtons: [{ text: '添加户型', color: 'var(--lm-orange)' }, { text: '管理' }],
  }),
  page('/pages-flat/ui/house_type/compose/co_type', '合成短视频'),
  page('/pages-flat/ui/lease/add_lease', '创建租约(1/2)'),
  page('/pages-flat/ui/lease/bill/bill_add', '添加账单'),
  page('/pages-flat/ui/lease/bill/bill_discount', '优惠'),
  page('/pages-flat/ui/lease/preview/add_preview', '账单预览(2/2)'),
  page('/pages-flat/ui/lease/info/info_lease', '租约详情'),
  page('/pages-flat/ui/lease/record/lease_record', '租约记录'),
  page('/pages-flat/ui/contract/sign/lease_contract', '签约'),
  // pages-common
  page('/pages-common/common/bank/bank_info/bank', '银行卡信息'),
  page('/pages-common/common/bank/bank_list/bank_list', '银行卡'),
  page('/pages-common/common/bank/bank_info/bank_bind', '绑定银行卡'),
  // pages-tenancies
  page('/pages-tenancies/flat/plan/lease_plan', '租约详情'),
  page('/pages-tenancies/flat/contract/signedContract', '发起签约'),
  page('/pages-tenancies/flat/tenancy/tenancy', '公寓租约'),
  page('/pages-tenancies/tenancies/property/property', '报修记录'),
  page('/pages-tenancies/tenancies/property/record/record', '新建报修'),
  page('/pages-tenancies/tenancies/property/maintenance/maintenance', '报修详情'),
  page('/pages-tenancies/tenancies/receipt/receipt', '发票'),
  page('/pages-tenancies/tenancies/receipt/list/receipt_list', '开票记录'),
  page('/pages-tenancies/tenancies/receipt/apply/receipt_apply', '开票申请'),
  page('/pages-tenancies/tenancies/receipt/detail/receipt_detail', '开票申请'),
  page('/pages-tenancies/tenancies/comment/send/comment_send', '提交评价'),
  page('/pages-tenancies/tenancies/comment/list/comment_list', '评价记录'),
  page('/pages-tenancies/tenancies/comment/list/reply/reply', '回复'),
  // pages-lock
  page('/pages-lock/hxj/devices_add/hxj_add', '添加设备'),
  page('/pages-lock/hxj/pwd/add_pwd', '添加密码'),
  page('/pages-lock/hxj/pwd/modify/modify_pwd', '密码详情'),
  page('/pages-lock/hxj/pwd/name/modify_name', '修改名称'),
  page('/pages-lock/hxj/finger/add_finger', '添加指纹'),
  page('/pages-lock/ammeter/order/order', '任务列表'),
  page('/pages-lock/ammeter/order_detail/detail', '任务详情'),
  page('/pages-lock/ammeter/order_refuse/refuse', '拒绝理由'),
  page('/pages-lock/lock/manager/manager', '', { nativeBar: false }),
  page('/pages-lock/lock/manager/hxj/hxj_manager', '', { nativeBar: false }),
  page('/pages-lock/lock/user/user', ''),
  page('/pages-lock/lock/user_add/user_add', '用户信息'),
  page('/pages-lock/lock/set/lock_set', '门锁设置'),
  page('/pages-lock/lock/user_set/user_set', '用户详情'),
  page('/pages-lock/lock/user_modify/user_modify', '用户信息'),
  page('/pages-lock/lock/period_validity/period', '有效期'),
  page('/pages-lock/lock/auth_mobile/auth_mobile', '授权管理'),
  page('/pages-lock/lock/auth_user/auth_user', '用户列表'),
  page('/pages-lock/lock/add_pwd/add_pwd', '用户密码'),
  page('/pages-lock/lock/devices_info/devices_info', '设备信息'),
  page('/pages-lock/lock/devices_info/modify_name/modify', '修改信息'),
  page('/pages-lock/lock/devices_transfer/transfer', '转让设备'),
  page('/pages-lock/lock/devices_record/record', '开锁记录'),
  page('/pages-lock/lock/devices_add/devices_add', '添加设备'),
  page('/pages-lock/lock/user_modify/name/modify_name', '修改名称'),
  page('/pages-lock/lock/add_hand/add_hand', '添加指纹'),
  page('/pages-lock/lock/devices_add/imei/imei_add', '添加设备'),
  // pages-group
  page('/pages-group/purchase/details/details', '团租详情'),
  page('/pages-group/purchase/order/order', '我的团租'),
  page('/pages-group/purchase/video/full_video', '', { nativeBar: false, nativeRendered: true }),
  page('/pages-group/purchase/add/add_group', '创建团租'),
  page('/pages-group/purchase/opt_room/opt_room', '选择房源'),
  // pages-jack
  page('/pages-jack/jack/jack/jack', '智能插座'),
  page('/pages-jack/jack/more/jack_more', '插座信息'),
  page('/pages-jack/jack/modify/modify_name', '修改名称'),
  page('/pages-jack/jack/modify/jack_transfer', '设备转让'),
  page('/pages-jack/jack/log/jack_log', '操作日志'),
  page('/pages-jack/jack/add/jack_add', '添加插座'),
  // pages-meter
  page('/pages-meter/ammeter/manager/ammeter_manager', '', { nativeBar: false }),
  page('/pages-meter/ammeter/reading/meter_reading', '抄表记录'),
  page('/pages-meter/ammeter/record/ammeter_record', '操作记录'),
  page('/pages-meter/ammeter/price/modify_price', '单价管理'),
  page('/pages-meter/ammeter/recharge_record/recharge_record', '充值记录'),
  page('/pages-meter/ammeter/recharge/recharge', '充值'),
  page('/pages-meter/ammeter/user/ammeter_user', '电表信息'),
  page('/pages-meter/ammeter/transfer/transfer', '设备转让'),
  page('/pages-meter/ammeter/devices_info/devices_info', '设备信息'),
  page('/pages-meter/ammeter/devices_info/modify_name/modify', '修改设备名称'),
  page('/pages-meter/water/config/devices_config', '起充金额设置'),
  page('/pages-meter/water/manager/water_manager', '', { nativeBar: false }),
  page('/pages-meter/water/record/water_record', '操作记录'),
  page('/pages-meter/water/price/modify_price', '单价管理'),
  page('/pages-meter/water/recharge_record/recharge_record', '充值记录'),
  page('/pages-meter/water/recharge/recharge', '充值'),
  page('/pages-meter/water/user/water_user', '水表信息'),
  page('/pages-meter/water/transfer/transfer', '设备转让'),
  page('/pages-meter/water/devices_info/devices_info', '设备信息'),
  page('/pages-meter/water/devices_info/modify_name/modify', '修改设备名称'),
]

/**
 * Page paths here have no leading slash, unlike those in routes, so the two forms do not compare
 * equal as they stand. The four pages are the start page and three with a direct loader; a tab
 * page added without one would open through its package's loader chunk.
 */
export const tabBar: TabBarConfig = {
  color: 'var(--lm-text-3)',
  selectedColor: 'var(--lm-accent)',
  backgroundColor: '#FFFFFF',
  list: [
    {
      pagePath: 'pages/home/home/home',
      text: '首页',
      iconPath: '/static/tabbar/tab_home_nor.png',
      selectedIconPath: '/static/tabbar/tab_home_sel.png',
    },
    {
      pagePath: 'pages/message/message',
      text: '消息',
      iconPath: '/static/tabbar/tab_auction_nor.png',
      selectedIconPath: '/static/tabbar/tab_auction_sel.png',
    },
    {
      pagePath: 'pages-group/purchase/purchase',
      text: '团租',
      iconPath: '/static/tabbar/tab_group_nor.png',
      selectedIconPath: '/static/tabbar/tab_group_sel.png',
    },
    {
      pagePath: 'pages/mine/index',
      text: '我的',
      iconPath: '/static/tabbar/tab_mine_nor.png',
      selectedIconPath: '/static/tabbar/tab_mine_sel.png',
    },
  ],
}

/**
 * Gathers the routes, the tab bar and the loading rules in one object. preload lists, by route
 * path, the packages to fetch ahead, and loadSubPackage fetches one by name. That name arrives as
 * a plain string and the cast checks nothing, so it has to be a key of subPackageEntries, as the
 * three names in preload are.
 */
export const pageTable: PageTable = {
  appName: APP_NAME,
  entry: ENTRY_PAGE,
  routes,
  tabBar,
  preload: { '/pages/home/index': ['pages-common', 'pages-lock', 'pages-flat'] },
  // Not with the page: once its list is on screen and the network quiet, so the rows come first. The
  // wait needs the request client's count, which is no part of the entry.
  loadSubPackage: (name) =>
    import('./app/quietPreload')
      .then((m) => m.whenQuiet())
      .then(() => subPackageEntries[name as SubPackage]()),
}

/** Fetches the main package's loader chunk once the start page is on screen and the network quiet. */
export function preloadMainScreens(): Promise<unknown> {
  // A failed fetch is tried again by the first open that needs it.
  return import('./app/quietPreload').then((m) => m.whenQuiet()).then(mainScreens)
}

/** Routes whose screen is not in this build yet (they open the "not available" page). */
export async function routesWithoutScreen(): Promise<string[]> {
  const missing: string[] = []
  // One route after another, so the result keeps the table's order. A package with many routes
  // does not have its chunk fetched for each of them, because a repeated import() of a loaded
  // module gives the same module.
  for (const r of routes) {
    // The start page is found by its key alone, which spares the call to screenLoader. For the
    // others the loader is looked up but not run, so this fetches loader chunks without opening
    // screens. A loader chunk that cannot be fetched rejects the whole call, and no partial list
    // comes back.
    const found = `.${r.path}.vue` in entryScreen || (await screenLoader(r.path)) !== undefined
    if (!found) missing.push(r.path)
  }
  return missing
}

export { SUB_PACKAGES }
