/*
 * Drives a page stack through a mounted PageStackView and an in-memory history, then checks what
 * the pages logged, what the DOM shows and where the history stands. Small screens write their
 * hook calls into the shared `events` list, so the order of its entries is the order in which
 * hooks ran. Before each test the lists are emptied, a new stack is mounted and the entry page is
 * opened, so a test begins on `/tab/a` with its load and show already logged. Navigation promises
 * can resolve before the view has caught up, which is why `settle` comes before most checks of
 * hooks or DOM.
 */
import { describe, it, expect, beforeEach, afterEach, afterAll } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStackView from './PageStackView.vue'
import NotAvailable from './NotAvailable.vue'
import { createPageStack, type PageStack } from './stack'
import { memoryHistory } from './history'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onShow,
  onUnload,
  getOpenerEventChannel,
  useTitleButtonText,
} from './hooks'
import type { PageRoute, PageTable } from './types'
import { setTabBarStyle } from './tabBarStyle'

const events: string[] = []

/**
 * Builds a screen that logs its hooks under `name`. The hooks are registered inside setup, where
 * they can be tied to the page being set up.
 */
function screen(name: string, opts: { blockBack?: boolean; manage?: boolean } = {}) {
  return defineComponent({
    name,
    setup(_, { expose }) {
      // The second title button toggles its own text, as a manage mode does.
      if (opts.manage) {
        const setText = useTitleButtonText()
        // The flag lives in the setup closure, so two open pages of the same route toggle
        // independently.
        let on = false
        onNavigationBarButtonTap(({ index, text }) => {
          // Logged before the index check and before `setText`, so the entry holds the text the
          // button had when it was tapped.
          events.push(`tap:${index}:${text}`)
          if (index !== 1) return
          on = !on
          setText(1, on ? '完成' : '管理')
        })
      }
      const picked = ref<unknown>(null)
      const channel = getOpenerEventChannel()
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      // The stack looks for a literal `true` among the hook results; that is what keeps a guarded
      // page open.
      if (opts.blockBack) onBackPress(() => true)
      channel?.on('toPage', (v) => events.push(`${name}:got:${String(v)}`))
      // Other pages and the tests reach these through `$vm`. An exposed ref is unwrapped there, so
      // plain assignment to `picked` changes the ref and redraws the text below.
      expose({ picked, reply: (v: string) => channel?.emit('toOpener', v) })
      return () => h('div', { class: `screen-${name}` }, `${name} ${JSON.stringify(picked.value)}`)
    },
  })
}

const screens = {
  '/p/toggling': screen('Toggling', { manage: true }),
  '/tab/a': screen('A'),
  '/tab/b': screen('B'),
  '/p/one': screen('One'),
  '/p/two': screen('Two'),
  '/p/guarded': screen('Guarded', { blockBack: true }),
}

function route(path: string): PageRoute {
  // The second button has no colour of its own, and its index 1 is the one the toggling screen
  // reacts to.
  const buttons = path === '/p/toggling' ? [{ text: '添加', color: '#FF7A00' }, { text: '管理' }] : undefined
  return {
    path,
    window: { title: path, nativeBar: true, textColor: 'black', barColor: '#fff', titleButtons: buttons },
    subPackage: null,
    // `/p/missing` and `/p/full-missing` have no entry in `screens`, so they load as null, which
    // the stack takes as a cue to use the not-available component.
    load: () => Promise.resolve(screens[path as keyof typeof screens] ?? null),
  }
}

const preloaded: string[] = []
/**
 * Tab paths are written without the leading slash here, while routes have it; the stack adds the
 * slash before comparing them.
 */
