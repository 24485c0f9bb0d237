// For the stand-in's own tests: one request straight into the route table, as a signed-in merchant.
import type { Router } from './router.ts'

export async function callRoute(
  router: Router,
  method: string,
  path: string,
  body: unknown = null,
  { userId = '10001', host = 'app.test' }: { userId?: string; host?: string } = {},
) {
  const hit = router.match(method, path)
  if (!hit) throw new Error(`no route ${method} ${path}`)
  const out = await hit.handler({
    method,
    path,
    params: hit.params,
    query: new URLSearchParams(),
    headers: { host },
    userId,
    body,
    raw: Buffer.alloc(0),
  })
  return { status: out.status ?? 200, ...(out.body as { code: string; msg: string; data?: unknown }) }
}
