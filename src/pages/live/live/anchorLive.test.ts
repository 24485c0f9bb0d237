/*
 * Drives `useAnchorLive` through a fake engine and fake ports and checks what the page sends to
 * each. `setUp` wires them together, and `started` brings a page to the point where its engine
 * exists and its handlers are attached. Engine calls land in one list with the platform's create
 * and destroy, so a case notes the list's length, acts, and compares what was added. Events go the
 * other way: a case emits one and the page's own handler runs. Timers are faked, so the page's
 * delays pass when a case advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { LiveToken, LiveUser } from '@/api/live'
import { createRtcEvents, type RtcEngine, type RtcPlatform } from '@/platform/rtc'
import { deferred } from '@/testing/deferred'
import { fakePorts } from '@/testing/fakePorts'
import { engineUserId, roomInfoOf, useAnchorLive, type AnchorLivePorts } from './anchorLive'

/** An engine that records every call, in one list with the platform's destroys. */
function fakeRtc() {
  // Shared by the engine and the platform below, so the order between an engine call and
  // `destroyEngine` can be checked too.
  const calls: [string, ...unknown[]][] = []
  const events = createRtcEvents()
  // An object, so a case can change the code after the engine is built: `loginRoom` reads it when
  // called. `toggleLogin` takes 0 as success and any other code as a refusal.
  const login = { code: 0 }
  const engine: RtcEngine = {
    mutePublishStreamVideo: (m) => calls.push(['mutePublishStreamVideo', m]),
    setAllPlayStreamVolume: (v) => calls.push(['setAllPlayStreamVolume', v]),
    startPreview: () => calls.push(['startPreview']),
    loginRoom: (room, user, config) => {
      calls.push(['loginRoom', room, user, config])
      return Promise.resolve(login.code)
    },
    logoutRoom: (room) => calls.push(['logoutRoom', room]),
    startPublishingStream: (id) => calls.push(['startPublishingStream', id]),
    stopPublishingStream: () => calls.push(['stopPublishingStream']),
    startPlayingStream: (id) => calls.push(['startPlayingStream', id]),
    stopPlayingStream: (id) => calls.push(['stopPlayingStream', id]),
    muteMicrophone: (m) => calls.push(['muteMicrophone', m]),
    useFrontCamera: (f) => {
      calls.push(['useFrontCamera', f])
      return Promise.resolve()
    },
    muteRemoteUserAudio: (id, m) => {
      calls.push(['muteRemoteUserAudio', id, m])
      return Promise.resolve()
    },
    // Records the name without the handler, which keeps the list easy to compare; the handler goes
    // to the emitter, where `events.emit` finds it.
    on: (name, handler) => {
      calls.push(['on', name])
      events.on(name, handler)
    },
    off: (name) => {
      calls.push(['off', name])
      events.off(name)
    },
  }
  // A mock, so that one creation can be made to fail or hang. A reply queued with a `Once` method
  // replaces this body, so no 'create' is recorded for it.
  const create = vi.fn((profile: unknown) => {
    calls.push(['create', profile])
    return Promise.resolve(engine)
  })
  const rtc: RtcPlatform = {
    createEngineWithProfile: create,
    destroyEngine: () => calls.push(['destroyEngine']),
  }
  const ops = () => calls.map((c) => c[0])
  return { rtc, create, engine, events, calls, login, ops }
}

const ok = <T>(data: T): HttpReply<T> => ({ code: '00000', msg: '', data })

/**
 * On 'web', the default, `askPermissions` asks for nothing, so the cases that are not about
 * permissions skip both branches.
 */
