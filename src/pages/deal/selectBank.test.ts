/*
 * Checks the bank search and the hand-over of a chosen bank against fake ports and a request that
 * stays open until the test answers it. Searches are started without awaiting them, which lets two
 * overlap and lets their replies arrive in either order. The last test swaps in fake timers to see
 * what happens before and after the deferred step back.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { BankSearchQuery, HeadBank } from '@/api/DealApi'
import { HttpFailure, type HttpReply, type PageData } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import { createSelectBank } from './selectBank'

const bank = (name: string, code = name): HeadBank => ({
  code,
  headBankCode: `H-${code}`,
  headBankName: name,
})
const reply = (list: HeadBank[]): HttpReply<PageData<HeadBank>> => ({
  code: '00000',
  msg: '',
  data: { list, total: list.length },
})

function setup() {
  // Resolvers in call order: `answers[1]` belongs to the second search, whichever is answered
  // first.
  const answers: ((r: HttpReply<PageData<HeadBank>>) => void)[] = []
  const deps = {
    ...fakePorts(),
    getBanksList: vi.fn(
      (_q: BankSearchQuery) => new Promise<HttpReply<PageData<HeadBank>>>((resolve) => answers.push(resolve)),
    ),
    bus: { $emit: vi.fn() },
  }
  return { page: createSelectBank(deps), deps, answers }
}

describe('bank chooser', () => {
  it('searches on opening, on each change and on "搜索" with page 1 of 30 and the field text', () => {
    const { page, deps } = setup()
    void page.search()
    page.type('招')
    page.type('招商')
    void page.search()
    expect(deps.getBanksList.mock.calls.map(([q]) => q)).toEqual([
      { pageNum: 1, pageSize: 30, keyword: '' },
      { pageNum: 1, pageSize: 30, keyword: '招' },
      { pageNum: 1, pageSize: 30, keyword: '招商' },
      { pageNum: 1, pageSize: 30, keyword: '招商' },
    ])
  })

  it('shows only the latest search’s reply, even when an older one comes back last', async () => {
    const { page, answers } = setup()
    page.type('中')
    page.type('中国银行')
    // The newer search is answered first. The older reply then carries an outdated ticket, so its
    // two banks are dropped and the single one stays.
    answers[1](reply([bank('中国银行')]))
    await flushPromises()
    answers[0](reply([bank('中国银行'), bank('中国工商银行')]))
    await flushPromises()
    expect(page.banks.value.map((b) => b.headBankName)).toEqual(['中国银行'])
  })

  it('empties the list when a search starts and keeps it empty after a failure', async () => {
    const { page, deps, answers } = setup()
    void page.search()
    answers[0](reply([bank('招商银行')]))
    await flushPromises()
    // Applies to the next call only. That call adds no resolver to `answers`, because the default
    // implementation is skipped.
    deps.getBanksList.mockRejectedValueOnce(new HttpFailure(500, {}, 'fail', false))
    page.type('x')
    // Checked before any flush: `search` empties the list before it awaits the reply, so the old
    // banks are gone at once.
    expect(page.banks.value).toEqual([])
    await flushPromises()
    expect(page.banks.value).toEqual([])
    expect(page.searched.value).toBe(true)
    expect(deps.toast).toHaveBeenCalledWith('网络错误')
  })

  it('a failed search overtaken by a newer one says nothing', async () => {
    const { page, deps } = setup()
    let fail: (e: unknown) => void = () => undefined
    // Only the first search gets this promise, and `fail` becomes its reject function. The second
    // search uses the default and stays unanswered, yet it already makes the first ticket
    // outdated, so the time-out is not toasted.
    deps.getBanksList.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    page.type('招')
    page.type('招商')
    fail(new HttpFailure(0, {}, 'timeout', true))
    await flushPromises()
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('a tap sends the bank on $eventBus and goes back on the next turn', () => {
    // Fake timers hold the zero-delay callback until `runAllTimers`, which separates the event
    // from the navigation.
    vi.useFakeTimers()
    try {
      const { page, deps } = setup()
      page.choose(bank('招商银行', '308'))
      expect(page.keyword.value).toBe('招商银行')
      expect(deps.bus.$emit).toHaveBeenCalledWith('withdraw-selected-bank', {
        headBankCode: 'H-308',
        headBankName: '招商银行',
      })
      expect(deps.navigateBack).not.toHaveBeenCalled()
      vi.runAllTimers()
      expect(deps.navigateBack).toHaveBeenCalledOnce()
      // Taking the bank's name into the field is no new search.
      expect(deps.getBanksList).not.toHaveBeenCalled()
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for later tests.
      vi.useRealTimers()
    }
  })
})
