/*
 * Mounts one fixture and counts the components found in it by name, so a tag that resolves to
 * nothing or to another component changes a count. A second suite checks that two resource-table
 * icons exist as files on disk.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CommonSrc, OtherSrc } from '@/common/utils/ResourcesSrc'
import RegisteredNames from './__fixtures__/RegisteredNames.vue'

describe('registration names', () => {
  it('resolve in any template without an import, the aliases to the shared component', () => {
    const w = mount(RegisteredNames)
    // Matches a component's own name, not the tag written, so an alias adds to the count of what
    // it resolves to.
    const names = (name: string) => w.findAllComponents({ name }).length
    expect(names('LTabs')).toBe(1)
    expect(names('ConfirmPopup')).toBe(2)
    expect(names('PopupLoading')).toBe(2)
    for (const name of ['PageFoot', 'CustomEmpty', 'BotomBtn', 'CuInput', 'CoverLoading', 'PopupInput']) {
      expect(names(name), name).toBe(1)
    }
    for (const name of ['PikerPopup', 'PikerBase', 'DatePopup', 'PopupCommon', 'TakePay'])
      expect(names(name), name).toBe(1)
    // The acknowledgement dialog is never what a bare "PopupConfirm" means.
    expect(names('CommonPopupConfrim')).toBe(0)
  })
})

describe('images of the resource tables the shared components show', () => {
  it.each([CommonSrc().icon_bottom, OtherSrc().icon_success])('%s is served by the app', (address) => {
    // Relative to the working directory, so the tests must run from the project root.
    expect(existsSync(`public${address}`)).toBe(true)
  })
})
