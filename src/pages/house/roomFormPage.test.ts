/*
 * Checks how a failed upload is put into words and how the building picker reaches the form.
 * Failures of different shapes go through uploadStop and only the resulting text is compared,
 * while pickTarget is read and written before and after a form exists.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure } from '@/api/service'
import { pickTarget, uploadStop } from './roomFormPage'

describe('the words of a failed upload', () => {
  // The first row has both a code and a msg: a string code is tested first, so its msg gives way
  // to the fixed words.
  it.each([
    ['a policy reply without a policy', { code: 'E9003', msg: '文件类型不正确' }, 'oos失败'],
    ['a refused transfer', { msg: '上传失败', errMsg: 'uploadFile:fail status 403' }, '上传失败'],
    ['a transfer that timed out', { msg: '请求超时', errMsg: 'uploadFile:fail timeout' }, '请求超时'],
    [
      'a failed policy request with the server’s words',
      new HttpFailure(500, {}, 'fail', false, { code: 'S0500', msg: '服务异常' }),
      '服务异常',
    ],
    ['a policy request without network', new HttpFailure(0, {}, 'fail', false), '网络错误'],
  ])('%s', (_, failure, words) => {
    expect(uploadStop(failure).msg).toBe(words)
  })
})

describe('the building picked over a form page', () => {
  it('goes into the form the page holds, and nowhere while it has none', () => {
    const row = { code: 'B1', name: '一号楼' }
    let form: { selectedBuildingInfo: typeof row | null } | null = null
    // The target calls this function on each read and write, so the form assigned later is found
    // without building a new target.
    const target = pickTarget(() => form)
    target.selectedBuildingInfo = row
    expect(target.selectedBuildingInfo).toBeNull()
    form = { selectedBuildingInfo: null }
    target.selectedBuildingInfo = row
    expect(form.selectedBuildingInfo).toBe(row)
    expect(target.selectedBuildingInfo).toBe(row)
  })
})
