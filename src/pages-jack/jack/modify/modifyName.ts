// "修改名称": no request renames a socket, so "保存" says the name stays as it is.
import { reactive } from 'vue'
import type { JackRecord } from '@/pages-libs/utils/lock/devices'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PagePorts } from '@/common/pagePorts'
import type { PageQuery } from '@/platform/page'

export const NOT_SAVED = '暂不支持修改插座名称，名称未保存'

export type ModifyNameDeps = Pick<PagePorts, 'emit' | 'toast'>

export function createModifyName(deps: ModifyNameDeps) {
  const state = reactive({ name: '' })
  return {
    state,
    load(q: PageQuery = {}) {
      state.name = parseQueryRecord<JackRecord>(q.data, DEVICE_CHECK).name ?? ''
    },
    save(): void {
      if (!state.name) {
        deps.toast('名称不能为空')
        return
      }
      // Type 0: the details page changes nothing on it. The typed name stays in the field.
      deps.emit('updataJackMore', { name: state.name, type: 0 })
      deps.toast(NOT_SAVED)
    },
  }
}
