// The socket's tables: its reading tiles, its models, its maker, and its two outcome topics.

export interface JackInfoTile {
  index: number
  text: string
  key: string
}

/** The six reading tiles, in display order. */
export const TabJackInfo = (): JackInfoTile[] =>
  ['电压', '电流', '功率', '温度', '信号强度', '功率因数'].map((text, index) => ({
    index,
    text,
    key: String(index),
  }))

export interface JackModel {
  key: number
  text: string
}

/** The models; 2 and 4 meter what they supply. */
export const TabJackModel = (): JackModel[] => [
  { key: 1, text: '10A控制版' },
  { key: 2, text: '10A控制+计量版' },
  { key: 3, text: '16A控制版' },
  { key: 4, text: '16A控制+计量版' },
]

/** The model of a key, compared as the server may send it ("2" is 2); "未知型号" otherwise. */
export function FindTabJackModel(key: unknown): JackModel {
  const wanted = key === null || key === undefined || key === '' ? NaN : Number(key)
  return TabJackModel().find((m) => m.key === wanted) ?? { key: -1, text: '未知型号' }
}

export const TabJackProductType = Object.freeze({ lumora: 1 } as const)

/** The socket's hardware maker. */
export const TabJackProduct = (): JackModel[] => [{ key: TabJackProductType.lumora, text: 'Lumora' }]

/**
 * A socket id as a topic level: an id holding a wildcard or a level separator would make a topic
 * that hears other sockets, so it gives none.
 */
function topicId(devicesId: unknown): string | null {
  const id = typeof devicesId === 'string' || typeof devicesId === 'number' ? String(devicesId) : ''
  return /[+#/]/.test(id) ? null : id
}

/** The topic of a socket's switch outcomes; "" for an id that cannot name one. */
export function eventOpenSwitchSuccess({ devicesId = '' }: { devicesId?: unknown } = {}): string {
  const id = topicId(devicesId)
  return id === null ? '' : `SWITCH_CONTROL_OUT_SUCCESS/${id}`
}

export function eventOpenSwitchFail({ devicesId = '' }: { devicesId?: unknown } = {}): string {
  const id = topicId(devicesId)
  return id === null ? '' : `SWITCH_CONTROL_OUT_FAILED/${id}`
}
