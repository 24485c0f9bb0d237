// @vitest-environment node
// The outcome helper over the real client and a loopback server: what the user hears, counted across
// the client's own toast and the helper's words, for every way a request fails.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installStorage, memoryBackend } from '@/platform/storage'
import { common } from '@/common/common'
import { createHttpClient } from './client'
import { needs, requestOutcome, type OutcomeOptions } from './outcome'

/**
 * vitest lifts the mock factories above the imports, so the spies that one of them returns have to
 * be created by `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
// The base address can stay empty because `send` passes its own. The key needs its 16 characters:
// the cipher refuses a short one, and the request headers could not be signed.
vi.mock('@/config/evnConfig', () => ({
  evnConfig: { baseUrl: '' },
  appSecrets: { cipherKey: '0123456789abcdef' },
}))

type Answer = { status: number; body: unknown } | 'hang' | 'drop'
/**
 * Set by a test before it sends and read by the server once the request has ended, so one server
 * plays every case.
 */
let answer: Answer = { status: 200, body: { code: '00000', msg: '', data: 1 } }
let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    // The body is not used, but it has to be drained: without this, "end" would not fire and no
    // request would be answered.
    req.resume()
    req.on('end', () => {
      // No response is ever written, so only the client's own 300 ms limit ends the request.
      if (answer === 'hang') return
      if (answer === 'drop') {
        // Closing the socket before any response leaves the client without a status, which the
        // helper reads as 0 and so as `lost`.
        req.socket.destroy()
        return
      }
      res.statusCode = answer.status
      // A string goes out raw as HTML, which gives the empty and the non-JSON replies; an object
      // goes out as a JSON envelope.
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
      res.setHeader('Content-Type', typeof answer.body === 'string' ? 'text/html' : 'application/json')
      res.end(text)
    })
  })
  // Port 0 lets the system pick a free port, so the address can be read only after the server is
  // listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise((ok) => server.close(ok)))

// `common` is shared by all the tests and one of them mutes its toast, so the flag is set back
// here along with the storage and the recorded calls.
beforeEach(() => {
  installStorage(memoryBackend())
  vi.clearAllMocks()
  common.isToast = true
})

const pageSay = vi.fn<(text: string) => void>()
/** Everything the user was told, by the client's toast, the platform toast or the page's own `say`. */
const heard = () => [
  ...ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title),
  ...pageSay.mock.calls.map(([t]) => t),
]

/**
 * A new client for each request, built when called, because `base` is known only after
 * `beforeAll`. The short timeout keeps the "hang" cases quick.
 */
const send = () => createHttpClient({ baseUrl: base, timeout: 300 }).post<unknown>('/groupBuy/confirm', {})

type Mode = 'helper' | 'page' | 'silent'
/**
 * All three ask for `needs.data`, so a "00000" reply without data fails in each mode and differs
 * only in who speaks and in which words.
 */
const modes: Record<Mode, OutcomeOptions<unknown, unknown>> = {
  // The helper's own words and the platform toast.
  helper: { accept: needs.data },
  // The page's own `say` and its words for a failure without a `msg`.
  page: { accept: needs.data, say: (t) => pageSay(t), failure: '确认失败' },
  silent: { accept: needs.data, silent: true },
}

/**
 * `kind` and `lost` must be the same in every mode; only what is heard may differ.
 */
interface Row {
  name: string
  answer: Answer
  kind: string
  lost: boolean
  heard: Record<Mode, string[]>
}

/**
 * `silent` quiets the helper, not the client: the 500 with a body is therefore still heard once in
 * that mode, while the 401 with a body, which the client does not toast, is heard by nobody.
 */
