/*
 * Checks the room list through faked dependencies, and the card helpers directly. The selected
 * status is part of the list's query, so choosing another one on the strip both changes the filter
 * and loads again from page 1. Replies pass through the card step before they become rows, which
 * is where tag codes turn into chips.
 */
import { describe, expect, it, vi } from 'vitest'
import { roomTarget, STATUS_STRIP, useHouseList, type HouseListDeps, type RoomListQuery } from './houseList'
import { roomFacts, tagNames, timeLine } from './roomCards'

/**
 * Dictionary values are strings while a room may carry the same code as a number, so lookups have
 * to match loosely.
 */
const dicts = {
  roomTags: [1, 2, 3, 4, 5].map((v) => ({ value: String(v), name: `标签${v}` })),
  decoration: [{ value: '2', name: '精装修' }],
  facing: [{ value: '3', name: '南' }],
  building: [],
}

function setUp(over: Partial<HouseListDeps> = {}) {
  const opened: string[] = []
  // The faked reply writes the asked status and page into the room code, so "R2-1" in the rows
  // proves which request filled them.
  const deps: HouseListDeps = {
    hasToken: () => true,
    dicts: () => dicts,
    getHouseList: vi.fn((q: RoomListQuery) =>
      Promise.resolve({
        code: '00000',
        data: {
          list: [{ code: `R${q.status}-${q.pageNum}`, status: q.status, roomTags: '1|2|3|4|5' }],
          total: 1,
        },
      }),
    ),
    navigateTo: (u) => opened.push(u),
    ...over,
  }
  return { list: useHouseList(deps), deps, opened }
}

describe('room list', () => {
  it('orders the strip 0, 1, 3, 2, 4, 5, 6 and starts on "草稿"', () => {
    expect(STATUS_STRIP.map((s) => s.code)).toEqual([0, 1, 3, 2, 4, 5, 6])
    expect(STATUS_STRIP.map((s) => s.text)).toEqual([
      '草稿',
      '审核中',
      '未通过',
      '已上架',
      '已下架',
      '租赁中',
      '已退租',
    ])
    expect(setUp().list.state).toMatchObject({ selected: '草稿', query: { status: 0, pageNum: 1 } })
  })

  it('asks for pages of 10 by status, and a strip tap starts that status from page 1', async () => {
    const { list, deps } = setUp()
    await list.list.load()
    expect(deps.getHouseList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, status: 0 })
    // Position and code differ here: index 3 of the strip is status 2, because status 3 is placed
    // before it.
    await list.chooseStatus(STATUS_STRIP[3])
    expect(deps.getHouseList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, status: 2 })
    expect(list.state.selected).toBe('已上架')
    expect(list.list.state.rows.map((r) => r.code)).toEqual(['R2-1'])
  })

  it('gives a card at most three chips', async () => {
    const { list } = setUp()
    await list.list.load()
    expect(list.list.state.rows[0].chips).toEqual(['标签1', '标签2', '标签3'])
  })

  it('sends nothing without a token', async () => {
    const { list, deps } = setUp({ hasToken: () => false })
    await list.list.load()
    expect(deps.getHouseList).not.toHaveBeenCalled()
  })

  it.each([
    [0, '/pages/house/room_add?code=R%2F1'],
    [3, '/pages/house/room_add?code=R%2F1'],
    [1, '/pages/house-detail/house-detail?code=R%2F1'],
    [2, '/pages/house-detail/house-detail?code=R%2F1'],
    [6, '/pages/house-detail/house-detail?code=R%2F1'],
  ])('a room in status %i opens %s', (status, url) => {
    // The slash in the code must arrive as %2F, or it would not be escaped as a query value.
    expect(roomTarget({ code: 'R/1', status })).toBe(url)
  })

  it('keeps a place for an unknown tag and writes the facts line with loose codes', () => {
    // Tag 9 is unknown and yields an empty name instead of being skipped. The facts line does the
    // same with decoration "9", so it ends in a bare separator; area 12550 is in hundredths and
    // reads 125.5.
    expect(tagNames('9|1', dicts.roomTags, 3)).toEqual(['', '标签1'])
    expect(tagNames(undefined, dicts.roomTags, 3)).toEqual([])
    expect(roomFacts({ roomArea: 12550, facing: 3, decorationType: '9' }, dicts)).toBe('125.5㎡ | 南 | ')
    expect(timeLine('2026-03-05 14:30')).toBe('14:30 /2026-03-05')
    expect(timeLine(undefined)).toBe('')
  })
})
