// Messages: the latest message of each kind and the messages of one kind, page by page.
import { fail, ok, type Router } from '../router.ts'
import { world } from '../state.ts'
import { pageReply } from './paging.ts'

const KINDS = [1, 2, 3, 4, 5]

export function messageRoutes(r: Router): void {
  r.get('/common/msg/getMessageHead', () => {
    const heads = []
    for (const type of KINDS) {
      // `find` takes the first match, so this is the latest message only while the list is kept
      // newest first. A kind without messages is left out of the reply.
      const latest = world.state.messages.find((m) => m.type === type)
      if (latest)
        heads.push({ type, content: latest.content, createTime: latest.createTime, code: latest.code })
    }
    return ok(heads)
  })

  r.post('/common/msg/getMessagePage', (req) => {
    // A missing body or type becomes NaN and is refused below, while a numeric string such as "2"
    // passes.
    const type = Number((req.body as { type?: unknown } | null)?.type)
    if (!KINDS.includes(type)) return fail('E9002', '消息类型错误')
    return pageReply(
      world.state.messages.filter((m) => m.type === type),
      req.body,
    )
  })
}
