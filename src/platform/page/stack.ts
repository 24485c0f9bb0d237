// The page stack: every open page stays alive (mounted, hidden) under the top one, as on a phone.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { EventChannel } from './eventChannel'
import type { HistoryPort } from './history'
import type {
  BackPressEvent,
  HookName,
  PageHooks,
  PageQuery,
  PageRoute,
  PageTable,
  WindowRecord,
} from './types'

export interface WindowState {
  title: string
  textColor: string
  barColor: string
  /** The title-bar buttons' texts; a page may change them while it is open. */
  buttonTexts: string[]
}

export type SubWindowAnimation = 'none' | 'zoom-fade-out' | 'zoom-fade-in'

/** A floating sub-window of a page: hidden until shown, alive as long as its page. */
export interface SubWindowState {
  visible: boolean
  animation: SubWindowAnimation
  duration: number
}

export interface PageInstance {
  readonly id: number
  readonly route: PageRoute
  readonly query: PageQuery
  readonly component: Component
  /** The route has no screen in this build: the frame's "not available" page stands in. */
  readonly placeholder: boolean
  readonly isTab: boolean
  readonly eventChannel: EventChannel
  readonly hooks: { [K in HookName]: Set<PageHooks[K]> }
  readonly windowState: WindowState
  readonly subWindows: Record<string, SubWindowState>
  /** The screen's exposed state, reachable from other pages through getCurrentPages(). */
  vm: ComponentPublicInstance | Record<string, unknown> | null
  refreshing: boolean
  loaded: boolean
}

/** What getCurrentPages() gives for each page. */
export interface CurrentPage {
  /** Route without the leading "/", as the phone platform reports it. */
  route: string
  options: PageQuery
  $vm: Record<string, unknown>
  getOpenerEventChannel(): EventChannel
}

export interface NavigateResult {
  eventChannel: EventChannel
}

export class NavigationError extends Error {
  constructor(
    public readonly api: string,
    reason: string,
  ) {
    super(`${api}:fail ${reason}`)
  }
}

let nextId = 1