function setUp(platform: 'ios' | 'android' | 'web' = 'web') {
  const fake = fakeRtc()
  const ports = {
    loadRtc: vi.fn(() => Promise.resolve(fake.rtc)),
    appID: () => 1000000001,
    getJiGouLiveToken: vi.fn((): Promise<HttpReply<LiveToken>> => Promise.resolve(ok({ token: 'T1' }))),
    getJiGouLiveUserInfo: vi.fn((): Promise<HttpReply<LiveUser[]>> => Promise.resolve(ok([]))),
    submitJvBaoAction: vi.fn((): Promise<HttpReply> => Promise.resolve(ok(true))),
    ...fakePorts(),
    showToast: vi.fn(),
    closeModal: vi.fn(),
    setKeepScreenOn: vi.fn(),
    setNavigationBarColor: vi.fn(),
    platform: () => platform,
    permission: {
      check: vi.fn(() => Promise.resolve('granted' as const)),
      requestAndroid: vi.fn(() => Promise.resolve({})),
    },
    // The id is a number here; `roomInfoOf` turns it into text before the prefix, so the engine
    // user is "117".
    storedUser: () => ({ id: 7, nickName: '林商户' }),
    windowSize: () => ({ width: 390, height: 844 }),
    log: vi.fn(),
  } satisfies AnchorLivePorts
  const page = useAnchorLive(ports)
  return { page, ports, ...fake }
}

/** Loaded, and the engine started after its 300 ms. */
async function started(platform?: 'ios' | 'android' | 'web') {
  const t = setUp(platform)
  t.page.load({ uid: '7', code: 'LIVE1' })
  // The async form also lets promises settle, so `startEngine` has run to its end and all six
  // handlers are attached. The timer that hides the indicator was set just now and is still
  // pending.
  await vi.advanceTimersByTimeAsync(300)
  return t
}

// The fake clock must be in place before `load` sets its timer, or that timer would run in real
// time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('room parameters', () => {
  it.each([
    ['7', '117'],
    ['10001', '1110001'],
    // Past 2^53: a number would round the last digits away.
    ['9007199254740993', '119007199254740993'],
  ])('uid %j is the engine user %j, kept as text', (uid, id) => {
    expect(engineUserId(uid)).toBe(id)
  })

  // One code fills three fields, so the room that is entered and the stream that is published in
  // it carry the same name.
  it('takes the live room code as room id and publish stream id, and the stored user', () => {
    expect(roomInfoOf({ code: 'LIVE1' }, { id: '7', nickName: '林商户' })).toEqual({
      userID: '117',
      userName: '林商户',
      roomCode: 'LIVE1',
      roomID: 'LIVE1',
      publishStreamID: 'LIVE1',
    })
  })
})

describe('the anchor', () => {
  it('is the stored user, whatever `uid` the address names', async () => {
    const t = setUp()
    t.page.load({ uid: '999', code: 'LIVE1' })
    // `load` sets the room before its timer starts, so it can be read at once.
    expect(t.page.state.room.userID).toBe('117')
    await vi.advanceTimersByTimeAsync(300)
  })
})

