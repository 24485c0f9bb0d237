// The short-video compose page: a text to compose over the chosen video. It hands the video back to
// the house-type form as "onFlatChooseAd" (type 2); the text itself goes nowhere.
import { ref } from 'vue'
import { FLAT_CHOOSE_AD_EVENT } from '../../../common/chooserPage'
import { readQueryRecord } from '@/common/queryRecord'
import type { PagePorts } from '@/common/pagePorts'

export const COMPOSE_LIMIT = 3999

export type ComposeDeps = Pick<PagePorts, 'emit' | 'navigateBack' | 'toast'>

export function createComposePage(deps: ComposeDeps) {
  const text = ref('')
  let video: Record<string, unknown> | null = null
  let done = false

  function open(query: Record<string, string | undefined>): void {
    video = readQueryRecord(query.data)
  }

  function compose(): void {
    if (done) return
    if (text.value.trim() === '') {
      deps.toast('请填写合成文字')
      return
    }
    done = true
    deps.emit(FLAT_CHOOSE_AD_EVENT, { type: 2, data: video })
    deps.navigateBack()
  }

  return { text, open, compose }
}
