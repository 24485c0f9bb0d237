/*
 * Drives the apartment and house-type choosers through one page object, with the requests, ports
 * and title buttons faked. `setup` gathers what a test can observe: `log` for navigation, loading
 * and toasts in order, `announced` for the choice events with their payloads, and `buttons` for
 * the title texts. A test calls `page.load` with the query first and then `page.list.load`,
 * because the query carries the current choice and, for house types, the apartment to list. The
 * last group checks when a reload announces the choice again.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { loggedPorts } from './testing'
import {
  APARTMENT_CHOOSER,
  LAYOUT_CHOOSER,
  createChooserPage,
  type ChooserEntry,
  type ChooserKind,
} from './chooserPage'
import { recordParam } from '@/common/queryRecord'

/**
 * Codes run from AP101 to AP113 and names from 公寓1, so index 4 is AP105, 公寓5.
 */
const apartments: ChooserEntry[] = Array.from({ length: 13 }, (_, i) => ({
  code: `AP${101 + i}`,
  name: `公寓${i + 1}`,
}))
const layouts: ChooserEntry[] = [
  { code: 'AL1', layoutName: '一居室', apartmentCode: 'AP101' },
  { code: 'AL2', layoutName: '两居室', apartmentCode: 'AP101' },
]

interface Options {
  entries?: ChooserEntry[]
  list?: () => Promise<HttpReply<ChooserEntry[]>>
  remove?: () => Promise<HttpReply>
}

function setup(kind: ChooserKind, o: Options = {}) {
  const log: string[] = []
  const announced: [string, unknown][] = []
  // Read at each request, so a test can change what the next reload returns without building a new
  // page.
  let entries = o.entries ?? (kind === APARTMENT_CHOOSER ? apartments : layouts)
  const list = vi.fn(
    o.list ?? (() => Promise.resolve({ code: '00000', msg: '', data: structuredClone(entries) })),
  )
  const remove = vi.fn(o.remove ?? (() => Promise.resolve({ code: '00000', msg: '' })))
  const buttons = ['添加', '管理']
  const ports = loggedPorts(log)
  // Subscribed before the page exists, so no announcement is missed. Both names share one array,
  // which also records their order.
  for (const name of ['onFlatChooseAd', 'onFlatHouse']) ports.on(name, (p) => announced.push([name, p]))
  // Emits on the same ports the page receives, so a test can play the form that reports a saved
  // record.
  const events = { $emit: (name: string) => ports.emit(name) }
  const page = createChooserPage(kind, {
    ...ports,
    list,
    remove,
    setButtonText: (i, t) => (buttons[i] = t),
    // Opening the question answers nothing; a test gives the answer itself with `confirmDelete` or
    // `cancelDelete`.
    openDeleteQuestion: () => log.push('question'),
  })
  // Call it before the action that reloads, or the request may still return the old entries.
  const setEntries = (next: ChooserEntry[]) => (entries = next)
  return { page, events, log, announced, list, remove, buttons, setEntries }
}

const marked = (page: ReturnType<typeof setup>['page']) =>
  page.list.state.rows.filter((r) => r.isSel).map((r) => r.code)

describe('loading', () => {
  it('shows every apartment once from one request, with no further page asked', async () => {
    const { page, list } = setup(APARTMENT_CHOOSER)
    page.load({ type: '1', data: '' })
    await page.list.load()
    // The first reply finished the list, so this second call must not send a request.
    await page.list.load()
    expect(list).toHaveBeenCalledTimes(1)
    expect(page.list.state.rows.map((r) => r.code)).toEqual(apartments.map((a) => a.code))
    expect(page.list.state.finished).toBe(true)
  })

  it.each([
    ['no choice handed in', '', []],
    ['the text null', 'null', []],
    ['a choice', recordParam({ code: 'AP105', name: '公寓5' }), ['AP105']],
    ['a choice that is not listed', recordParam({ code: 'AP999' }), []],
  ])('marks by code with %s', async (_case, data, codes) => {
    const { page } = setup(APARTMENT_CHOOSER)
    page.load({ type: '1', data })
    // Marks are compared after the load, since a choice can be marked only among listed rows;
    // AP999 is not one of them.
    await page.list.load()
    expect(marked(page)).toEqual(codes)
  })

  it('asks for the house types of the apartment handed in', async () => {
    const { page, list } = setup(LAYOUT_CHOOSER)
    page.load({
      type: '1',
      data: recordParam(layouts[1]),
      falt: recordParam({ apartmentCode: 'AP101', apartmentName: '悦居' }),
    })
    await page.list.load()
    // The code comes from `falt`, the apartment, while `data` holds the chosen house type and
    // decides the mark.
    expect(list).toHaveBeenCalledWith('AP101')
    expect(marked(page)).toEqual(['AL2'])
  })

  it.each([
    ['an empty list', () => Promise.resolve({ code: '00000', msg: '', data: [] })],
    ['a reply without a list', () => Promise.resolve({ code: '00000', msg: '' })],
  ])('shows the empty view for %s', async (_case, list) => {
    const { page } = setup(APARTMENT_CHOOSER, { list })
    page.load({})
    await page.list.load()
    expect(page.list.state).toMatchObject({ rows: [], failed: false, loadedOnce: true })
  })

  // A failed load is no empty list: it says why in place, once, and the list offers its retry.
  it.each([
    [
      'a refused reply',
      () => Promise.resolve({ code: 'B1404', msg: '公寓不存在', data: apartments }),
      '公寓不存在',
    ],
    ['a failed request', () => Promise.reject(new Error('offline')), '网络错误'],
  ])('shows the load failure for %s', async (_case, list, words) => {
    const { page, log } = setup(APARTMENT_CHOOSER, { list })
    page.load({})
    await page.list.load()
    // The refused reply carries apartments as well, yet no row may appear: the code decides, not
    // the data.
    expect(page.list.state).toMatchObject({ rows: [], failed: true, failure: words })
    // An empty log means the failure was not toasted as well.
    expect(log).toEqual([])
  })
})