describe('load and engine start', () => {
  it('keeps the screen on, waits 300 ms, blackens the bar and starts the preview under the indicator', async () => {
    const t = setUp()
    t.page.load({ uid: '7', code: 'LIVE1' })
    expect(t.ports.showLoading).toHaveBeenCalledWith('加载中...')
    expect(t.ports.setKeepScreenOn).toHaveBeenCalledWith(true)
    // One millisecond short of `START_DELAY_MS`: this proves the whole delay is waited for, not
    // just that there is one.
    await vi.advanceTimersByTimeAsync(299)
    expect(t.ports.loadRtc).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ports.setNavigationBarColor).toHaveBeenCalledWith({
      frontColor: '#ffffff',
      backgroundColor: '#000000',
    })
    expect(t.calls[0]).toEqual(['create', { appID: 1000000001, scenario: '0' }])
    // The slice leaves out 'create' and what follows the preview. The one 'on' inside it is
    // 'roomStreamUpdate', attached before the preview; the other five are attached after it.
    expect(t.ops().slice(1, 5)).toEqual([
      'mutePublishStreamVideo',
      'setAllPlayStreamVolume',
      'on',
      'startPreview',
    ])
    expect(t.calls[1]).toEqual(['mutePublishStreamVideo', false])
    expect(t.calls[2]).toEqual(['setAllPlayStreamVolume', 100])
    // `PREVIEW_SETTLE_MS` counts from the preview and not from `load`, so the indicator goes after
    // 300 + 300 = 600 ms.
    expect(t.ports.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['android', 'requestAndroid'],
    ['ios', 'check'],
  ] as const)('on %s asks for permissions first and goes on whatever the answer', async (platform, asked) => {
    const t = setUp(platform)
    // Both answers are prepared for either platform, but each row meets just one. On Android the
    // rejection ends in the `catch` of `askPermissions`; on iOS 'denied' comes back as a value
    // that the page doesn't look at.
    t.ports.permission.requestAndroid.mockRejectedValue(new Error('refused'))
    // The mock's type knows 'granted' alone, hence the cast.
    t.ports.permission.check.mockResolvedValue('denied' as never)
    t.page.load({ uid: '7', code: 'LIVE1' })
    await vi.advanceTimersByTimeAsync(300)
    expect(t.ports.permission[asked]).toHaveBeenCalled()
    expect(t.ops()).toContain('startPreview')
  })

  it('an engine that cannot be made closes the indicator and says "直播初始化失败"', async () => {
    const t = setUp()
    // The rejection lands in the `catch` of `startEngine`, which hides the indicator itself: the
    // timer that would do it is set only after a successful creation.
    t.create.mockRejectedValueOnce(new Error('no engine'))
    t.page.load({ uid: '7', code: 'LIVE1' })
    await vi.advanceTimersByTimeAsync(300)
    expect(t.ports.hideLoading).toHaveBeenCalled()
    expect(t.ports.toast).toHaveBeenCalledWith('直播初始化失败')
  })

  it('a page that goes while its engine is being made leaves no engine behind', async () => {
    const t = setUp()
    // Holds `startEngine` at its second await, with the platform loaded and no engine yet.
    const made = deferred<RtcEngine>()
    t.create.mockReturnValueOnce(made.promise)
    t.page.load({ uid: '7', code: 'LIVE1' })
    await vi.advanceTimersByTimeAsync(300)
    t.page.unload()
    // Counted after the unload, because `unload` has already called `destroyEngine` once through
    // `teardown`. The call expected below is a second one, for the engine that arrived late.
    const before = t.calls.length
    made.resolve(t.engine)
    // Advancing by 0 moves no time; it lets the code waiting on the resolved promise run.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.ops()).not.toContain('startPreview')
    expect(t.calls.slice(before).map((c) => c[0])).toEqual(['destroyEngine'])
  })
})

describe('stream updates', () => {
  // Type 0 plays each stream of the update and type 1 stops it. An update for a room other than
  // LIVE1 is dropped before either, and the list stays as it was.
  it.each([
    ['another room', 'LIVE2', 0, [], []],
    ['added here', 'LIVE1', 0, ['startPlayingStream', 'startPlayingStream'], ['s1', 's2']],
    ['removed here', 'LIVE1', 1, ['stopPlayingStream', 'stopPlayingStream'], ['s1', 's2']],
  ])('%s', async (_, room, type, played, listed) => {
    const t = await started()
    const before = t.calls.length
    const streams = [{ streamID: 's1' }, { streamID: 's2' }]
    t.events.emit('roomStreamUpdate', room, type as 0 | 1, streams)
    expect(t.calls.slice(before).map((c) => c[0])).toEqual(played)
    expect(t.page.state.playStreamList.map((s) => s.streamID)).toEqual(listed)
  })
})