const rows: Row[] = [
  {
    name: 'no network',
    answer: 'drop',
    kind: 'lost',
    lost: true,
    heard: { helper: ['网络错误'], page: ['确认失败'], silent: [] },
  },
  {
    name: 'a time-out',
    answer: 'hang',
    kind: 'lost',
    lost: true,
    heard: { helper: ['请求超时'], page: ['确认失败'], silent: [] },
  },
  {
    // The client toasts the msg itself: the helper must not say it again, whatever words the page has.
    name: 'a 500 with a body',
    answer: { status: 500, body: { code: 'E9999', msg: '服务繁忙' } },
    kind: 'lost',
    lost: true,
    heard: { helper: ['服务繁忙'], page: ['服务繁忙'], silent: ['服务繁忙'] },
  },
  {
    name: 'an empty 500',
    answer: { status: 500, body: '' },
    kind: 'lost',
    lost: true,
    heard: { helper: ['网络错误'], page: ['确认失败'], silent: [] },
  },
  {
    name: 'a 200 that is not JSON',
    answer: { status: 200, body: '<html>gateway</html>' },
    kind: 'lost',
    lost: true,
    heard: { helper: ['网络错误'], page: ['确认失败'], silent: [] },
  },
  {
    // Never the server's words of success for a reply the page does not count.
    name: '"00000" without data',
    answer: { status: 200, body: { code: '00000', msg: '操作成功' } },
    kind: 'notDone',
    lost: false,
    heard: { helper: ['操作失败'], page: ['确认失败'], silent: [] },
  },
  {
    name: 'another code with a msg',
    answer: { status: 200, body: { code: 'G0001', msg: '活动已结束' } },
    kind: 'refused',
    lost: false,
    heard: { helper: ['活动已结束'], page: ['活动已结束'], silent: [] },
  },
  {
    // The client signs out without a word; the page's failure is told once.
    name: 'a 401 with a body',
    answer: { status: 401, body: { code: 'A0401', msg: '登录已失效' } },
    kind: 'signedOut',
    lost: false,
    heard: { helper: ['登录已失效'], page: ['登录已失效'], silent: [] },
  },
  {
    name: 'a 401 without a body',
    answer: { status: 401, body: '' },
    kind: 'signedOut',
    lost: false,
    heard: { helper: ['网络错误'], page: ['确认失败'], silent: [] },
  },
]

describe('requestOutcome: each failure told exactly once', () => {
  for (const row of rows) {
    // Nine rows in three modes make 27 tests, each with its own name, so a failure shows both the
    // reply and the mode.
    for (const mode of Object.keys(modes) as Mode[]) {
      it(`${row.name}, ${mode} words`, async () => {
        pageSay.mockClear()
        answer = row.answer
        const r = await requestOutcome(send, modes[mode])
        expect(r).toMatchObject({ ok: false, kind: row.kind, lost: row.lost })
        // The full list is compared, so a message told twice, by the client and again by the
        // helper, fails just as a missing one does.
        expect(heard()).toEqual(row.heard[mode])
        // What was (or would have been) said is what the page may read.
        if (!r.ok && mode !== 'silent') expect(row.heard[mode]).toContain(r.message)
      })
    }
  }
})