describe('choosing', () => {
  it('a tap raises both apartment events with the entry as listed, then goes back', async () => {
    const { page, announced, log } = setup(APARTMENT_CHOOSER)
    page.load({})
    await page.list.load()
    page.choose(page.list.state.rows[2])
    // The payload equals the fixture, so the row's `isSel` mark must not travel with the announced
    // entry.
    expect(announced).toEqual([
      ['onFlatChooseAd', { type: 1, data: apartments[2] }],
      ['onFlatHouse', { type: 1, data: apartments[2] }],
    ])
    expect(log).toEqual(['back'])
  })

  it('a house type is announced as type 2, in manage mode too', async () => {
    const { page, announced, log } = setup(LAYOUT_CHOOSER)
    page.load({ falt: recordParam({ apartmentCode: 'AP101' }) })
    await page.list.load()
    // Turns manage mode on first, to show that a tap on a row still chooses it and leaves.
    page.titleButton(1)
    page.choose(page.list.state.rows[0])
    expect(announced).toEqual([['onFlatHouse', { type: 2, data: layouts[0] }]])
    expect(log).toEqual(['back'])
  })
})

describe('managing', () => {
  it('button 1 toggles manage mode and its own text; the mode survives a reload', async () => {
    const { page, buttons } = setup(APARTMENT_CHOOSER)
    page.load({})
    page.titleButton(1)
    expect([page.manage.value, buttons[1]]).toEqual([true, '完成'])
    // Manage mode belongs to the page and not to the loaded rows, so fetching them again must not
    // end it.
    await page.list.reload()
    expect(page.manage.value).toBe(true)
    page.titleButton(1)
    expect([page.manage.value, buttons[1]]).toEqual([false, '管理'])
  })

  it.each([
    [APARTMENT_CHOOSER, {}, '/pages-flat/ui/house/add_house?type=1&data=null'],
    [LAYOUT_CHOOSER, {}, '/pages-flat/ui/house_type/ad_type?type=1&data=null'],
    [
      LAYOUT_CHOOSER,
      { falt: recordParam({ apartmentCode: 'AP113', apartmentName: '蛇口新居' }) },
      `/pages-flat/ui/house_type/ad_type?type=1&data=${recordParam({ apartmentCode: 'AP113', apartmentName: '蛇口新居' })}`,
    ],
  ])('button 0 opens the %s form to add', (kind, query, url) => {
    const { page, log, list } = setup(kind)
    page.load(query)
    page.titleButton(0)
    // Without an apartment the form gets the text null as `data`; with one, the house-type form
    // receives that apartment. Type 1 means add, as against type 2 for the edit icon.
    expect(log).toEqual([`open ${url}`])
    expect(list).not.toHaveBeenCalled()
  })

  it('the edit icon opens the form on the row as listed', async () => {
    const { page, log } = setup(LAYOUT_CHOOSER)
    page.load({ falt: recordParam({ apartmentCode: 'AP101' }) })
    await page.list.load()
    page.edit(page.list.state.rows[1])
    expect(log).toEqual([`open /pages-flat/ui/house_type/ad_type?type=2&data=${recordParam(layouts[1])}`])
  })

  it('deletes after the question: loading, "删除成功", and a reload', async () => {
    const { page, log, remove, list } = setup(LAYOUT_CHOOSER)
    page.load({ falt: recordParam({ apartmentCode: 'AP101' }) })
    await page.list.load()
    page.askDelete(page.list.state.rows[1])
    expect(log).toEqual(['question'])
    await page.confirmDelete()
    // Only the code is sent, not the whole row.
    expect(remove).toHaveBeenCalledWith({ code: 'AL2' })
    expect(log).toEqual(['question', 'loading 加载中...', 'loaded', 'toast 删除成功'])
    // Waited for separately, so the test does not depend on `confirmDelete` waiting for the
    // reload.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
  })

  it.each([
    [
      'a refusal',
      () => Promise.resolve({ code: 'B1409', msg: '该公寓下还有房间，请先删除房间' }),
      '该公寓下还有房间，请先删除房间',
    ],
    ['a refusal without words', () => Promise.resolve({ code: 'B1409', msg: '' }), '删除失败'],
    // The request client has toasted the reply's words: the page does not say them again.
    [
      'a failure with a reply',
      () => Promise.reject(new HttpFailure(500, {}, 'fail', false, { code: 'S', msg: '服务繁忙' })),
      null,
    ],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), '请求超时'],
  ])('after %s tells its words once and keeps the list', async (_case, remove, words) => {
    const { page, log, list } = setup(APARTMENT_CHOOSER, { remove })
    page.load({})
    await page.list.load()
    page.askDelete(page.list.state.rows[0])
    await page.confirmDelete()
    // `slice(1)` skips the "question" entry. Loading must end before the toast, and a null in the
    // table means that no toast is expected.
    expect(log.slice(1)).toEqual(['loading 加载中...', 'loaded', ...(words ? [`toast ${words}`] : [])])
    // Still the one request from the first load: a delete that did not go through must not trigger
    // a reload.
    expect(list).toHaveBeenCalledTimes(1)
    expect(page.list.state.rows).toHaveLength(13)
  })

  it('"返回" forgets the row: a later confirm sends nothing', async () => {
    const { page, remove } = setup(APARTMENT_CHOOSER)
    page.load({})
    await page.list.load()
    page.askDelete(page.list.state.rows[0])
    page.cancelDelete()
    // Confirming after a cancel is deliberate: it shows that the remembered row is gone, not
    // merely that the question closed.
    await page.confirmDelete()
    expect(remove).not.toHaveBeenCalled()
  })
})

