/*
 * Runs the version check against a canned server reply and installed version, recording the stored
 * records and opened addresses. check has to be awaited before later or upgrade, because they act
 * on the forceUpdate and address it puts into the state.
 */
import { describe, expect, it } from 'vitest'
import { useVersionCheck, type VersionInfo } from './versionCheck'

function setUp(info: VersionInfo | null | 'fail', installed = '1.2') {
  const stored: VersionInfo[] = []
  const opened: string[] = []
  const check = useVersionCheck({
    getBaseInfo: () =>
      info === 'fail' ? Promise.reject(new Error('500')) : Promise.resolve({ code: '00000', data: info }),
    storeBaseInfo: (i) => stored.push(i),
    installedVersion: () => installed,
    openUrl: (u) => opened.push(u),
  })
  return { check, stored, opened }
}

describe('version check', () => {
  // Parts are expected to compare as numbers, so 1.10.0 beats 1.9.9 although it sorts lower as
  // text. A longer version beats its own prefix: 1.2.0 is newer than 1.2, not the reverse.
  it.each([
    ['1.2.0', '1.2', true],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2', false],
    ['1.10.0', '1.9.9', true],
    [undefined, '1.2', false],
  ])('server %s against installed %s opens the popup: %s', async (server, installed, opens) => {
    const { check, stored } = setUp(
      { versionName: server, versionUrl: 'https://dl.example/app', forceUpdate: 0 },
      installed,
    )
    await check.check()
    expect(check.state.show).toBe(opens)
    // The record is stored once in each row, even with no update to offer or no version name.
    expect(stored).toHaveLength(1)
  })

  it('lets "暂不" close only an update that is not forced; "立即体验" opens the address and stays', async () => {
    const { check, opened } = setUp({
      versionName: '2.0.0',
      versionUrl: 'https://dl.example/app',
      forceUpdate: 1,
    })
    await check.check()
    check.later()
    expect(check.state.show).toBe(true)
    check.upgrade()
    expect(opened).toEqual(['https://dl.example/app'])
    expect(check.state.show).toBe(true)

    const free = setUp({ versionName: '2.0.0', versionUrl: 'https://dl.example/app', forceUpdate: 0 })
    await free.check.check()
    free.check.later()
    expect(free.check.state.show).toBe(false)
  })

  // The null data arrives with a success code, yet ends the check just as a rejection does:
  // nothing is stored and the initial '1.0.0' stays.
  it('leaves everything as it was on a failure or a reply without data', async () => {
    for (const info of ['fail', null] as const) {
      const { check, stored } = setUp(info)
      await check.check()
      expect(check.state).toMatchObject({ show: false, versionName: '1.0.0', forceUpdate: 0, baseInfo: null })
      expect(stored).toEqual([])
    }
  })
})
