/*
 * Checks that the app counts as visible only while the document shows and no other app covers it.
 * Visibility and listeners are module state shared by the tests, so one recorder is registered up
 * front and each test ends by restoring a shown, uncovered app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { coverApp, coveringApp, isAppVisible, onAppVisibilityChange, returnToApp } from './visibility'

const heard: boolean[] = []
onAppVisibilityChange((v) => heard.push(v))

function setDocumentHidden(hidden: boolean) {
  // Without `configurable`, the second call could not redefine the property.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  returnToApp()
  setDocumentHidden(false)
  // Emptied last, because the two calls above may themselves report a change to the recorder.
  heard.length = 0
})

describe('app visibility', () => {
  it('follows the document going to the background and coming back', () => {
    setDocumentHidden(true)
    expect(isAppVisible()).toBe(false)
    setDocumentHidden(false)
    expect(heard).toEqual([false, true])
  })

  it('stays hidden behind a covering app until the user returns, even when the document shows', () => {
    coverApp('alipays')
    expect(coveringApp.value).toBe('alipays')
    setDocumentHidden(true)
    // The cover is still up, so `settle` finds the same hidden state and tells nobody; that is why
    // `heard` holds a single false.
    setDocumentHidden(false)
    expect(isAppVisible()).toBe(false)
    returnToApp()
    expect(isAppVisible()).toBe(true)
    expect(heard).toEqual([false, true])
  })

  it('stops telling a listener that stopped', () => {
    const late: boolean[] = []
    const off = onAppVisibilityChange((v) => late.push(v))
    off()
    coverApp('alipays')
    expect(late).toEqual([])
    expect(heard).toEqual([false])
  })
})
