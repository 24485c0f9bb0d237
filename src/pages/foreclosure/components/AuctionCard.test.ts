/*
 * Mounts the auction card with small rows and reads the rendered text back: tag chips, facts,
 * price, bid counts and stamp. Names are looked up through the real `nameOfCode` on short
 * dictionaries, so code matching is exercised together with the card.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import { nameOfCode } from '@/common/mixins/useDictMixin'
import AuctionCard from './AuctionCard.vue'

/**
 * The second value is a number on purpose: the row's "2" must still find it although the types
 * differ.
 */
const TAGS: DicItem[] = [
  { value: '1', name: '近地铁' },
  { value: 2 as unknown as string, name: '可注册' },
  { value: '3', name: '拎包入驻' },
  { value: '4', name: '免佣金' },
]
const dicts = (tags: DicItem[]) => ({
  roomTags: ref(tags),
  facingName: (c: unknown) => nameOfCode([{ value: '2', name: '南' }], c),
  decorationName: (c: unknown) => nameOfCode([{ value: '3', name: '精装' }], c),
})

/**
 * `extra` is spread last and replaces whole props. A test that passes its own `row` loses the
 * default one, including its tags and room name.
 */
const card = (roomTags: string | undefined, tags = TAGS, extra: Record<string, unknown> = {}) =>
  mount(AuctionCard, {
    props: {
      row: {
        code: 'S1',
        roomName: '海岸大厦 1201',
        roomTags,
        roomArea: 12550,
        facing: '2',
        decorationType: '3',
      },
      dicts: dicts(tags),
      priceLabel: '起拍价',
      price: 500,
      stamp: false,
      ...extra,
    },
  })

describe('the auction card', () => {
  // At most three chips show, and the cut comes before the lookup: in '97|98|99|1' the known code
  // 1 is fourth and is dropped, while the three unknown codes each keep an empty chip.
  it.each([
    ['1|2|3|4|5', ['近地铁', '可注册', '拎包入驻']],
    ['2|4', ['可注册', '免佣金']],
    ['4|99|1', ['免佣金', '', '近地铁']],
    ['97|98|99|1', ['', '', '']],
    ['', []],
    [undefined, []],
  ])('tags %j show the chips %j', (roomTags, chips) => {
    expect(
      card(roomTags)
        .findAll('.rc__tag')
        .map((t) => t.text()),
    ).toEqual(chips)
  })

  // The ref itself is handed to the card, so filling it later has to reach chips that are already
  // drawn.
  it('shows empty chips while the tag dictionary is missing, and fills them when it comes', async () => {
    const tags = ref<DicItem[]>([])
    const wrapper = mount(AuctionCard, {
      props: {
        row: { code: 'S1', roomTags: '1|3' },
        dicts: { ...dicts([]), roomTags: tags },
        priceLabel: '',
        price: undefined,
        stamp: false,
      },
    })
    expect(wrapper.findAll('.rc__tag').map((t) => t.text())).toEqual(['', ''])
    tags.value = TAGS
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.rc__tag').map((t) => t.text())).toEqual(['近地铁', '拎包入驻'])
  })

  it('shows the facts, the price and, while bidding, the counts', () => {
    const wrapper = card('1', TAGS, {
      bids: true,
      row: { code: 'S1', roomArea: 12550, facing: '2', decorationType: '3', participateNum: 3 },
    })
    // The area is stored in hundredths, so 12550 reads 125.5, and the price 500 in fen reads 5.00.
    // The row carries no viewer count, which shows as 0.
    expect(wrapper.find('.rc__facts').text()).toBe('125.5㎡ | 南 | 精装')
    expect(wrapper.find('.auction-card__price').text()).toBe('起拍价5.00 元/㎡/天')
    expect(wrapper.find('.auction-card__bids').text()).toBe('3人出价 | 0人围观')
  })

  it('stamps only when told to, and a row without a status gets none', () => {
    expect(
      card('1', TAGS, { stamp: true, row: { code: 'S', status: 0 } })
        .find('.auction-stamp')
        .exists(),
    ).toBe(true)
    expect(
      card('1', TAGS, { stamp: false, row: { code: 'S', status: 0 } })
        .find('.auction-stamp')
        .exists(),
    ).toBe(false)
    // Being told to stamp is not enough: status 1 has no picture in `stampOf`.
    expect(
      card('1', TAGS, { stamp: true, row: { code: 'S', status: 1 } })
        .find('.auction-stamp')
        .exists(),
    ).toBe(false)
    expect(
      card('1', TAGS, { stamp: true, row: { code: 'S' } })
        .find('.auction-stamp')
        .exists(),
    ).toBe(false)
  })
})