describe('starting the broadcast', () => {
  it('logs in with a fresh token and publishes; the second start logs out after another token', async () => {
    const t = await started()
    await t.page.joinChannel()
    const login = t.calls.find((c) => c[0] === 'loginRoom')
    expect(login).toEqual([
      'loginRoom',
      'LIVE1',
      { userID: '117', userName: '林商户' },
      { token: 'T1', isUserStatusNotify: true },
    ])
    expect(t.calls).toContainEqual(['startPublishingStream', 'LIVE1'])
    expect(t.page.state.isLogin).toBe(true)

    // A token is asked for even to log out: `joinChannel` fetches one first, and only then does
    // `toggleLogin` look at `isLogin` to choose between the two.
    t.ports.getJiGouLiveToken.mockResolvedValueOnce(ok({ token: 'T2' }))
    await t.page.joinChannel()
    expect(t.ports.getJiGouLiveToken).toHaveBeenCalledTimes(2)
    expect(t.ports.getJiGouLiveToken).toHaveBeenLastCalledWith({ liveRoomId: 'LIVE1' })
    expect(t.calls).toContainEqual(['logoutRoom', 'LIVE1'])
    expect(t.page.state.isLogin).toBe(false)
    // Still the login of the first start: the second one took the logout branch and returned.
    expect(t.ops().filter((o) => o === 'loginRoom')).toHaveLength(1)
  })

  it('a finished login lists the users, a finished logout empties them', async () => {
    const t = await started()
    t.ports.getJiGouLiveUserInfo.mockResolvedValueOnce(ok([{ userId: '229007199254740993', mobile: '139' }]))
    // Emitted with no `joinChannel` before it: `isJoined` follows the engine's report, while
    // `isLogin` is set by `toggleLogin` from the code that `loginRoom` returns.
    t.events.emit('apiCalledResult', 0, 'loginRoom', '')
    // The handler starts the user request without waiting for it, so the case has to let it
    // settle. The logout below empties the list in the handler itself and needs no such step.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.page.state.isJoined).toBe(true)
    expect(t.page.state.userIdsInfo).toHaveLength(1)
    t.events.emit('apiCalledResult', 0, 'logoutRoom', '')
    expect(t.page.state.isJoined).toBe(false)
    expect(t.page.state.userIdsInfo).toEqual([])
  })

  it('a refused user list keeps the one shown', async () => {
    const t = await started()
    t.ports.getJiGouLiveUserInfo.mockResolvedValueOnce(ok([{ userId: '1', mobile: '139' }]))
    // The page ignores what the event carries and asks the server for the whole list, so an empty
    // array is enough to trigger it.
    t.events.emit('roomUserUpdate', 'LIVE1', 0, [])
    await vi.advanceTimersByTimeAsync(0)
    t.ports.getJiGouLiveUserInfo.mockResolvedValueOnce({ code: 'L0500', msg: '列表失败', data: [] })
    t.events.emit('roomUserUpdate', 'LIVE1', 0, [])
    await vi.advanceTimersByTimeAsync(0)
    expect(t.page.state.userIdsInfo).toEqual([{ userId: '1', mobile: '139' }])
    expect(t.ports.toast).toHaveBeenCalledWith('列表失败')
  })

  it('a reply without a token closes the indicator and does nothing else', async () => {
    const t = await started()
    // `accept` turns a missing token into null. The outcome is still a success, so no words are
    // said, and `joinChannel` falls through to its last `hideLoading`.
    t.ports.getJiGouLiveToken.mockResolvedValueOnce(ok({}))
    // The preview's own hide is still pending and no time passes in this case, so the single call
    // counted below comes from the join.
    vi.mocked(t.ports.hideLoading).mockClear()
    await t.page.joinChannel()
    expect(t.ops()).not.toContain('loginRoom')
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.ports.toast).not.toHaveBeenCalled()
  })

  it.each([
    // The request client has toasted the reply's words: the page adds none.
    [
      'nothing more with its msg',
      new HttpFailure(500, {}, 'x', false, { code: 'L0500', msg: '直播间已关闭' }),
      null,
    ],
    ['"获取token失败" without one', new HttpFailure(0, {}, 'x', true), '获取token失败'],
  ])('a failed token request toasts %s', async (_, failure, text) => {
    const t = await started()
    t.ports.getJiGouLiveToken.mockRejectedValueOnce(failure)
    vi.mocked(t.ports.hideLoading).mockClear()
    await t.page.joinChannel()
    // A null in the table means that the page must stay silent.
    if (text === null) expect(t.ports.toast).not.toHaveBeenCalled()
    else expect(t.ports.toast).toHaveBeenCalledWith(text)
    // This holds in the silent row as well: when `say` is not called, the `hideLoading` after the
    // outcome is what closes the indicator.
    expect(t.ports.hideLoading).toHaveBeenCalled()
    expect(t.ops()).not.toContain('loginRoom')
  })

  it('a refused token request toasts its msg, or "获取token失败" without one', async () => {
    const t = await started()
    // The request itself succeeds here and the envelope refuses. An empty `msg` counts as none, so
    // the fallback words are used.
    t.ports.getJiGouLiveToken.mockResolvedValueOnce({ code: 'L0403', msg: '' })
    await t.page.joinChannel()
    expect(t.ports.toast).toHaveBeenCalledWith('获取token失败')
    expect(t.ops()).not.toContain('loginRoom')
  })

  it('a refused login stays in preview with "加入房间失败，请重试"', async () => {
    const t = await started()
    t.login.code = 1002033
    await t.page.joinChannel()
    expect(t.page.state.isLogin).toBe(false)
    expect(t.ops()).not.toContain('startPublishingStream')
    expect(t.ports.toast).toHaveBeenCalledWith('加入房间失败，请重试')
  })

  it('a second tap while the token is out is ignored', async () => {
    const t = await started()
    const token = deferred<HttpReply<LiveToken>>()
    t.ports.getJiGouLiveToken.mockReturnValueOnce(token.promise)
    const first = t.page.joinChannel()
    // Returns at once because `joining` is set, so awaiting it does not wait for the token.
    // Without that guard this tap would log in with the default token, and the first tap would
    // then find `isLogin` true and log out again.
    await t.page.joinChannel()
    token.resolve(ok({ token: 'T1' }))
    await first
    expect(t.ports.getJiGouLiveToken).toHaveBeenCalledTimes(1)
    expect(t.ops().filter((o) => o === 'loginRoom')).toHaveLength(1)
    expect(t.page.state.isLogin).toBe(true)
  })
})

