/*
 * Drives the compose page through fake ports whose emit, back navigation and toast write to one
 * log, so a single equality check covers the content, order and number of effects. The setup opens
 * the page with an encoded video record before a case sets the text.
 */
import { describe, expect, it } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import { FLAT_CHOOSE_AD_EVENT } from '../../../common/chooserPage'
import { createComposePage } from './composePage'

function setup() {
  const log: unknown[] = []
  const page = createComposePage(
    fakePorts({
      emit: (name, payload) => void log.push([name, payload]),
      navigateBack: () => void log.push('back'),
      toast: (t) => void log.push(`toast ${t}`),
    }),
  )
  const video = { path: 'blob:app/v.mp4', fileType: 'video', extname: 'mp4' }
  page.open({ type: '1', data: encodeURIComponent(JSON.stringify(video)) })
  return { page, log, video }
}

describe('the compose page', () => {
  it('asks for a text first', () => {
    const { page, log } = setup()
    page.text.value = '  '
    page.compose()
    expect(log).toEqual(['toast 请填写合成文字'])
  })

  it('hands the video back once as type 2 and goes back; the text goes nowhere', () => {
    const { page, log, video } = setup()
    page.text.value = '南山科技园精装一居室'
    page.compose()
    // The page's done flag stops this second call, so the log gains nothing.
    page.compose()
    expect(log).toEqual([[FLAT_CHOOSE_AD_EVENT, { type: 2, data: video }], 'back'])
  })
})
