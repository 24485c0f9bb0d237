// @vitest-environment node
// Uploads through the stand-in: the policy from its API, the form to its storage host, over loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { installFileTransport, readTempFile, TransferError, type UploadRequest } from '@/platform/file'
import { startStandIn, type LoopbackStandIn } from '../../../../mock/loopback.ts'
import { signInForTest } from '../../../../mock/handlers/login.ts'
import { resetWorld, world } from '../../../../mock/state.ts'
import { buildUploadForm, checkedExtension, reqGetOssFile, type UploadResult } from './requestUpload'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const config = vi.hoisted(() => ({
  evnConfig: { baseUrl: '' },
  appSecrets: { cipherKey: '0123456789abcdef' },
}))
vi.mock('@/config/evnConfig', () => config)
vi.mock('@/platform/file', async (original) => ({
  ...(await original<typeof import('@/platform/file')>()),
  readTempFile: vi.fn(),
}))

let standIn: LoopbackStandIn
let origin = ''
const sent: UploadRequest[] = []
const nodeTransport = {
  async upload(r: UploadRequest) {
    sent.push(r)
    const form = new FormData()
    for (const [k, v] of r.formData) form.append(k, v)
    form.append(r.name, r.file, r.fileName)
    const res = await fetch(r.url, { method: 'POST', body: form, headers: r.headers })
    r.onProgress?.({ progress: 100, loaded: r.file.size, total: r.file.size })
    return { statusCode: res.status, data: await res.text() }
  },
}

beforeAll(async () => {
  standIn = await startStandIn()
  origin = standIn.origin
  config.evnConfig.baseUrl = `${origin}/broker/`
})
afterAll(() => standIn.close())

beforeEach(() => {
  resetWorld()
  installStorage(memoryBackend())
  const { loginInfo } = signInForTest('13800000000')
  setStorageSync('tokenType', loginInfo.tokenType)
  setStorageSync('token', loginInfo.accessToken)
  sent.length = 0
  vi.clearAllMocks()
  installFileTransport(nodeTransport)
  vi.mocked(readTempFile).mockImplementation((path) =>
    Promise.resolve({
      blob: new Blob([`bytes of ${path}`], { type: 'image/jpeg' }),
      name: path.split('/').pop() ?? '',
    }),
  )
})

function upload(o: Partial<Parameters<typeof reqGetOssFile>[0]> = {}) {
  const success = vi.fn<(r: UploadResult) => void>()
  const fail = vi.fn<(e: unknown) => void>()
  const progress = vi.fn()
  const done = reqGetOssFile({ path: 'blob:app/photo.jpg', fileType: 1, success, fail, progress, ...o })
  return { done, success, fail, progress }
}

