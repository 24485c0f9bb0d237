// "修改名称": no request renames a socket, so "保存" says the name stays as it is.
import { reactive } from 'vue'
import type { JackRecord } from '@/pages-libs/utils/lock/devices'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'
import type { ToastOptions } from '@/platform/ui'

export const NOT_SAVED = '暂不支持修改插座名称，名称未保存'

export interface ModifyNameDeps {
  emit: (name: string, payload?: unknown) => void
  showToast: (o: ToastOptions) => void
}

export function createModifyName(deps: ModifyNameDeps) {
  const state = reactive({ name: '' })
  return {
    state,
    load(q: PageQuery = {}) {
      state.name = parseQueryRecord<JackRecord>(q.data, DEVICE_CHECK).name ?? ''
    },
    save(): void {
      if (!state.name) {
        deps.showToast({ title: '名称不能为空', icon: 'none' })
        return
      }
      // Type 0: the details page changes nothing on it. The typed name stays in the field.
      deps.emit('updataJackMore', { name: state.name, type: 0 })
      deps.showToast({ title: NOT_SAVED, icon: 'none' })
    },
  }
}
