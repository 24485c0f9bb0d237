// The anchor's live page: camera preview at once; on "start" a fresh token from the server, the room
// login and the camera stream published under the live room's code; the room's streams played, its
// users listed and muted; a report; leaving asks first and tears the engine down.
import { reactive } from 'vue'
import { requestOutcome } from '@/api/outcome'
import type { HttpReply } from '@/api/service'
import type { LiveToken, LiveUser } from '@/api/live'
import type { ComplaintReport } from '@/api/HouseApi'
import type { PagePorts } from '@/common/pagePorts'
import type { ToastOptions } from '@/platform/ui'
import type { RtcEngine, RtcEventName, RtcPlatform, RtcStream } from '@/platform/rtc'
import type { PermissionPlatform } from '@/platform/permission'

export const START_DELAY_MS = 300
export const PREVIEW_SETTLE_MS = 300
export const LEAVE_QUESTION = '确定要离开直播间'
/** The token request's words for a failure whose reply carries no `msg`. */
export const TOKEN_FAILURE_TEXT = '获取token失败'
export const BAR_COLOURS = { frontColor: '#ffffff', backgroundColor: '#000000' } as const

const ENGINE_EVENTS: readonly RtcEventName[] = [
  'roomStreamUpdate',
  'apiCalledResult',
  'roomStateUpdate',
  'publisherStateUpdate',
  'playerStateUpdate',
  'roomUserUpdate',
]

export interface AnchorLivePorts extends Pick<
  PagePorts,
  'toast' | 'showLoading' | 'hideLoading' | 'showModal' | 'navigateBack' | 'later'
> {
  loadRtc: () => Promise<RtcPlatform>
  appID: () => number
  getJiGouLiveToken: (arg: { liveRoomId: string }) => Promise<HttpReply<LiveToken>>
  getJiGouLiveUserInfo: (arg: { code: string }) => Promise<HttpReply<LiveUser[]>>
  submitJvBaoAction: (report: ComplaintReport) => Promise<HttpReply>
  /** The platform toast, for the one toast with an icon ("提交成功"). */
  showToast: (o: ToastOptions) => void
  /** Takes the leave question away when the page goes without an answer. */
  closeModal: () => void
  setKeepScreenOn: (on: boolean) => void
  setNavigationBarColor: (o: typeof BAR_COLOURS) => void
  platform: () => 'ios' | 'android' | 'web'
  permission: Pick<PermissionPlatform, 'check' | 'requestAndroid'>
  storedUser: () => { id?: unknown; nickName?: unknown } | null
  windowSize: () => { width: number; height: number }
  log: (level: 'log' | 'error', ...args: unknown[]) => void
}

/** The room parameters, set once at load. */
export interface LiveRoomInfo {
  /** "11" followed by the anchor's user id, as text (a number would round long ids). */
  userID: string
  userName: string
  roomCode: string
  roomID: string
  publishStreamID: string
}

/** The engine user id of the anchor whose app user id is `uid` ("7" → "117"). */
export const engineUserId = (uid: string): string => `11${uid}`

/**
 * The room parameters. The anchor is the signed-in user as stored, never an id the page's address
 * names: an address can be made to name anyone.
 */
export function roomInfoOf(
  query: { code?: string },
  user: { id?: unknown; nickName?: unknown } | null,
): LiveRoomInfo {
  const code = query.code ?? ''
  const id = user?.id
  return {
    userID: engineUserId(typeof id === 'string' || typeof id === 'number' ? String(id) : ''),
    userName: typeof user?.nickName === 'string' ? user.nickName : '',
    roomCode: code,
    roomID: code,
    publishStreamID: code,
  }
}

const emptyUser = (): LiveUser => ({ userId: '', mobile: '' })

