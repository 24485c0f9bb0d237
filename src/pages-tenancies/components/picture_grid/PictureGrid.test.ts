/*
 * Mounts the grid on a real picture store, so a tap on a delete mark is checked by what remains in
 * the store's state and not by an emitted event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPictures } from '../../common/pictures'
import { picked } from '../../common/testPorts'
import PictureGrid from './PictureGrid.vue'

describe('PictureGrid', () => {
  it('marks a picture going up with its progress, and its delete mark removes that picture', async () => {
    const pictures = createPictures(9)
    pictures.add([picked('same.jpg', 1), picked('same.jpg', 2), picked('other.jpg', 3)])
    // Progress is set by hand and `uploading` stays false; `remove` ignores taps while it is true,
    // so the delete below would do nothing.
    pictures.state.entries[1].progress = 40
    const grid = mount(PictureGrid, { props: { pictures, maxCount: 9 } })
    expect(grid.findAll('.cu-upload__tile')[1].text()).toContain('40%')
    expect(grid.findAll('.cu-upload__tile')[0].text()).not.toContain('%')
    await grid.findAll('.cu-upload__delete')[1].trigger('click')
    expect(pictures.state.entries.map((e) => e.url)).toEqual(['blob:1', 'blob:3'])
  })

  it('offers no add tile once full', () => {
    const pictures = createPictures(1)
    pictures.add([picked('a.jpg', 1)])
    const grid = mount(PictureGrid, { props: { pictures, maxCount: 1 } })
    expect(grid.find('.cu-upload__add').exists()).toBe(false)
  })
})