describe('reqGetOssFile against the stand-in', () => {
  it('stores the file under a key of its own in the policy directory and hands back its address', async () => {
    const { done, success, fail, progress } = upload({ objItem: { slot: 3 } })
    await done
    expect(fail).not.toHaveBeenCalled()
    const result = success.mock.calls[0]?.[0]
    const key = sent[0]?.formData.find(([k]) => k === 'key')?.[1] ?? ''
    const dir = world.state.policies[0]?.dir ?? '-'
    expect(key).toMatch(new RegExp(`^${dir}[0-9a-f]{32}\\.jpg$`))
    expect(decodeURIComponent(result?.url ?? '')).toBe(`${origin}/oss/${key}`)
    expect(result?.objItem).toEqual({ slot: 3 })
    expect(result?.ucode).toMatch(/^F[0-9a-f]{16}$/)
    expect(world.state.objects[key]?.bytes.toString()).toBe('bytes of blob:app/photo.jpg')
    expect(progress).toHaveBeenLastCalledWith(expect.objectContaining({ progress: 100 }))
  })

  it('sends the policy fields in order and never the app’s Authorization', async () => {
    await upload().done
    const r = sent[0]
    expect(r?.formData.map(([k]) => k)).toEqual([
      'dir',
      'key',
      'OSSAccessKeyId',
      'policy',
      'Signature',
      'host',
      'callback',
      'x:userCode',
      'x:nonce',
    ])
    expect(r?.headers).toBeUndefined()
    expect(r?.url).toBe(`${origin}/oss`)
  })

  it('two uploads of files with the same name never share a key', async () => {
    await upload().done
    await upload().done
    const keys = sent.map((r) => r.formData.find(([k]) => k === 'key')?.[1])
    expect(new Set(keys).size).toBe(2)
    expect(Object.keys(world.state.objects)).toHaveLength(2)
  })

  it('uploads started together each go through under their own policy', async () => {
    // Policies issued in the same millisecond share their text and signature, not their nonce.
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now)
    const all = [upload(), upload(), upload()]
    await Promise.all(all.map((u) => u.done))
    for (const u of all) expect(u.success).toHaveBeenCalled()
    expect(Object.keys(world.state.objects)).toHaveLength(3)
  })

  it('the storage host refuses a form whose policy was tampered with; the upload fails with a message', async () => {
    installFileTransport({
      upload: (r) =>
        nodeTransport.upload({
          ...r,
          formData: r.formData.map(([k, v]) => [k, k === 'policy' ? `${v}x` : v]),
        }),
    })
    const { done, success, fail } = upload()
    await done
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ msg: '上传失败', statusCode: 403 }))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
    expect(world.state.objects).toEqual({})
  })

  it('the storage host refuses the app’s Authorization header', async () => {
    installFileTransport({
      upload: (r) => nodeTransport.upload({ ...r, headers: { Authorization: 'Bearer t' } }),
    })
    const { done, fail } = upload()
    await done
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 400 }))
  })

  it.each([
    ['a 2xx body that is not JSON', { statusCode: 200, data: 'OK' }],
    ['a 2xx answer without an address', { statusCode: 200, data: '{"size":1}' }],
    ['a 500', { statusCode: 500, data: '{"url":"x"}' }],
    ['an address that is not on the web', { statusCode: 200, data: '{"url":"blob%3Ahttp%3A%2F%2Fapp%2F1"}' }],
  ])('%s is no success', async (_case, answer) => {
    installFileTransport({ upload: () => Promise.resolve(answer) })
    const { done, success, fail } = upload({ isToast: false })
    await done
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ msg: '上传失败' }))
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a transfer that times out fails with "请求超时"', async () => {
    installFileTransport({ upload: () => Promise.reject(new TransferError('uploadFile:fail timeout', true)) })
    const { done, fail } = upload()
    await done
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ msg: '请求超时' }))
  })

  it('without a path shows "获取图片失败" and asks for no policy', async () => {
    const { done, success, fail } = upload({ path: '' })
    await done
    expect(ui.showToast).toHaveBeenCalledWith({ title: '获取图片失败', icon: 'none' })
    expect(world.log).toHaveLength(0)
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('a refused policy request calls fail with the failed reply', async () => {
    setStorageSync('token', 'expired')
    const { done, fail } = upload()
    await done
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 401 }))
    expect(sent).toHaveLength(0)
  })

  it('a file type the policy is not for is refused before anything is sent', async () => {
    const { done, fail } = upload({ fileName: 'tool.exe' })
    await done
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ msg: '不支持的文件类型' }))
    expect(sent).toHaveLength(0)
  })
})

describe('upload form pieces', () => {
  it.each([
    [1, ['a.JPG'], 'image/png', '.jpg'],
    [1, [], 'image/png', '.png'],
    [1, ['../../evil.php'], 'image/jpeg', null],
    // The apartment pages send their videos under the picture policy.
    [1, ['clip.MP4'], 'video/mp4', '.mp4'],
    [1, [], 'video/quicktime', '.mov'],
    [2, ['clip.mov'], '', '.mov'],
    [7, ['lease.pdf'], '', '.pdf'],
    [7, ['noext'], 'application/octet-stream', null],
  ] as const)('type %i, names %j, mime %s → %s', (type, names, mime, ext) => {
    expect(checkedExtension(type, [...names], mime)).toBe(ext)
  })

  it('adds the callback variables after the policy fields, none when empty', () => {
    const policy = {
      dir: 'img/',
      ossAccessKeyId: 'id',
      policy: 'p',
      signature: 's',
      host: 'https://oss.example.test',
      callback: 'cb',
      callbackVar: '',
    }
    expect(buildUploadForm(policy, 'img/k.jpg')).toHaveLength(7)
    expect(buildUploadForm({ ...policy, callbackVar: '{"x:a":"1","x:b":2}' }, 'img/k.jpg').slice(7)).toEqual([
      ['x:a', '1'],
      ['x:b', '2'],
    ])
  })
})
