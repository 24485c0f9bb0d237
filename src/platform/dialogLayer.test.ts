/*
 * Checks the modal layer on a small page: naming, focus, inert marks, Escape and stacking. Each
 * test builds the page anew, opens a layer on an element and reads the outcome from attributes and
 * document.activeElement. The stack of open layers lives in the module and outlasts a test, so a
 * cleanup step closes what is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialogLayer, dialogOpen, openDialogLayer } from './dialogLayer'

// A page with a button that opens a dialog in place (as Vant's popups draw), a mask beside it, and
// a tab bar and live region elsewhere on the screen.
function screen() {
  document.body.innerHTML = `
    <div id="app">
      <section class="page">
        <header><button id="back">返回</button></header>
        <main>
          <button id="opener">打开</button>
          <div class="van-overlay"></div>
          <div id="dialog"><h2 id="t">选择日期</h2><p id="m">文字</p><button id="close">关闭</button></div>
        </main>
      </section>
      <nav id="tabs"><button>首页</button></nav>
    </div>
    <div data-lm-live role="status"></div>`
  const $ = (id: string) => document.getElementById(id) as HTMLElement
  // Focused before the dialog opens, because the layer records the active element as the place to
  // return to.
  $('opener').focus()
  return $
}

/**
 * Dispatched on the document, where the layer listens while at least one dialog is open.
 */
const keydown = (key: string) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

afterEach(() => {
  // The role stays on an element after closing, so this may meet dialogs already closed; closing
  // those does nothing.
  for (const el of document.querySelectorAll<HTMLElement>('[role="dialog"]')) closeDialogLayer(el)
})

describe('openDialogLayer', () => {
  it('names the dialog by its title, marks it modal and takes focus', () => {
    const $ = screen()
    openDialogLayer($('dialog'), { label: $('t') })
    expect($('dialog').getAttribute('role')).toBe('dialog')
    expect($('dialog').getAttribute('aria-modal')).toBe('true')
    expect($('dialog').getAttribute('aria-labelledby')).toBe('t')
    expect(document.activeElement).toBe($('dialog'))
    expect(dialogOpen()).toBe(true)
  })

  it('takes a name of words when nothing in it is a title, and never points at a missing id', () => {
    const $ = screen()
    // Words in place of an id name no element, so opening has to remove the attribute and use
    // aria-label.
    $('dialog').setAttribute('aria-labelledby', '确定要删除吗')
    openDialogLayer($('dialog'), { label: null, labelText: '确定要删除吗' })
    expect($('dialog').hasAttribute('aria-labelledby')).toBe(false)
    expect($('dialog').getAttribute('aria-label')).toBe('确定要删除吗')
  })

  it('makes everything else inert but the mask and the live region, and undoes only that on close', () => {
    const $ = screen()
    $('tabs').setAttribute('inert', '') // already out of reach for a reason of its own
    openDialogLayer($('dialog'), { label: $('t') })
    expect($('opener').hasAttribute('inert')).toBe(true)
    expect(document.querySelector('header')?.hasAttribute('inert')).toBe(true)
    expect(document.querySelector('.van-overlay')?.hasAttribute('inert')).toBe(false)
    expect(document.querySelector('[data-lm-live]')?.hasAttribute('inert')).toBe(false)
    // Marks go on siblings along the path up to the body, not on ancestors, which would disable
    // the dialog too.
    expect($('dialog').closest('[inert]')).toBeNull()

    closeDialogLayer($('dialog'))
    // The one mark left is the one set on the tab bar before opening; the layer skipped it and so
    // does not remove it.
    expect(document.querySelectorAll('[inert]')).toHaveLength(1)
    expect($('tabs').hasAttribute('inert')).toBe(true)
    expect(document.activeElement).toBe($('opener'))
    expect(dialogOpen()).toBe(false)
  })

  it('Escape does what the dialog gives it; a dialog without a dismiss control ignores it', () => {
    const $ = screen()
    const dismiss = vi.fn()
    openDialogLayer($('dialog'), { label: $('t'), onEscape: dismiss })
    keydown('Escape')
    expect(dismiss).toHaveBeenCalledTimes(1)
    closeDialogLayer($('dialog'))

    // Opened again without onEscape: the earlier handler must not linger, so its count stays at 1.
    openDialogLayer($('dialog'), { label: $('t') })
    keydown('Escape')
    expect(dialogOpen()).toBe(true)
    expect(dismiss).toHaveBeenCalledTimes(1)
  })

  it('a dialog over another: Escape reaches the top one, and closing it leaves the lower one modal', () => {
    const $ = screen()
    const lower = vi.fn()
    const upper = vi.fn()
    openDialogLayer($('dialog'), { label: $('t'), onEscape: lower })
    // Makes this button the upper dialog's opener, and so the place where focus returns later.
    $('close').focus()
    const top = document.createElement('div')
    top.innerHTML = '<h2 id="t2">确认</h2><button>确定</button>'
    // Appended beside #app, so opening it marks the whole of #app inert, the lower dialog
    // included.
    document.body.append(top)
    openDialogLayer(top, { label: top.querySelector('h2'), onEscape: upper })
    expect($('app').hasAttribute('inert')).toBe(true)
    keydown('Escape')
    expect(upper).toHaveBeenCalledTimes(1)
    expect(lower).not.toHaveBeenCalled()

    closeDialogLayer(top)
    expect($('app').hasAttribute('inert')).toBe(false)
    // This mark belongs to the lower dialog, which is still open; closing the upper one lifts just
    // the mark on #app.
    expect($('opener').hasAttribute('inert')).toBe(true)
    expect(document.activeElement).toBe($('close'))
    keydown('Escape')
    expect(lower).toHaveBeenCalledTimes(1)
  })
})