describe('controls', () => {
  it('the first camera switch asks for the front camera, the second for the rear one', async () => {
    const t = await started()
    // `isSwitchCamera` starts as true and flips after `useFrontCamera` has succeeded. The switches
    // are therefore awaited one by one; two at once would both send true.
    await t.page.switchCamera()
    await t.page.switchCamera()
    expect(t.calls.filter((c) => c[0] === 'useFrontCamera')).toEqual([
      ['useFrontCamera', true],
      ['useFrontCamera', false],
    ])
  })

  it('the microphone flips its flag and tells the engine', async () => {
    const t = await started()
    // The flag starts as false and is flipped before it is sent, so the first tap sends true.
    t.page.userSwitchlocalAudioTrack()
    t.page.userSwitchlocalAudioTrack()
    expect(t.calls.filter((c) => c[0] === 'muteMicrophone')).toEqual([
      ['muteMicrophone', true],
      ['muteMicrophone', false],
    ])
  })

  it('mutes the chosen user by the listed id as text, then closes the user popup', async () => {
    const t = await started()
    // Stores the user and opens the popup; `stopUserSpeek` takes no argument and reads the stored
    // one.
    t.page.clickUserItem({ userId: '229007199254740993', mobile: '13912345678' })
    expect(t.page.state.userPopup).toBe(true)
    await t.page.stopUserSpeek()
    expect(t.calls).toContainEqual(['muteRemoteUserAudio', '229007199254740993', true])
    expect(t.page.state.userPopup).toBe(false)
  })

  it('a report sent untyped carries content null; only "00000" is "提交成功"', async () => {
    const t = await started()
    // Opening the report resets `jvbValue` to null, and it is sent like that until something is
    // typed.
    t.page.jvbaoAction()
    t.ports.submitJvBaoAction.mockResolvedValueOnce({ code: 'E9002', msg: '举报内容不能为空' })
    await t.page.submitAction()
    expect(t.ports.submitJvBaoAction).toHaveBeenCalledWith({ liveRoomCode: 'LIVE1', content: null })
    expect(t.ports.toast).toHaveBeenCalledWith('举报内容不能为空')
    expect(t.page.state.reportPopup).toBe(true)
    // Stands for the typing. The refused report left the popup open, so it can be sent again, this
    // time to the default reply "00000".
    t.page.state.jvbValue = '画面违规'
    await t.page.submitAction()
    expect(t.ports.showToast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'success' })
    expect(t.page.state.reportPopup).toBe(false)
  })
})

