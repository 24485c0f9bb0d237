// The device and key rename pages' one flow: the name is refused when empty (or, where a page says so,
// when only blanks), else sent as typed, one request at a time; each page says how it sends and what
// follows. Lock and meter pages alike.
import { isBlankText } from '@/common/fieldRules'

export const EMPTY_NAME_TEXT = '名称不能为空'

export interface RenameState {
  name: string
  /** A rename is out: a second tap would send it twice and go back twice. */
  saving: boolean
}

export interface RenameSteps {
  /** Refuses a name of blanks too, where a blank name would show no name at all. */
  refuseBlank?: boolean
  /** Sends the name; true when the server took it (any failure already told). */
  send: (name: string) => Promise<boolean>
  /** After the server took it. */
  done: (name: string) => void
  /** Ready for another tap after a rename the server took (a page that stays open). */
  releaseAfterDone?: boolean
}

export function renameFlow(state: RenameState, toast: (text: string) => void, steps: RenameSteps) {
  return async function save(): Promise<void> {
    const name = state.name
    if (steps.refuseBlank ? isBlankText(name) : name === '') {
      toast(EMPTY_NAME_TEXT)
      return
    }
    if (state.saving) return
    state.saving = true
    const taken = await steps.send(name)
    if (taken) steps.done(name)
    if (!taken || steps.releaseAfterDone) state.saving = false
  }
}
