/*
 * Pins the route table, the tab bar and the split into sub-packages to fixed values, so a page
 * that is added, moved or dropped shows up as a failing number or path. The first tests read the
 * static table and the function that maps a module's file path to its sub-package. The last one
 * asks asynchronously which routes have no screen and checks that the listed pages are not among
 * them.
 */
import { describe, it, expect } from 'vitest'
import { pageTable, routes, routesWithoutScreen, tabBar } from './pages'
import { SUB_PACKAGES, subPackageOf } from './packages'

describe('page table', () => {
  it('holds 129 routes: 40 in the main package and the sub-packages in their sizes', () => {
    // Counts distinct paths, while the counts below count rows. Both come to 129 (40 + 15 + 3 + 13
    // + 27 + 5 + 6 + 20), so a path entered twice would break one of them. A new route means
    // changing the total and the number of its package.
    expect(new Set(routes.map((r) => r.path)).size).toBe(129)
    const count = (pkg: string | null) => routes.filter((r) => r.subPackage === pkg).length
    expect(count(null)).toBe(40)
    // The sizes follow the order of SUB_PACKAGES, so reordering that list fails here even when no
    // route has changed.
    expect(SUB_PACKAGES.map(count)).toEqual([15, 3, 13, 27, 5, 6, 20])
  })

  it('puts the four tab pages in order, all of them in the main package', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '消息', '团租', '我的'])
    for (const t of tabBar.list) {
      // Tab paths are written without the leading slash that route paths have, so it is added for
      // the lookup.
      const r = routes.find((x) => x.path === `/${t.pagePath}`)
      // A tab page with no route gives undefined, which is not null, so a missing route fails here
      // as well as one in a sub-package.
      expect(r?.subPackage).toBeNull()
    }
    expect(pageTable.entry).toBe('/pages/home/home/home')
    expect(pageTable.appName).toBe('Lumora商家端')
  })

  it('assigns modules to chunks by sub-package, keeping the group tab page in the main package', () => {
    expect(subPackageOf('/w/src/pages-lock/lock/user/user.vue')).toBe('pages-lock')
    // The query a bundler appends for a style block must not matter: the styles belong in the same
    // chunk as their component.
    expect(subPackageOf('/w/src/pages-group/purchase/details/details.vue?vue&type=style')).toBe('pages-group')
    // This page sits in the pages-group folder but is a tab page, and tab pages belong to the main
    // package. Its neighbour details.vue above stays in the sub-package, so the folder name alone
    // does not decide.
    expect(subPackageOf('/w/src/pages-group/purchase/purchase.vue')).toBeNull()
    expect(subPackageOf('/w/src/pages/home/index.vue')).toBeNull()
    // Library modules belong to no sub-package either, and null covers them just like the main
    // package's own pages.
    expect(subPackageOf('/w/node_modules/vant/es/index.mjs')).toBeNull()
  })

  it('has the window records the pages rely on', () => {
    // An unknown path makes the lookup throw instead of returning undefined, so a renamed route
    // stops the test at that line.
    const w = (p: string) => routes.find((r) => r.path === p)!.window
    expect(w('/pages/home/home/home').pullDownRefresh).toEqual({
      pulling: '下拉刷新数据',
      released: '释放更新数据',
      refreshing: '正在刷新',
    })
    // The list must match exactly and in table order, so turning on pull-down refresh for another
    // page means adding it here.
    expect(routes.filter((r) => r.window.pullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/home/home/home',
      '/pages/foreclosure/foreclosure',
    ])
    // Compares only the named properties of the first sub-window; others may be present.
    expect(w('/pages/message/message').subWindows?.[0]).toMatchObject({
      id: 'tipDialog',
      width: 313,
      height: 170,
    })
    expect(w('/pages-lock/lock/manager/manager').nativeBar).toBe(false)
    expect(w('/pages/home/components/selectedPeopleAction').title).toBe('选择移交人员')
    // Compares the whole preload map, so another entry or a different package order fails.
    expect(pageTable.preload).toEqual({ '/pages/home/index': ['pages-common', 'pages-lock', 'pages-flat'] })
  })

  it('lists the routes that still open the not-available page', async () => {
    const missing = await routesWithoutScreen()
    // Prints the remaining routes for information. Their number is not asserted, so the test
    // passes while some pages are still to be built.
    console.log(`routes without a page (${missing.length}):\n  ${missing.join('\n  ')}`)
    expect(missing).not.toContain('/pages/login/tt')
    expect(missing).not.toContain('/pages/lock/lock')
    expect(missing).not.toContain('/pages/tenancies/tenancies/tenancies')
    expect(missing).not.toContain('/pages-lock/lock/manager/manager')
    // Write an entry exactly as in the route table, leading slash included, because the comparison
    // is on whole strings. The later loops put a common prefix before short paths, so 'user/user'
    // is checked as /pages-lock/lock/user/user. Add a page here once its screen exists, so that
    // losing it again is noticed.
    for (const built of [
      '/pages/tenancies/sendContract',
      '/pages/tenancies/contract/signedContractOne',
      '/pages-tenancies/flat/contract/signedContract',
      '/pages-tenancies/flat/plan/lease_plan',
      '/pages-tenancies/flat/tenancy/tenancy',
      '/pages-flat/ui/flat/flat',
      '/pages-flat/ui/flat/add/add_flat',
      '/pages-flat/ui/house/choose/choose_house',
      '/pages-flat/ui/house_type/choose/ch_type',
      '/pages-flat/ui/lease/info/info_lease',
      '/pages-flat/ui/lease/add_lease',
      '/pages-flat/ui/lease/preview/add_preview',
      '/pages-flat/ui/contract/sign/lease_contract',
      '/pages-flat/ui/lease/record/lease_record',
      '/pages-flat/ui/lease/bill/bill_add',
      '/pages-flat/ui/lease/bill/bill_discount',
      '/pages-flat/ui/house/add_house',
      '/pages-flat/ui/house/tag/choose_tag',
      '/pages-flat/ui/house_type/ad_type',
      '/pages-flat/ui/house_type/compose/co_type',
      '/pages-group/purchase/purchase',
      '/pages-group/purchase/add/add_group',
      '/pages-group/purchase/opt_room/opt_room',
      '/pages-group/purchase/details/details',
      '/pages-group/purchase/order/order',
      '/pages-group/purchase/video/full_video',
      '/pages/live/live/anchor_live',
      '/pages/foreclosure/foreclosureDetail',
      '/pages/foreclosure/payment',
      '/pages-lock/lock/manager/hxj/hxj_manager',
      '/pages-lock/lock/devices_info/devices_info',
      '/pages-lock/lock/devices_info/modify_name/modify',
      '/pages-lock/lock/devices_transfer/transfer',
      '/pages-lock/lock/devices_record/record',
      '/pages-lock/lock/set/lock_set',
      '/pages-lock/lock/devices_add/devices_add',
      '/pages-lock/lock/devices_add/imei/imei_add',
    ])
      expect(missing).not.toContain(built)
    // The meter manager twins and their function and record pages.
    for (const built of [
      ...[
        'manager/ammeter_manager',
        'devices_info/devices_info',
        'devices_info/modify_name/modify',
        'price/modify_price',
        'transfer/transfer',
        'recharge_record/recharge_record',
        'reading/meter_reading',
        'record/ammeter_record',
      ].map((p) => `/pages-meter/ammeter/${p}`),
      ...[
        'manager/water_manager',
        'devices_info/devices_info',
        'devices_info/modify_name/modify',
        'price/modify_price',
        'transfer/transfer',
        'recharge_record/recharge_record',
        'record/water_record',
      ].map((p) => `/pages-meter/water/${p}`),
    ])
      expect(missing).not.toContain(built)
    // The lock users' pages.
    for (const built of [
      'user/user',
      'user_add/user_add',
      'user_set/user_set',
      'auth_user/auth_user',
      'user_modify/name/modify_name',
      'user_modify/user_modify',
      'auth_mobile/auth_mobile',
      'add_pwd/add_pwd',
      'add_hand/add_hand',
      'period_validity/period',
    ])
      expect(missing).not.toContain(`/pages-lock/lock/${built}`)
    // The installation orders and the socket pages.
    for (const built of [
      ...['order/order', 'order_detail/detail', 'order_refuse/refuse'].map((p) => `/pages-lock/ammeter/${p}`),
      ...[
        'jack/jack',
        'add/jack_add',
        'more/jack_more',
        'log/jack_log',
        'modify/jack_transfer',
        'modify/modify_name',
      ].map((p) => `/pages-jack/jack/${p}`),
    ])
      expect(missing).not.toContain(built)
  })
})