export function useAnchorLive(ports: AnchorLivePorts) {
  const state = reactive({
    room: roomInfoOf({}, null),
    isLogin: false,
    isJoined: false,
    muteLocalAudioStreamBoolVal: false,
    isSwitchCamera: true,
    userIdsInfo: [] as LiveUser[],
    selectUser: emptyUser(),
    /** null until something is typed after the report opens. */
    jvbValue: null as string | null,
    playStreamList: [] as RtcStream[],
    backNum: 0,
    userPopup: false,
    reportPopup: false,
    windowWidth: 0,
    windowHeight: 0,
  })

  let rtc: RtcPlatform | null = null
  let engine: RtcEngine | null = null
  let unloaded = false
  /** A join's token request or room login is out: further taps wait for it. */
  let joining = false
  // The page's timers end with it.
  const later = (ms: number, run: () => void) => void ports.later(run, ms)

  function load(query: { uid?: string; code?: string }): void {
    ports.showLoading('加载中...')
    ports.setKeepScreenOn(true)
    const size = ports.windowSize()
    state.windowWidth = size.width
    state.windowHeight = size.height
    state.room = roomInfoOf(query, ports.storedUser())
    later(START_DELAY_MS, () => {
      ports.setNavigationBarColor(BAR_COLOURS)
      void startEngine()
    })
  }

  // Asked for, never examined: what the engine shows without them is the engine's.
  async function askPermissions(): Promise<void> {
    try {
      const platform = ports.platform()
      if (platform === 'ios') await ports.permission.check('camera')
      else if (platform === 'android') {
        await ports.permission.requestAndroid(['android.permission.RECORD_AUDIO'])
        await ports.permission.requestAndroid(['android.permission.CAMERA'])
      }
    } catch (e) {
      ports.log('error', 'permission', e)
    }
  }

  function onStreams(roomID: string, updateType: number, streams: RtcStream[]): void {
    if (roomID !== state.room.roomID || !engine) return
    for (const s of streams) {
      if (updateType === 1) engine.stopPlayingStream(s.streamID)
      else engine.startPlayingStream(s.streamID)
    }
    state.playStreamList = streams
  }

  function onCallResult(errorCode: number, funcName: string): void {
    if (funcName === 'loginRoom' && errorCode === 0) {
      state.isJoined = true
      void fetchUsers()
    } else if (funcName === 'logoutRoom' && errorCode === 0) {
      state.isJoined = false
      state.userIdsInfo = []
    }
  }

  async function startEngine(): Promise<void> {
    await askPermissions()
    if (unloaded) return
    let made: RtcEngine
    try {
      rtc = await ports.loadRtc()
      made = await rtc.createEngineWithProfile({ appID: ports.appID(), scenario: '0' })
    } catch (e) {
      ports.log('error', 'engine', e)
      ports.hideLoading()
      if (!unloaded) ports.toast('直播初始化失败')
      return
    }
    // The page went while the engine was being made: nothing may outlive it.
    if (unloaded) {
      rtc.destroyEngine()
      return
    }
    engine = made
    made.mutePublishStreamVideo(false)
    made.setAllPlayStreamVolume(100)
    made.on('roomStreamUpdate', onStreams)
    made.startPreview()
    later(PREVIEW_SETTLE_MS, () => ports.hideLoading())
    made.on('apiCalledResult', onCallResult)
    made.on('roomUserUpdate', () => void fetchUsers())
    made.on('roomStateUpdate', (...a) => ports.log('log', 'roomState', ...a))
    made.on('publisherStateUpdate', (...a) => ports.log('log', 'publisherState', ...a))
    made.on('playerStateUpdate', (...a) => ports.log('log', 'playerState', ...a))
  }

  /** The room's users; only a list replaces the one shown. */
  async function fetchUsers(): Promise<void> {
    const r = await requestOutcome(() => ports.getJiGouLiveUserInfo({ code: state.room.roomCode }), {
      say: (text) => {
        if (!unloaded) ports.toast(text)
      },
      // "00000" without a list keeps the one shown, quietly.
      accept: (data) => (Array.isArray(data) ? data : null),
    })
    if (!unloaded && r.ok && r.data) state.userIdsInfo = r.data
  }

  /** Logs in (and publishes) or, when logged in, logs out. */
  async function toggleLogin(token: string): Promise<void> {
    const e = engine
    if (!e) return
    if (state.isLogin) {
      e.logoutRoom(state.room.roomID)
      state.isLogin = false
      return
    }
    const user = { userID: state.room.userID, userName: state.room.userName }
    const code = await e.loginRoom(state.room.roomID, user, { token, isUserStatusNotify: true })
    if (engine !== e) return
    state.isLogin = code === 0
    if (state.isLogin) e.startPublishingStream(state.room.publishStreamID)
    else ports.toast('加入房间失败，请重试')
  }

  async function joinChannel(): Promise<void> {
    if (joining || unloaded) return
    joining = true
    try {
      if (ports.platform() === 'android') await askPermissions()
      ports.showLoading('加载中...')
      const r = await requestOutcome(() => ports.getJiGouLiveToken({ liveRoomId: state.room.roomCode }), {
        // The indicator goes before the words.
        say: (text) => {
          ports.hideLoading()
          ports.toast(text)
        },
        failure: TOKEN_FAILURE_TEXT,
        // "00000" without a token only closes the indicator.
        accept: (data) => (typeof data?.token === 'string' && data.token !== '' ? data.token : null),
      })
      if (r.ok && r.data && engine) {
        const login = toggleLogin(r.data)
        ports.hideLoading()
        await login
        return
      }
      ports.hideLoading()
    } finally {
      joining = false
    }
  }

  function userSwitchlocalAudioTrack(): void {
    state.muteLocalAudioStreamBoolVal = !state.muteLocalAudioStreamBoolVal
    engine?.muteMicrophone(state.muteLocalAudioStreamBoolVal)
  }

  async function switchCamera(): Promise<void> {
    if (!engine) return
    try {
      await engine.useFrontCamera(state.isSwitchCamera)
      state.isSwitchCamera = !state.isSwitchCamera
    } catch (e) {
      ports.log('error', 'camera', e)
    }
  }

  function clickUserItem(user: LiveUser): void {
    state.selectUser = user
    state.userPopup = true
  }

  const clickCloseUser = () => (state.userPopup = false)

  async function stopUserSpeek(): Promise<void> {
    if (engine) {
      try {
        await engine.muteRemoteUserAudio(String(state.selectUser.userId), true)
      } catch (e) {
        ports.log('error', 'mute', e)
      }
    }
    state.userPopup = false
  }

  function jvbaoAction(): void {
    state.jvbValue = null
    state.reportPopup = true
  }

  const closeUpdatePopup = () => (state.reportPopup = false)

  async function submitAction(): Promise<void> {
    const r = await requestOutcome(
      () => ports.submitJvBaoAction({ liveRoomCode: state.room.roomCode, content: state.jvbValue }),
      { say: ports.toast },
    )
    if (!r.ok) return
    ports.showToast({ title: '提交成功', icon: 'success' })
    state.reportPopup = false
  }

  /** Ends everything the engine holds; safe to run again (a confirmed leave, then the unload). */
  function teardown(): void {
    if (engine) {
      engine.setAllPlayStreamVolume(0)
      for (const name of ENGINE_EVENTS) engine.off(name)
    }
    engine?.stopPublishingStream()
    for (const s of state.playStreamList) engine?.stopPlayingStream(s.streamID)
    if (state.isLogin && engine) {
      engine.logoutRoom(state.room.roomID)
      state.isLogin = false
    }
    rtc?.destroyEngine()
    engine = null
  }

  async function leaveChannel(): Promise<void> {
    state.backNum = 1
    const { confirm } = await ports.showModal({ title: '提示', content: LEAVE_QUESTION })
    // Left some other way while the question was up: the unload has torn everything down.
    if (unloaded) return
    if (!confirm) {
      state.backNum = 0
      return
    }
    ports.showLoading('加载中...')
    teardown()
    ports.hideLoading()
    ports.navigateBack()
  }

  /** The back key and every back navigation: true keeps the page (and asks first). */
  function onBackPress(): boolean {
    if (state.backNum !== 0) return false
    void leaveChannel()
    return true
  }

  function unload(): void {
    unloaded = true
    if (state.backNum === 1) ports.closeModal()
    teardown()
    ports.setKeepScreenOn(false)
  }

  return {
    state,
    load,
    unload,
    onBackPress,
    joinChannel,
    leaveChannel,
    userSwitchlocalAudioTrack,
    switchCamera,
    clickUserItem,
    clickCloseUser,
    stopUserSpeek,
    jvbaoAction,
    closeUpdatePopup,
    submitAction,
  }
}
