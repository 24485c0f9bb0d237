// The texts of the lock-user card.

/** A binding's state: 1 normal, anything else not. */
export const getStateText = (state: unknown): string => (Number(state) === 1 ? '正常' : '异常')

/** A key's state in the key layout: 0 usable, anything else not. */
export const getPwdText = (state: unknown): string => (Number(state) === 0 ? '可用' : '不可用')

/** The layout of a card: 1 a key, anything else a user. */
export const HEAD_TYPE_KEY = 1
/** `userNormal` 3 adds the validity lines under the card. */
export const USER_NORMAL_LIMITED = 3