describe('leaving', () => {
  // The order in which `teardown` works. 'off' is listed once though it is called for each event,
  // so the case below filters it out and counts it separately.
  const teardownOps = [
    'setAllPlayStreamVolume',
    'off',
    'stopPublishingStream',
    'stopPlayingStream',
    'logoutRoom',
  ]

  it('cancelling the question re-arms it; confirming tears down once and goes back', async () => {
    const t = await started()
    await t.page.joinChannel()
    // `teardown` stops the streams in `playStreamList` and logs out if `isLogin` is set. Without
    // this stream and the join before it, two of the expected calls would be missing.
    t.events.emit('roomStreamUpdate', 'LIVE1', 0, [{ streamID: 's1' }])
    vi.mocked(t.ports.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    // True keeps the page. `backNum` turns 1 before the question is awaited, so it can be checked
    // straight away.
    expect(t.page.onBackPress()).toBe(true)
    expect(t.page.state.backNum).toBe(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.ports.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要离开直播间' })
    expect(t.page.state.backNum).toBe(0)
    expect(t.ports.navigateBack).not.toHaveBeenCalled()

    const before = t.calls.length
    // This question gets the default answer of `fakePorts`; the rest of the case needs it to be a
    // confirmation.
    expect(t.page.onBackPress()).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.ports.showModal).toHaveBeenCalledTimes(2)
    const torn = t.calls.slice(before).map((c) => c[0])
    expect(torn.filter((o) => o !== 'off')).toEqual([
      ...teardownOps.filter((o) => o !== 'off'),
      'destroyEngine',
    ])
    // One for each name in `ENGINE_EVENTS`; a handler attached to a name outside that list would
    // not be taken off.
    expect(torn.filter((o) => o === 'off')).toHaveLength(6)
    expect(t.ports.navigateBack).toHaveBeenCalledTimes(1)
    // The back navigation of the confirmed leave is not asked about again.
    expect(t.page.onBackPress()).toBe(false)

    const afterLeave = t.calls.length
    t.page.unload()
    // The first `teardown` set `engine` to null, so the second skips every engine call. `rtc` is
    // kept, so `destroyEngine` is called again.
    expect(t.calls.slice(afterLeave).map((c) => c[0])).toEqual(['destroyEngine'])
    expect(t.ports.setKeepScreenOn).toHaveBeenLastCalledWith(false)
  })

  it('going back while the question is up leaves, and the unload tears everything down', async () => {
    const t = await started()
    await t.page.joinChannel()
    const answer = deferred<{ confirm: boolean; cancel: boolean }>()
    vi.mocked(t.ports.showModal).mockReturnValueOnce(answer.promise)
    t.page.onBackPress()
    // `backNum` is already 1, so this second press is let through and no second question is asked.
    expect(t.page.onBackPress()).toBe(false)
    const before = t.calls.length
    t.page.unload()
    // `unload` closes the question because `backNum` is still 1, that is, nobody has answered it.
    expect(t.ports.closeModal).toHaveBeenCalled()
    expect(t.calls.slice(before).map((c) => c[0])).toContain('logoutRoom')
    // The answer arrives after the page has gone. `leaveChannel` checks `unloaded` first and
    // stops; otherwise it would go back once more, from whatever page is shown by then.
    answer.resolve({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.ports.navigateBack).not.toHaveBeenCalled()
  })
})