export function parseUrl(url: string): { path: string; query: PageQuery } {
  const [rawPath = '', rawQuery = ''] = url.split('?', 2)
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  const query: PageQuery = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    // Values are handed over as written: pages decode the records they were sent.
    if (eq < 0) query[part] = ''
    else query[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return { path, query }
}

function emptyHooks(): PageInstance['hooks'] {
  return {
    onLoad: new Set(),
    onShow: new Set(),
    onHide: new Set(),
    onReady: new Set(),
    onUnload: new Set(),
    onPullDownRefresh: new Set(),
    onReachBottom: new Set(),
    onBackPress: new Set(),
    onNavigationBarButtonTap: new Set(),
    onShareAppMessage: new Set(),
    onShareTimeline: new Set(),
  }
}

export function callHook<K extends HookName>(
  inst: PageInstance,
  name: K,
  ...args: Parameters<PageHooks[K]>
): unknown[] {
  const results: unknown[] = []
  for (const fn of [...inst.hooks[name]]) {
    try {
      results.push((fn as (...a: Parameters<PageHooks[K]>) => unknown)(...args))
    } catch (e) {
      console.error(`[page] ${name} of ${inst.route.path}`, e)
    }
  }
  return results
}

export interface PageStack {
  readonly state: { stack: PageInstance[]; tabs: PageInstance[] }
  readonly table: PageTable
  /** Opens the first page: the table's entry unless `url` names another. */
  start(url?: string): Promise<void>
  navigateTo(o: { url: string; events?: Record<string, (...a: unknown[]) => void> }): Promise<NavigateResult>
  /**
   * Opens the frame's "not available" page for an address the page table does not hold (a route the
   * platform would refuse), under a plain bar with a way back; a known route opens as `navigateTo` does.
   */
  openUnavailable(o: { url: string; title?: string }): Promise<void>
  redirectTo(o: { url: string }): Promise<void>
  reLaunch(o: { url: string }): Promise<void>
  switchTab(o: { url: string }): Promise<void>
  navigateBack(o?: { delta?: number }): Promise<void>
  /** The back arrow or the device's back key. */
  backPress(): Promise<void>
  /** The app went to the background (false) or came back (true): the top page hides or shows. */
  setAppVisible(visible: boolean): void
  getCurrentPages(): CurrentPage[]
  top(): PageInstance | undefined
  /** Everything mounted: alive tab pages first, then the stack. */
  rendered(): PageInstance[]
  /** Runs `setup` on every page opened from now on, before its screen (hooks it adds run first). */
  addPageMixin(setup: (inst: PageInstance) => void): void
  notFound: Component
}

export function createPageStack(table: PageTable, history: HistoryPort, notFound: Component): PageStack {
  const routes = new Map(table.routes.map((r) => [r.path, r]))
  const tabPaths = new Set(
    table.tabBar.list.map((t) => (t.pagePath.startsWith('/') ? t.pagePath : `/${t.pagePath}`)),
  )
  const state = shallowReactive({ stack: [] as PageInstance[], tabs: [] as PageInstance[] })
  const mixins: ((inst: PageInstance) => void)[] = []
  let queue: Promise<unknown> = Promise.resolve()

  // Navigations run one at a time, in the order they were asked for.
  function serial<T>(job: () => Promise<T>): Promise<T> {
    const run = queue.then(job, job)
    queue = run.catch(() => undefined)
    return run
  }

  function resolveRoute(api: string, url: string) {
    const { path, query } = parseUrl(url)
    const route = routes.get(path)
    if (!route) throw new NavigationError(api, `page "${path}" is not found`)
    return { route, query }
  }

  async function createInstance(
    route: PageRoute,
    query: PageQuery,
    events?: Record<string, (...a: unknown[]) => void>,
  ) {
    const screen = await route.load()
    const component = screen ?? notFound
    const win: WindowRecord = route.window
    const inst: PageInstance = reactive({
      id: nextId++,
      route: markRaw(route),
      query,
      component: markRaw(component),
      placeholder: screen === null,
      isTab: tabPaths.has(route.path),
      eventChannel: markRaw(new EventChannel(events)),
      hooks: markRaw(emptyHooks()),
      windowState: {
        title: win.title,
        textColor: win.textColor,
        barColor: win.barColor,
        buttonTexts: (win.titleButtons ?? []).map((b) => b.text),
      },
      subWindows: Object.fromEntries(
        (win.subWindows ?? []).map((w) => [w.id, { visible: false, animation: 'none', duration: 0 }]),
      ),
      vm: null,
      refreshing: false,
      loaded: false,
    })
    for (const setup of mixins) setup(inst)
    return inst
  }

  function unload(inst: PageInstance) {
    callHook(inst, 'onUnload')
  }

  function show(inst: PageInstance | undefined) {
    if (inst?.loaded) callHook(inst, 'onShow')
  }

  function hide(inst: PageInstance | undefined) {
    if (inst?.loaded) callHook(inst, 'onHide')
  }

  function preload(route: PageRoute) {
    for (const pkg of table.preload[route.path] ?? []) {
      table.loadSubPackage(pkg).catch((e: unknown) => console.error('[page] preload', pkg, e))
    }
  }

  const top = () => state.stack[state.stack.length - 1]
  let appHidden = false

  async function popTo(depth: number, fromHistory: boolean) {
    const removed = state.stack.slice(depth + 1).reverse()
    for (const inst of removed) unload(inst)
    state.stack = state.stack.slice(0, depth + 1)
    if (!fromHistory) await history.go(-removed.length)
    show(top())
  }

  async function resetTo(inst: PageInstance, keepTabs: boolean) {
    const old = [...state.stack].reverse()
    const depth = state.stack.length - 1
    for (const p of old) {
      if (keepTabs && p.isTab) hide(p)
      else unload(p)
    }
    if (!keepTabs) {
      for (const t of state.tabs) if (!old.includes(t)) unload(t)
      state.tabs = []
    }
    if (inst.isTab && !state.tabs.includes(inst)) state.tabs = [...state.tabs, inst]
    state.stack = [inst]
    if (depth > 0) await history.go(-depth)
    history.replace(inst.route.path, 0)
    show(inst)
    preload(inst.route)
  }

  const stack: PageStack = {
    state,
    table,
    notFound,
    start(url = table.entry) {
      return serial(async () => {
        const { route, query } = resolveRoute('reLaunch', url)
        const inst = await createInstance(route, query)
        if (inst.isTab) state.tabs = [inst]
        state.stack = [inst]
        history.replace(route.path, 0)
        preload(route)
      })
    },
    navigateTo({ url, events }) {
      return serial(async () => {
        const { route, query } = resolveRoute('navigateTo', url)
        if (tabPaths.has(route.path))
          throw new NavigationError('navigateTo', 'can not navigateTo a tabbar page')
        const inst = await createInstance(route, query, events)
        hide(top())
        state.stack = [...state.stack, inst]
        history.push(route.path, state.stack.length - 1)
        preload(route)
        return { eventChannel: inst.eventChannel }
      })
    },
    openUnavailable({ url, title = '' }) {
      const { path, query } = parseUrl(url)
      if (routes.has(path)) return stack.navigateTo({ url }).then(() => undefined)
      return serial(async () => {
        const route: PageRoute = {
          path,
          window: { title, nativeBar: true, textColor: 'black', barColor: '#F8F8F8' },
          subPackage: null,
          load: () => Promise.resolve(null),
        }
        const inst = await createInstance(route, query)
        hide(top())
        state.stack = [...state.stack, inst]
        history.push(route.path, state.stack.length - 1)
      })
    },
    redirectTo({ url }) {
      return serial(async () => {
        const { route, query } = resolveRoute('redirectTo', url)
        if (tabPaths.has(route.path))
          throw new NavigationError('redirectTo', 'can not redirectTo a tabbar page')
        const inst = await createInstance(route, query)
        const old = top()
        if (old) unload(old)
        state.stack = [...state.stack.slice(0, -1), inst]
        history.replace(route.path, state.stack.length - 1)
        preload(route)
      })
    },
    reLaunch({ url }) {
      return serial(async () => {
        const { route, query } = resolveRoute('reLaunch', url)
        await resetTo(await createInstance(route, query), false)
      })
    },
    switchTab({ url }) {
      return serial(async () => {
        const { route } = resolveRoute('switchTab', url)
        if (!tabPaths.has(route.path))
          throw new NavigationError('switchTab', 'can not switch to no-tabBar page')
        if (top()?.route.path === route.path && state.stack.length === 1) return
        const alive = state.tabs.find((t) => t.route.path === route.path)
        await resetTo(alive ?? (await createInstance(route, {})), true)
      })
    },
    navigateBack({ delta = 1 } = {}) {
      return serial(async () => {
        if (state.stack.length <= 1) return
        const from = top()
        if (
          from &&
          callHook(from, 'onBackPress', { from: 'navigateBack' } satisfies BackPressEvent).includes(true)
        )
          return
        await popTo(Math.max(0, state.stack.length - 1 - Math.max(1, delta)), false)
      })
    },
    backPress() {
      return serial(async () => {
        const from = top()
        if (!from || state.stack.length <= 1) return
        if (callHook(from, 'onBackPress', { from: 'backbutton' }).includes(true)) return
        await popTo(state.stack.length - 2, false)
      })
    },
    setAppVisible(visible) {
      if (appHidden === !visible) return
      appHidden = !visible
      if (visible) show(top())
      else hide(top())
    },
    getCurrentPages() {
      return state.stack.map((inst) => ({
        route: inst.route.path.slice(1),
        options: inst.query,
        $vm: (inst.vm ?? {}) as Record<string, unknown>,
        getOpenerEventChannel: () => inst.eventChannel,
      }))
    },
    top,
    rendered() {
      return [...state.tabs.filter((t) => !state.stack.includes(t)), ...state.stack]
    },
    addPageMixin(setup) {
      mixins.push(setup)
    },
  }

  // The browser's back button: the history has already moved, so only the stack follows.
  history.onPop((depth) => {
    void serial(async () => {
      const current = state.stack.length - 1
      if (depth === null || depth >= current) {
        // A forward move, or a page of the app's old stack: stay where we are.
        if (depth !== null && depth > current) await history.go(current - depth)
        return
      }
      const from = top()
      if (from && callHook(from, 'onBackPress', { from: 'backbutton' }).includes(true)) {
        // Undo the move: the page keeps the user here.
        history.push(from.route.path, current)
        return
      }
      await popTo(depth, true)
    })
  })

  return stack
}
