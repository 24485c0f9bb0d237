import { describe, expect, it, vi } from 'vitest'
import { renameFlow, type RenameSteps } from './renameFlow'

function setUp(steps: Partial<RenameSteps> = {}, name = '前门') {
  const state = { name, saving: false }
  const toasts: string[] = []
  let answer: (taken: boolean) => void = () => undefined
  const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
  const done = vi.fn()
  const save = renameFlow(state, (t) => void toasts.push(t), { send, done, ...steps })
  return { state, toasts, send, done, save, answer: (taken: boolean) => answer(taken) }
}

describe('the rename flow', () => {
  it.each([
    ['', false, true],
    ['  ', false, false],
    ['  ', true, true],
    ['\u3000', true, true],
    [' 前门 ', true, false],
  ])('name %j with refuseBlank %s: refused %s', async (name, refuseBlank, refused) => {
    const t = setUp({ refuseBlank }, name)
    const saving = t.save()
    if (!refused) t.answer(true)
    await saving
    expect(t.toasts).toEqual(refused ? ['名称不能为空'] : [])
    // Whatever is sent goes as typed.
    expect(t.send.mock.calls).toEqual(refused ? [] : [[name]])
  })

  it('sends one request at a time and ends with what the server took', async () => {
    const t = setUp()
    const first = t.save()
    await t.save()
    expect(t.send).toHaveBeenCalledOnce()
    expect(t.state.saving).toBe(true)
    t.answer(true)
    await first
    expect(t.done).toHaveBeenCalledWith('前门')
    // The page is leaving: a late tap sends nothing more.
    await t.save()
    expect(t.send).toHaveBeenCalledOnce()
  })

  it('after a refusal the page may try again; done is not called', async () => {
    const t = setUp()
    const first = t.save()
    t.answer(false)
    await first
    expect(t.state.saving).toBe(false)
    expect(t.done).not.toHaveBeenCalled()
  })

  it('a page that stays open is ready again after a rename the server took', async () => {
    const t = setUp({ releaseAfterDone: true })
    const first = t.save()
    t.answer(true)
    await first
    expect(t.state.saving).toBe(false)
    expect(t.done).toHaveBeenCalledOnce()
  })
})