const table: PageTable = {
  appName: 'test',
  entry: '/tab/a',
  routes: [
    ...[...Object.keys(screens), '/p/missing'].map(route),
    // A full-screen page (it would draw its own bar) that this build does not have.
    { ...route('/p/full-missing'), window: { ...route('').window, title: '设备管理', nativeBar: false } },
  ],
  tabBar: {
    color: '#999',
    selectedColor: '#00f',
    backgroundColor: '#fff',
    list: [
      { pagePath: 'tab/a', text: 'A', iconPath: '', selectedIconPath: '' },
      { pagePath: 'tab/b', text: 'B', iconPath: '', selectedIconPath: '' },
    ],
  },
  preload: { '/p/two': ['pkg-x', 'pkg-y'] },
  // Records the name instead of fetching. It must still return a promise, because the stack
  // attaches a `catch` to the result.
  loadSubPackage: (name) => {
    preloaded.push(name)
    return Promise.resolve()
  },
}

let stack: PageStack
let wrapper: VueWrapper
let history: ReturnType<typeof memoryHistory>

/**
 * Lets pending page loads finish, then the redraw they cause, then promises started by that
 * redraw.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(async () => {
  // Emptied in place: the screens and the table hold on to these same arrays.
  events.length = 0
  preloaded.length = 0
  history = memoryHistory()
  stack = createPageStack(table, history, NotAvailable)
  // The view is mounted before `start`, and `settle` then lets the entry page's hooks reach the
  // log.
  wrapper = mount(PageStackView, { props: { stack }, attachTo: document.body })
  await stack.start()
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
})

// Vant's nav and tab bars measure themselves 100 ms after mounting and keep that timer past unmount;
// let it run while the DOM still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

/**
 * Bottom page first, without the leading slash: `/tab/a` reads as `tab/a`.
 */
