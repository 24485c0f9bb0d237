/*
 * Checks how clickable cells under a watched root are turned into single controls when they hold a
 * read-only input, and that other cells keep their markup. One root goes through the whole test:
 * rows present at the start, key presses on the input, then a row inserted while the watch is
 * running.
 */
import { describe, expect, it, vi } from 'vitest'
import { watchPickRows } from './pickRows'

/**
 * A zero timer fires after pending microtasks, mutation observer callbacks among them.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('watchPickRows', () => {
  it('makes a read-only pick row one control: the input, opened by Enter or Space as by a tap', async () => {
    const root = document.createElement('div')
    root.innerHTML = `
      <div class="van-cell van-cell--clickable" role="button" tabindex="0" id="row"><input readonly value="男" id="pick"></div>
      <div class="van-cell van-cell--clickable" role="button" tabindex="0" id="link"><span>查看详情</span></div>
      <div class="van-cell van-cell--clickable" role="button" tabindex="0"><input id="free"></div>`
    document.body.append(root)
    const stop = watchPickRows(root)
    // No tick is awaited before these checks, so rows already in the root must be handled within
    // the `watchPickRows` call itself.
    const row = root.querySelector<HTMLElement>('#row')!
    const pick = root.querySelector<HTMLInputElement>('#pick')!
    expect(row.hasAttribute('role')).toBe(false)
    expect(row.hasAttribute('tabindex')).toBe(false)
    expect(pick.getAttribute('aria-haspopup')).toBe('dialog')
    const opened = vi.fn()
    row.addEventListener('click', opened)
    // These events don't bubble, so a listener on an ancestor hears them only in the capture
    // phase.
    pick.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }))
    pick.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', cancelable: true }))
    pick.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', cancelable: true }))
    // Enter and Space each reach the row as one click; the letter adds none.
    expect(opened).toHaveBeenCalledTimes(2)

    // A clickable row without a read-only input stays Vant's button; a field one types into is left be.
    expect(root.querySelector('#link')?.getAttribute('role')).toBe('button')
    expect(root.querySelector('#free')?.hasAttribute('aria-haspopup')).toBe(false)

    root.insertAdjacentHTML(
      'beforeend',
      '<div class="van-cell van-cell--clickable" role="button" tabindex="0" id="later"><input readonly></div>',
    )
    // Unlike the first rows, an inserted one is picked up asynchronously, hence the wait.
    await tick()
    expect(root.querySelector('#later')?.hasAttribute('role')).toBe(false)
    stop()
  })
})