describe('re-announcing', () => {
  const chosen = apartments[4]

  it('a saved apartment reloads the list and announces the current choice again, without leaving', async () => {
    const { page, events, announced, log, setEntries } = setup(APARTMENT_CHOOSER)
    page.load({ data: recordParam(chosen) })
    await page.list.load()
    // The name differs from the one handed in with the query, so the announcement must take its
    // data from the reloaded list.
    const renamed = { ...chosen, name: '新名字' }
    setEntries(apartments.map((a) => (a.code === chosen.code ? renamed : a)))
    events.$emit('onRefreshCHouse')
    // The event returns before the reload is done, so the test waits for both apartment events.
    await vi.waitFor(() => expect(announced).toHaveLength(2))
    expect(announced).toEqual([
      ['onFlatChooseAd', { type: 1, data: renamed }],
      ['onFlatHouse', { type: 1, data: renamed }],
    ])
    expect(log).not.toContain('back')
    // Announced once: a plain pull-down later says nothing.
    await page.list.reload()
    expect(announced).toHaveLength(2)
  })

  it('deleting another apartment announces the current one; deleting the current one announces nothing', async () => {
    const { page, announced, setEntries, list } = setup(APARTMENT_CHOOSER)
    page.load({ data: recordParam(chosen) })
    await page.list.load()
    page.askDelete(page.list.state.rows[0])
    // AP101 is gone but the current AP105 is still listed, so it is announced again, once per
    // event.
    setEntries(apartments.slice(1))
    await page.confirmDelete()
    await vi.waitFor(() => expect(announced).toHaveLength(2))

    const current = page.list.state.rows.find((r) => r.isSel)!
    // Now the current choice is missing from the next reply as well, which leaves nothing to
    // announce or mark.
    setEntries(apartments.slice(1).filter((a) => a.code !== chosen.code))
    page.askDelete(current)
    await page.confirmDelete()
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(3))
    // The request alone is not enough to wait for: an announcement could still follow its reply,
    // and the unchanged count would then be checked too early.
    await vi.waitFor(() => expect(page.list.state.loading).toBe(false))
    expect(announced).toHaveLength(2)
    expect(marked(page)).toEqual([])
  })

  it('the house-type chooser reloads on its event and after a delete without announcing', async () => {
    const { page, events, announced, list } = setup(LAYOUT_CHOOSER)
    page.load({ data: recordParam(layouts[0]), falt: recordParam({ apartmentCode: 'AP101' }) })
    await page.list.load()
    events.$emit('onRefreshCHouseType')
    page.askDelete(page.list.state.rows[1])
    await page.confirmDelete()
    // Three requests: the first load, the refresh event and the delete. Unlike the apartment
    // chooser, none of them announces the marked house type.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(3))
    expect(announced).toEqual([])
  })

  it('stops hearing its refresh event once closed', async () => {
    const { page, events, list } = setup(APARTMENT_CHOOSER)
    page.load({})
    await page.list.load()
    // Leaves the page before the event is raised; the count below stays at the one request of the
    // first load.
    page.unload()
    events.$emit('onRefreshCHouse')
    expect(list).toHaveBeenCalledTimes(1)
  })
})