const routes = () => stack.getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('starts on another page than the entry when told, without loading the entry', async () => {
    // The stack from `beforeEach` has already opened the entry, so its view and its log entries
    // are removed before the second stack starts.
    wrapper.unmount()
    events.length = 0
    const other = createPageStack(table, memoryHistory(), NotAvailable)
    wrapper = mount(PageStackView, { props: { stack: other }, attachTo: document.body })
    await other.start('/p/one?from=start')
    await settle()
    expect(other.getCurrentPages().map((p) => p.route)).toEqual(['p/one'])
    expect(events).toEqual(['One:load:{"from":"start"}', 'One:show'])
  })

  it('runs the page hooks in order and passes the query as written', async () => {
    await stack.navigateTo({ url: '/p/one?id=7&data=%7B%22a%22%3A1%7D' })
    await settle()
    // `A:hide` comes before `One:load` because navigateTo hides the old top before adding the new
    // page. The `data` value stays percent-encoded, since parseUrl only cuts at `=` and leaves
    // decoding to the page.
    expect(events).toEqual([
      'A:load:{}',
      'A:show',
      'A:hide',
      'One:load:{"id":"7","data":"%7B%22a%22%3A1%7D"}',
      'One:show',
    ])
    events.length = 0
    await stack.navigateBack()
    await settle()
    expect(events).toEqual(['One:unload', 'A:show'])
  })

  it('keeps the page below alive and lets the top page write into it', async () => {
    await stack.navigateTo({ url: '/p/one' })
    await stack.navigateTo({ url: '/p/two' })
    await settle()
    const pages = stack.getCurrentPages()
    expect(document.querySelectorAll('.screen-One')).toHaveLength(1)
    // With three pages open, `length - 2` is index 1, the One page under Two. Going back then
    // shows the written value without a reload.
    pages[pages.length - 2].$vm.picked = { code: 'B-1' }
    await stack.navigateBack()
    await settle()
    expect(document.querySelector('.screen-One')?.textContent).toContain('"code":"B-1"')
  })

  it('carries events both ways on the opener channel, holding early emits', async () => {
    const got: unknown[] = []
    const { eventChannel } = await stack.navigateTo({
      url: '/p/one',
      events: { toOpener: (v) => got.push(v) },
    })
    // Emitted before `settle`, to cover a listener that may not be registered yet; the channel has
    // to keep the event until it is.
    eventChannel.emit('toPage', 'hello')
    await settle()
    expect(events).toContain('One:got:hello')
    const top = stack.getCurrentPages()[1]
    ;(top.$vm.reply as (v: string) => void)('back')
    // No `settle` is needed here: the opener's handler runs within the `reply` call.
    expect(got).toEqual(['back'])
  })

  it('goes back by delta, clamped to the bottom page', async () => {
    await stack.navigateTo({ url: '/p/one' })
    await stack.navigateTo({ url: '/p/two' })
    // From depth 2, `2 - 5` is raised to 0, so both upper pages close, topmost first, and the
    // history moves back by two, the number of pages removed, not by five.
    await stack.navigateBack({ delta: 5 })
    await settle()
    expect(routes()).toEqual(['tab/a'])
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['Two:unload', 'One:unload'])
    expect(history.index).toBe(0)
  })

  it('redirects in place and relaunches onto a fresh stack', async () => {
    await stack.navigateTo({ url: '/p/one' })
    await stack.redirectTo({ url: '/p/two' })
    expect(routes()).toEqual(['tab/a', 'p/two'])
    // Entries past the current index are cut off, so the check covers just the path up to the
    // current page.
    expect(history.entries.slice(0, history.index + 1)).toEqual(['/tab/a', '/p/two'])
    await stack.reLaunch({ url: '/p/one' })
    await settle()
    expect(routes()).toEqual(['p/one'])
    expect(events).toContain('A:unload')
    // reLaunch steps the history back from depth 1 to 0 and replaces that entry, leaving nothing
    // below the new page.
    expect(history.index).toBe(0)
  })

  it('keeps tab pages alive across switchTab and closes the pages above', async () => {
    await stack.navigateTo({ url: '/p/one' })
    await stack.switchTab({ url: '/tab/b' })
    await settle()
    expect(routes()).toEqual(['tab/b'])
    expect(events).toContain('One:unload')
    // Tab A is off the stack now but still mounted among the alive tabs. Finding the same element
    // after switching back, with a single load logged, shows it was reused and not rebuilt.
    const aEl = document.querySelector('.screen-A')
    await stack.switchTab({ url: '/tab/a' })
    await settle()
    expect(document.querySelector('.screen-A')).toBe(aEl)
    expect(events.filter((e) => e === 'A:load:{}')).toHaveLength(1)
    expect(events.slice(-2)).toEqual(['B:hide', 'A:show'])
  })

  it('refuses to navigate to a tab page or an unknown route', async () => {
    // These checks throw inside the queued job, so callers get a rejected promise. The queue
    // swallows the failure for its own chain, which lets the next navigation run.
    await expect(stack.navigateTo({ url: '/tab/b' })).rejects.toThrow('navigateTo:fail')
    await expect(stack.navigateTo({ url: '/nowhere' })).rejects.toThrow('not found')
    await expect(stack.switchTab({ url: '/p/one' })).rejects.toThrow('switchTab:fail')
  })

  it('opens the not-available page for a route without a screen', async () => {
    await stack.navigateTo({ url: '/p/missing' })
    await settle()
    expect(document.body.textContent).toContain('页面暂未开放')
  })

  it('opens the not-available page, with a way back, for an address outside the page table when asked', async () => {
    await stack.openUnavailable({ url: '/nowhere/plan?type=1', title: '签约' })
    await settle()
    const shown = wrapper.get('.lm-page--active')
    expect(shown.text()).toContain('页面暂未开放')
    expect(shown.get('.van-nav-bar__title').text()).toBe('签约')
    // The address is not in the table, yet its path and query are still parsed and reported like
    // those of any page.
    expect(stack.getCurrentPages().at(-1)).toMatchObject({ route: 'nowhere/plan', options: { type: '1' } })
    await shown.get('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(routes()).toEqual(['tab/a'])
    // A route the table holds opens as usual.
    await stack.openUnavailable({ url: '/p/one' })
    // For a path in the table, openUnavailable hands over to navigateTo, so the real One page is
    // stacked.
    expect(routes()).toEqual(['tab/a', 'p/one'])
  })

  it('gives the not-available page of a full-screen route the bar with its title and a way back', async () => {
    await stack.navigateTo({ url: '/p/full-missing' })
    await settle()
    const shown = wrapper.get('.lm-page--active')
    expect(shown.get('.van-nav-bar__title').text()).toBe('设备管理')
    expect(shown.text()).not.toContain('/p/full-missing')
    await shown.get('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(routes()).toEqual(['tab/a'])
  })

  it('follows the browser back button and lets a page hold it', async () => {
    await stack.navigateTo({ url: '/p/one' })
    await settle()
    // The history has already moved when the stack hears of it, so the page is popped without a
    // second history step.
    history.back()
    await settle()
    expect(routes()).toEqual(['tab/a'])
    await stack.navigateTo({ url: '/p/guarded' })
    await settle()
    history.back()
    await settle()
    expect(routes()).toEqual(['tab/a', 'p/guarded'])
    // `back()` took the index from 1 to 0; the guarded page refused, and the stack pushed its path
    // again to return to 1.
    expect(history.index).toBe(1)
  })

  it('lets a page change its own title button text, leaving another page of the route as it was', async () => {
    await stack.navigateTo({ url: '/p/toggling' })
    // Two pages of one route are opened on purpose: the lower one must keep its texts while the
    // upper one changes.
    await stack.navigateTo({ url: '/p/toggling' })
    await settle()
    const bar = () => [...document.querySelectorAll('.lm-page--active .lm-page__bar-button')]
    expect(bar().map((b) => b.textContent?.trim())).toEqual(['添加', '管理'])
    expect((bar()[0] as HTMLElement).style.color.toUpperCase()).toBe('#FF7A00')
    ;(bar()[1] as HTMLElement).click()
    await settle()
    expect(bar().map((b) => b.textContent?.trim())).toEqual(['添加', '完成'])
    ;(bar()[1] as HTMLElement).click()
    ;(bar()[1] as HTMLElement).click()
    await settle()
    // The last two clicks had no `settle` between them, so the third entry shows the handler gets
    // the current text even before a redraw. Three toggles leave the upper page at 完成.
    expect(events.filter((e) => e.startsWith('tap'))).toEqual(['tap:1:管理', 'tap:1:完成', 'tap:1:管理'])
    await stack.navigateBack()
    await settle()
    expect(bar().map((b) => b.textContent?.trim())).toEqual(['添加', '管理'])
  })

  it('fetches the sub-packages of the preload rule when its page opens', async () => {
    await stack.navigateTo({ url: '/p/one' })
    expect(preloaded).toEqual([])
    await stack.navigateTo({ url: '/p/two' })
    // No `settle` is needed: navigateTo requests the packages before its promise resolves.
    expect(preloaded).toEqual(['pkg-x', 'pkg-y'])
  })

  it('hides and shows the top page with the app, once per change', async () => {
    await stack.navigateTo({ url: '/p/one' })
    // The page must have loaded first, because hide and show skip a page that is not loaded yet.
    await settle()
    events.length = 0
    stack.setAppVisible(false)
    stack.setAppVisible(false)
    stack.setAppVisible(true)
    stack.setAppVisible(true)
    // Repeated calls with the same value return early, and tab A underneath gets no hook.
    expect(events).toEqual(['One:hide', 'One:show'])
  })
})

describe('the tab bar style', () => {
  it('takes the colours a page sets over the table colours', async () => {
    // A function, so each check queries the DOM as it is after the latest redraw.
    const item = () => document.querySelector<HTMLElement>('.lm-tabbar__item--on')
    expect(item()?.style.color).toBe('#00f')
    setTabBarStyle({ color: '#959BA5', selectedColor: '#000000', backgroundColor: '' })
    await settle()
    expect(item()?.style.color).toBe('#000000')
    expect(document.querySelector<HTMLElement>('.lm-tabbar')?.style.background).toBe('#fff')
    expect(
      document.querySelector<HTMLElement>('.lm-tabbar__item:not(.lm-tabbar__item--on)')?.style.color,
    ).toBe('#959BA5')
  })
})
