import { describe, expect, it, vi } from 'vitest'

// A stand-in for Vant's dialog: resolves on the confirm button, rejects on the cancel button.
const dialog = vi.hoisted(() => {
  const state = { tap: 'confirm' as 'confirm' | 'cancel', calls: [] as Record<string, unknown>[] }
  return {
    state,
    module: {
      showDialog: (options: Record<string, unknown>) => {
        state.calls.push(options)
        return new Promise((resolve, reject) =>
          state.tap === 'confirm' ? resolve('confirm') : reject(new Error('cancel')),
        )
      },
      closeDialog: () => {},
    },
  }
})
vi.mock('vant/es/dialog', () => dialog.module)
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('./ui.css', () => ({}))

import { showModal } from './ui'

describe('showModal', () => {
  it.each([
    // [swapButtons, button the user taps, confirm]
    [false, 'confirm', true],
    [false, 'cancel', false],
    [true, 'confirm', false],
    [true, 'cancel', true],
  ] as const)('swap %s, tap %s → confirm %s', async (swap, tap, confirm) => {
    dialog.state.tap = tap
    const result = await showModal({ content: 'x', confirmText: '转让', swapButtons: swap })
    expect(result).toEqual({ confirm, cancel: !confirm })
  })

  it('draws the go-on text in the cancel position when swapped', async () => {
    dialog.state.tap = 'confirm'
    await showModal({ content: 'x', confirmText: '转让', cancelText: '取消', swapButtons: true })
    expect(dialog.state.calls.at(-1)).toMatchObject({
      cancelButtonText: '转让',
      confirmButtonText: '取消',
      showCancelButton: true,
    })
  })
})
