/*
 * Checks the title and navigation of the auction header and the countdown line and button of the
 * sign-up entrance. The platform's page functions are replaced by shared mocks, and the page stack
 * is a plain array that decides between going back and going home.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ForecloseureHeader from './ForecloseureHeader.vue'
import ForecloseureEntrance from './ForecloseureEntrance.vue'

/**
 * `vi.mock` factories are lifted above the imports, so the object they use has to be hoisted as
 * well.
 */
const page = vi.hoisted(() => ({
  pages: [] as unknown[],
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/platform/page', () => ({
  // Read at call time, so a test can swap `page.pages` after the mock is in place.
  getCurrentPages: () => page.pages,
  navigateTo: page.navigateTo,
  navigateBack: page.navigateBack,
  switchTab: page.switchTab,
}))

beforeEach(() => {
  vi.clearAllMocks()
  page.pages = [{}, {}]
})

describe('the auction header', () => {
  it.each([
    [{}, '捡漏'],
    [{ status: 3 }, '捡漏'],
    [{ status: 4 }, '往期捡漏'],
  ])('made with %j reads %s and keeps it', async (auction, title) => {
    const wrapper = mount(ForecloseureHeader, { props: { auction } })
    expect(wrapper.find('h1').text()).toBe(title)
    // The new status is one that would give the other title at mount, which proves that the title
    // is fixed when the header is made.
    await wrapper.setProps({ auction: { status: title === '捡漏' ? 4 : 2 } })
    expect(wrapper.find('h1').text()).toBe(title)
  })

  it('links to the past activities and goes back, or home when it is the only page', async () => {
    const wrapper = mount(ForecloseureHeader, { props: { auction: {} } })
    await wrapper.find('.fc-header__link').trigger('click')
    expect(page.navigateTo).toHaveBeenCalledWith({ url: '/pages/foreclosure/outDateForeclosure' })
    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(page.navigateBack).toHaveBeenCalled()
    page.pages = [{}]
    // Mounted afresh after the stack shrinks to one page, where the home button is expected.
    const alone = mount(ForecloseureHeader, { props: { auction: {} } })
    await alone.find('[aria-label="首页"]').trigger('click')
    expect(page.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home/home' })
  })
})

describe('the sign-up entrance', () => {
  it.each([
    [{ status: 2, countDownTime: 2 * 86_400_000 + 5 * 3_600_000 }, '报名截止 : 2 天 5 时  ', false],
    [{ status: 2 }, '报名截止 : ', false],
    [{ status: 1, countDownTime: 3_600_000 }, '报名倒计时 : 0 天 1 时  ', true],
  ])('for %j reads "%s"', (auction, line, disabled) => {
    const wrapper = mount(ForecloseureEntrance, { props: { auction } })
    // `text()` would trim the line. The raw content keeps the two trailing blanks left by the
    // empty minutes and seconds places, as in "2 天 5 时  ".
    expect(wrapper.find('.fc-entrance__line').element.textContent).toBe(line)
    // A present boolean attribute can read as an empty string, so presence is tested against
    // undefined and not by truthiness.
    expect(wrapper.find('button').attributes('disabled') !== undefined).toBe(disabled)
  })

  it('opens the room selection', async () => {
    const wrapper = mount(ForecloseureEntrance, { props: { auction: { status: 2 }, mode: 'float' } })
    expect(wrapper.classes()).toContain('fc-entrance--float')
    await wrapper.find('button').trigger('click')
    expect(page.navigateTo).toHaveBeenCalledWith({ url: '/pages/foreclosure/selectHouses' })
  })
})
