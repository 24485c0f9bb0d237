// The profile page: the stored user, its edits (each taking effect only when the server accepts it),
// real-name verification, logout and account deletion.
import { ref } from 'vue'
import type { HttpReply } from '@/api/service'
import { acceptedRecord, acceptedReply } from '@/api/replyData'
import type { PagePorts } from '@/common/pagePorts'
import type { PickedFile } from '@/platform/media'
import type { UserInfo } from '@/types/user'
import { LOGIN_PAGE, certificationText, signOut, storeUser, storedUser } from './account'

export type EditTitle = '修改昵称' | '修改邮箱'

type Call<T = unknown> = () => Promise<HttpReply<T>>
type Edit = (user: UserInfo) => Promise<HttpReply>

export interface UserInfoDeps extends Pick<PagePorts, 'toast' | 'reLaunch'> {
  getUserInfo: Call<UserInfo>
  editAvatar: Edit
  editNickname: Edit
  editEmail: Edit
  deletedAccount: Call
  getVerrifyUrl: Call<string>
  /** Runs `go` once the album may be read. */
  checkAlbum: (go: () => void) => void
  chooseAvatar: () => Promise<PickedFile | null>
  /** The stored picture's address, or null when the upload failed (it says why). */
  uploadAvatar: (file: PickedFile) => Promise<string | null>
  openURL: (url: string) => Promise<void>
}

export function useUserInfo(deps: UserInfoDeps) {
  const user = ref<UserInfo>({})
  const certText = ref('')
  const inputTitle = ref<EditTitle>('修改昵称')
  const uploading = ref(false)
  // What was typed into an edit that did not go through: the next opening starts from it.
  const drafts: Partial<Record<EditTitle, string>> = {}

  async function load(): Promise<void> {
    user.value = storedUser() ?? {}
    certText.value = certificationText(user.value.certification)
    // The stored record stays on screen; a failed refresh says nothing of its own.
    const fresh = await acceptedRecord(deps.getUserInfo, { silent: true })
    if (!fresh) return
    storeUser(fresh)
    certText.value = certificationText(fresh.certification)
  }

  /** Sends the whole record with one field changed; the page and storage take it once accepted. */

  async function save(edit: Edit, next: UserInfo): Promise<boolean> {
    if (!(await acceptedReply(() => edit(next), deps.toast))) return false
    user.value = next
    storeUser(next)
    return true
  }

  async function pickAndSave(): Promise<void> {
    if (uploading.value) return
    const file = await deps.chooseAvatar()
    if (!file) return
    uploading.value = true
    let url: string | null
    try {
      url = await deps.uploadAvatar(file)
    } finally {
      uploading.value = false
    }
    if (url) await save(deps.editAvatar, { ...user.value, avatar: url })
  }

  /** Resolves once the avatar has been saved, or nothing came of it; a refused album ends it. */
  function changeAvatar(): Promise<void> {
    return new Promise((resolve) => {
      deps.checkAlbum(() => void pickAndSave().finally(resolve))
    })
  }

  /** The text the input dialog opens with, under its title. */
  function startEdit(title: EditTitle): string {
    inputTitle.value = title
    return drafts[title] ?? (title === '修改昵称' ? user.value.nickName : user.value.email) ?? ''
  }

  async function confirmEdit(value: string): Promise<boolean> {
    const title = inputTitle.value
    const saved = await (title === '修改昵称'
      ? save(deps.editNickname, { ...user.value, nickName: value })
      : save(deps.editEmail, { ...user.value, email: value }))
    if (saved) delete drafts[title]
    else drafts[title] = value
    return saved
  }

  async function verify(): Promise<void> {
    if (storedUser()?.certification === 2) return
    const reply = await acceptedReply(deps.getVerrifyUrl, deps.toast)
    const address = reply?.data
    if (typeof address !== 'string' || address === '') return
    try {
      await deps.openURL(address)
    } catch (e) {
      deps.toast((e as Error).message)
    }
  }

  function logout(): void {
    signOut()
    deps.reLaunch(LOGIN_PAGE)
  }

  async function deleteAccount(): Promise<void> {
    if (!(await acceptedReply(deps.deletedAccount, deps.toast))) return
    logout()
  }

  return {
    user,
    certText,
    inputTitle,
    uploading,
    load,
    changeAvatar,
    startEdit,
    confirmEdit,
    verify,
    logout,
    deleteAccount,
  }
}
