import { afterEach, describe, expect, it, vi } from 'vitest'

// A stand-in for Vant's dialog: resolves on the confirm button; rejects on the cancel button (after the
// tap on it) and on the Escape key, which raises the same cancel action without any tap.
const dialog = vi.hoisted(() => {
  const state = {
    answer: 'confirm' as 'confirm' | 'cancel' | 'escape',
    calls: [] as Record<string, unknown>[],
  }
  return {
    state,
    module: {
      showDialog: (options: Record<string, unknown>) => {
        state.calls.push(options)
        return new Promise((resolve, reject) => {
          if (state.answer === 'confirm') return resolve('confirm')
          if (state.answer === 'cancel') {
            const button = document.querySelector('.lm-modal .van-dialog__cancel span')
            if (!(button instanceof HTMLElement)) throw new Error('no cancel button drawn')
            button.click()
          }
          reject(new Error('cancel'))
        })
      },
      closeDialog: () => {},
    },
  }
})
vi.mock('vant/es/dialog', () => dialog.module)
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('./ui.css', () => ({}))

import { showModal } from './ui'

// The dialog as Vant draws it: the cancel-position button, then the confirm-position one.
document.body.innerHTML =
  '<div class="van-dialog lm-modal"><button class="van-dialog__cancel"><span>go</span></button>' +
  '<button class="van-dialog__confirm"><span>stop</span></button></div><button class="van-dialog__cancel other">x</button>'

afterEach(() => {
  dialog.state.answer = 'confirm'
})

describe('showModal', () => {
  it.each([
    // [swapButtons, what the user does, confirm, cancel]
    [false, 'confirm', true, false],
    [false, 'cancel', false, true],
    [false, 'escape', false, true],
    [true, 'confirm', false, true],
    [true, 'cancel', true, false],
    // Escape raises the cancel action, whose button goes on when swapped: it must not.
    [true, 'escape', false, true],
  ] as const)('swap %s, %s → confirm %s', async (swap, answer, confirm, cancel) => {
    dialog.state.answer = answer
    const result = await showModal({ content: 'x', confirmText: '转让', swapButtons: swap })
    expect(result).toEqual({ confirm, cancel })
  })

  it('a tap on the cancel button of a dialog drawn earlier does not make a later Escape go on', async () => {
    dialog.state.answer = 'escape'
    const pending = showModal({ content: 'x', swapButtons: true })
    document.querySelector<HTMLElement>('.other')?.click()
    expect(await pending).toEqual({ confirm: false, cancel: true })
    // Nor does a tap after the dialog settled count for the next one.
    document.querySelector<HTMLElement>('.lm-modal .van-dialog__cancel')?.click()
    expect(await showModal({ content: 'y', swapButtons: true })).toEqual({ confirm: false, cancel: true })
  })

  it('draws the go-on text in the cancel position when swapped', async () => {
    await showModal({ content: 'x', confirmText: '转让', cancelText: '取消', swapButtons: true })
    expect(dialog.state.calls.at(-1)).toMatchObject({
      cancelButtonText: '转让',
      confirmButtonText: '取消',
      showCancelButton: true,
    })
  })
})
