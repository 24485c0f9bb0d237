/*
 * Mounts the two live components and checks what a tap does: which event goes out, whether the
 * login gate is asked, and whether the room is entered. The gate and the entry function are
 * mocked, so no user or page is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { goLogin } from '@/common/utils/LoginUtils'
import { liveRequestRoomInfo } from '../LiveEntry'
import LiveButton from './LiveButton.vue'
import RoomLive from './RoomLive.vue'

// The gate lets everyone through at once by calling success synchronously, so the entry call can
// be checked right after the tap.
vi.mock('@/common/utils/LoginUtils', () => ({
  goLogin: vi.fn(({ success }: { success: () => void }) => success()),
}))
vi.mock('../LiveEntry', () => ({ liveRequestRoomInfo: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

describe('RoomLive', () => {
  it('with the default type only tells its parent, and the tap stays with the card', async () => {
    const parentTap = vi.fn()
    // A real parent element with its own click handler is needed to see whether the tap bubbles
    // out of the component.
    const w = mount({ render: () => h('div', { onClick: parentTap }, [h(RoomLive, { code: 'L1' })]) })
    await w.get('.room-live').trigger('click')
    expect(w.findComponent(RoomLive).emitted('confirmLive')).toHaveLength(1)
    expect(goLogin).not.toHaveBeenCalled()
    expect(parentTap).not.toHaveBeenCalled()
    expect(w.text()).toContain('直播中')
    expect(w.text()).toContain('进入直播')
  })

  // `type` chooses the behaviour, while `inLiveType` is what is passed on: with '1' and 2 the room
  // is entered with type 2. The 0 given to the gate is a separate value.
  it('with type 1 goes through the login gate into the room, with inLiveType as the type', async () => {
    const w = mount(RoomLive, { props: { type: '1', code: 'L1', inLiveType: 2 } })
    await w.get('.room-live').trigger('click')
    expect(goLogin).toHaveBeenCalledWith(expect.objectContaining({ type: 0 }))
    expect(liveRequestRoomInfo).toHaveBeenCalledWith({ code: 'L1', type: 2 })
    expect(w.emitted('confirmLive')).toBeUndefined()
  })
})

describe('LiveButton', () => {
  // The empty props row pins the defaults: the text 确认 and no fill.
  it.each([
    [{}, '确认', false],
    [{ type: 'solid', text: '开始直播' }, '开始直播', true],
  ])('%j reads %j, filled: %j, and emits click', async (props, text, solid) => {
    const w = mount(LiveButton, { props })
    expect(w.text()).toBe(text)
    expect(w.classes('live-button--solid')).toBe(solid)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