describe('requestOutcome: edges', () => {
  it('a muted client toast leaves the msg of a 500 to the helper, once', async () => {
    // With the toast off, `failureNotice` returns the msg instead of null, so the helper takes the
    // failure as untold and says it.
    common.isToast = false
    answer = { status: 500, body: { code: 'E9999', msg: '服务繁忙' } }
    await requestOutcome(send, { failure: '确认失败' })
    expect(heard()).toEqual(['服务繁忙'])
  })

  it('a silent 400 code is not toasted by the client, so the helper says its msg', async () => {
    // E0001 is one of `SILENT_400_CODES`. Status 400 is not 401, not 0, not below 400 and not 500
    // or more, so the kind comes out as `refused` and not `lost`.
    answer = { status: 400, body: { code: 'E0001', msg: '请先实名认证' } }
    const r = await requestOutcome(send)
    expect(r).toMatchObject({ ok: false, kind: 'refused', code: 'E0001', status: 400, lost: false })
    expect(heard()).toEqual(['请先实名认证'])
  })

  it('a 400 with a msg is toasted by the client only', async () => {
    // P0001 is not among the silent codes, so `failureNotice` returns null and the helper keeps
    // quiet; the page's failure words must not turn up either.
    answer = { status: 400, body: { code: 'P0001', msg: '参数错误' } }
    await requestOutcome(send, { failure: '确认失败' })
    expect(heard()).toEqual(['参数错误'])
  })

  it('"00000" not done takes notDone words before the failure words, and never its msg', async () => {
    // `needs.one` turns 0 into undefined, which makes an accepted code count as not done. The msg
    // speaks of success, so showing it would tell the user the opposite of the outcome.
    answer = { status: 200, body: { code: '00000', msg: '操作成功', data: 0 } }
    const r = await requestOutcome(send, { accept: needs.one, failure: '确认失败', notDone: '未生效' })
    expect(r).toMatchObject({ ok: false, kind: 'notDone', message: '未生效' })
    expect(heard()).toEqual(['未生效'])
  })

  it('another code without a msg gives the refusal words, else the failure words, else "操作失败"', async () => {
    answer = { status: 200, body: { code: 'G0001', msg: '' } }
    await requestOutcome(send, { failure: '确认失败', refused: '保存失败' })
    await requestOutcome(send, { failure: '确认失败' })
    await requestOutcome(send)
    expect(heard()).toEqual(['保存失败', '确认失败', '操作失败'])
  })

  it('refusal words leave a request that came to nothing its own words', async () => {
    answer = 'drop'
    await requestOutcome(send, { refused: '保存失败' })
    expect(heard()).toEqual(['网络错误'])
  })

  it('success says nothing and hands over what accept made of data', async () => {
    answer = { status: 200, body: { code: '00000', msg: '操作成功', data: 'LR0001' } }
    // The msg of a success is handed over in the result for the page to use, but not said; the
    // empty `heard()` at the end covers both requests.
    expect(await requestOutcome(send, { accept: needs.text })).toEqual({
      ok: true,
      data: 'LR0001',
      msg: '操作成功',
    })
    // Without `accept`, the code alone decides, so a reply with no data is still a success.
    answer = { status: 200, body: { code: '00000', msg: '' } }
    expect(await requestOutcome(send)).toMatchObject({ ok: true, data: undefined })
    expect(heard()).toEqual([])
  })
})

describe('requestOutcome: a port that hands over only code and data', () => {
  it('reads null data as none, and a refusal without msg in the page words', async () => {
    const said: string[] = []
    const say = (t: string) => void said.push(t)
    expect(await requestOutcome(() => Promise.resolve({ code: '00000', data: null }), { say })).toEqual({
      ok: true,
      data: undefined,
      msg: '',
    })
    // `needs.record` gives undefined for null, so this reply ends as not done; no page words are
    // given, which leaves "操作失败".
    const notDone = await requestOutcome(() => Promise.resolve({ code: '00000', data: null }), {
      say,
      accept: needs.record,
    })
    const refused = await requestOutcome(() => Promise.resolve({ code: 'B0001', data: { a: 1 } }), {
      say,
      refused: '移交失败',
    })
    expect([notDone.ok, refused.ok]).toEqual([false, false])
    expect(said).toEqual(['操作失败', '移交失败'])
  })
})

describe('needs', () => {
  // Each row lists values that count as done, then values that do not. For `one`, true is refused
  // by its type although Number(true) is 1, and '' is refused because Number('') is 0.
  it.each([
    ['one', needs.one, [1, '1'], [0, '0', true, null, undefined, '']],
    ['text', needs.text, ['LR1', 7], ['', '  ', null, undefined, {}, NaN]],
    ['record', needs.record, [{ a: 1 }], [[], null, undefined, 'x']],
    ['strictList', needs.strictList, [[], [1]], [null, undefined, {}]],
    ['data', needs.data, [0, '', false, {}], [null, undefined]],
  ] as const)('%s', (_name, need, done, notDone) => {
    // The check is against undefined, not for truthiness: 0, '' and false are valid results of
    // `needs.data`.
    for (const d of done) expect(need(d as never)).not.toBeUndefined()
    for (const d of notDone) expect(need(d as never)).toBeUndefined()
  })

  // `list` has no undefined result, so used as `accept` it cannot turn a "00000" reply into a
  // failure; `strictList` can.
  it('list reads a reply without a list as none', () => {
    expect(needs.list(null)).toEqual([])
    expect(needs.list([2])).toEqual([2])
  })
})
