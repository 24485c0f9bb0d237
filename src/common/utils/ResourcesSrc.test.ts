/*
 * Checks that each icon table turns its keys into full file addresses, on the app's own path by
 * default and on a configured host when one is set. The tables imported at the top were built
 * without a host; the host case loads the module a second time to get its own base address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as Res from './ResourcesSrc'

const ICONS = '/static/res/lmra/app/resources/icon/'

// Stubbed settings and loaded modules outlive a test unless undone here, so the next dynamic
// import evaluates the module afresh.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('image tables', () => {
  it('serve the icons locally when no resource host is set', () => {
    expect(Res.ResourcesUrl).toEqual({ resources: ICONS })
    expect(Res.HomeSrc().home_live).toBe(`${ICONS}home_live.png`)
    expect(Res.LogoSrc()).toEqual({ share: '/static/res/lmra/app/share/share_logo.png' })
  })

  it('put every address on the configured host', async () => {
    // The stub has to precede the import, because the base address is worked out once, while the
    // module loads. The trailing slash checks that joining does not produce "//".
    vi.stubEnv('VITE_RESOURCES_URL', 'https://res.example.test/')
    const configured = await import('./ResourcesSrc')
    expect(configured.ResourcesUrl.resources).toBe('https://res.example.test/lmra/app/resources/icon/')
    expect(configured.CommonSrc().icon_bottom).toBe(
      'https://res.example.test/lmra/app/resources/icon/icon_bottom.png',
    )
    expect(configured.LogoSrc().share).toBe('https://res.example.test/lmra/app/share/share_logo.png')
  })

  it.each([
    [Res.CommonSrc, 'avater', 'lock_head.png'],
    [Res.GroupBuySrc, 'schedule', 'group_schedule.png'],
    [Res.GroupBuySrc, 'cancel', 'group_cancel.png'],
    [Res.GroupBuySrc, 'group_rule', 'group_rule.png'],
    [Res.LockSrc, 'lock_time_sync', 'lock_door_manager.png'],
    [Res.OtherSrc, 'icon_success', 'icon_tip_right.png'],
    [Res.TradingSrc, 'frist', 'icon_trading_first.png'],
    [Res.TradingSrc, 'zhongbiao', 'icon_trading_zhongbiao.png'],
  ])('%o maps %j to the file %j', (table, key, file) => {
    expect((table() as Record<string, string>)[key]).toBe(`${ICONS}${file}`)
  })

  // Counts include renamed keys: LockSrc has 27 plain keys and one renamed, so 28.
  it.each([
    [Res.CommonSrc, 6],
    [Res.GroupBuySrc, 3],
    [Res.HomeSrc, 8],
    [Res.LockSrc, 28],
    [Res.MineSrc, 6],
    [Res.OtherSrc, 13],
    [Res.TradingSrc, 10],
  ])('%o holds all its icons', (table, keys) => {
    const record = table()
    expect(Object.keys(record)).toHaveLength(keys)
    for (const url of Object.values(record))
      expect(url).toMatch(/^\/static\/res\/lmra\/app\/resources\/icon\/\w+\.png$/)
  })

  it('gives a fresh record on every call', () => {
    const a = Res.LockSrc()
    a.lock_add = 'changed'
    expect(Res.LockSrc().lock_add).toBe(`${ICONS}lock_add.png`)
  })
})
