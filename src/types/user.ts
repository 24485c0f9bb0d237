/** Certification of a merchant: 0 未激活, 1 未认证, 2 已认证, 3 已提交待审核, 4 审核不通过. */
export type Certification = 0 | 1 | 2 | 3 | 4

/** The signed-in user as "/login/me" returns it, stored as "user_info". */
export interface UserInfo {
  id?: string | number
  code?: string
  nickName?: string
  avatar?: string
  mobile?: string
  email?: string
  gender?: number | string
  companyName?: string
  certification?: Certification
}
