/*
 * Checks the settings page in two halves: the version check with its popup or toast, and the items
 * worded from the stored base information. The helper builds a page from one scripted reply and an
 * installed version. Because the page reads storage when it is built, cases that need stored
 * information write it first. Addresses handed to the web page are parsed back out of the recorded
 * navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { parseUrl } from '@/platform/page'
import type { BaseInfo } from '@/api/HouseApi'
import { webViewParams } from './webView'
import { fakePorts } from '@/testing/fakePorts'
import { useSetting } from './useSetting'

/**
 * The server version is 1.2.0, so an installed 1.1.9 counts as older and 1.3.0 as newer. The about
 * address carries its own query on purpose, to test the encoding.
 */
const info: BaseInfo = {
  versionName: '1.2.0',
  versionUrl: 'https://download.example/app',
  forceUpdate: 0,
  aboutWeUrl: 'https://web.example/about?lang=zh&from=app',
  auctionRuleUrl: '',
  serviceHotline: { info: '工作日 9:00-18:00', phone: '400-000-0000' },
  illegalInfoReport: { phone: '400-000-0001', email: 'report@example.test' },
}

function page(reply: Promise<unknown>, appVersion = '1.1.9') {
  const deps = {
    getBaseInfo: vi.fn(() => reply),
    appVersion,
    agreements: { user: 'https://res.example.test/lmra/app/broker/protocol/user.html', privacy: '/p.html' },
    openURL: vi.fn(() => Promise.resolve()),
    ...fakePorts(),
  }
  return { s: useSetting(deps as Parameters<typeof useSetting>[0] & typeof deps), deps }
}
const ok = (data: Partial<BaseInfo>) => Promise.resolve({ code: '00000', msg: '', data })

beforeEach(() => installStorage(memoryBackend()))

// A missing force flag counts as forced: postponing takes an explicit 0, so undefined gives false.
// In the rows without a popup the last column is not checked.
describe('version check', () => {
  it.each([
    ['newer, may wait', { forceUpdate: 0 }, '1.1.9', true, true],
    ['newer, forced', { forceUpdate: 1 }, '1.1.9', true, false],
    ['newer, no force flag', { forceUpdate: undefined }, '1.1.9', true, false],
    ['the same', {}, '1.2.0', false, true],
    ['older', {}, '1.3.0', false, true],
  ])('a server version that is %s', async (_, over, installed, popup, postpone) => {
    const { s, deps } = page(ok({ ...info, ...over }), installed)
    await s.checkVersion()
    expect(s.updateShown.value).toBe(popup)
    // Popup and toast exclude each other, so each row checks one or the other.
    if (popup) expect(s.canPostpone.value).toBe(postpone)
    else expect(deps.toasts).toEqual(['当前已是最新版本!'])
    // The reply is stored even when no update is offered, since the hotline and about entries use
    // it too.
    expect(getStorageSync('base_info')).toMatchObject({ versionName: '1.2.0' })
  })

  it('shows nothing without a version name or when the request fails', async () => {
    // One reply is accepted but has an empty version name, the other never arrives. Both must end
    // without a popup or a toast.
    for (const reply of [ok({ ...info, versionName: '' }), Promise.reject(new Error('offline'))]) {
      const { s, deps } = page(reply)
      await s.checkVersion()
      expect(s.updateShown.value).toBe(false)
      expect(deps.toast).not.toHaveBeenCalled()
    }
  })

  it('opens the download page outside the app and keeps the popup', async () => {
    const { s, deps } = page(ok(info))
    await s.checkVersion()
    await s.update()
    expect(deps.openURL).toHaveBeenCalledWith('https://download.example/app')
    // Opening the download address does not close the popup.
    expect(s.updateShown.value).toBe(true)
  })
})

describe('settings items', () => {
  it('words the hotline and report contacts from the stored base information, empty without it', () => {
    // This page is built before anything is stored, so its text is empty. A second page is needed
    // below because storage is not read again.
    expect(page(ok(info)).s.hotlineText.value).toBe('')
    setStorageSync('base_info', info)
    const { s } = page(ok(info))
    expect(s.hotlineText.value).toBe('工作日 9:00-18:00\n服务电话:400-000-0000')
    expect(s.report.value).toEqual({ phone: '400-000-0001', email: 'report@example.test' })
  })

  it('hands the about address with its own query to the web page intact', () => {
    setStorageSync('base_info', info)
    const { s, deps } = page(ok(info))
    s.openAbout()
    s.openUserAgreement()
    // Undoes the route as the target page would: the recorder's prefix is stripped, the query
    // parsed and the parameters read. An unencoded address would lose its part from "&from=app"
    // on.
    const [about, user] = deps.navigations.map((nav) =>
      webViewParams(parseUrl(nav.replace(/^navigateTo:/, '')).query),
    )
    expect(about).toEqual({ url: 'https://web.example/about?lang=zh&from=app', title: '关于我们' })
    expect(user).toEqual({
      url: 'https://res.example.test/lmra/app/broker/protocol/user.html',
      title: '用户协议',
    })
  })
})
