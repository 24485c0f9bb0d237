/*
 * Tests the download address rule, the random ids and the in-memory document area. The area's
 * directories and files are module state shared by the tests here, so each test that stores a file
 * makes its directory first. Files are written under a relative "_doc" path but read and opened by
 * the absolute form from `toAbsolutePath`.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  isSafeDownload,
  makeDirectory,
  openDocument,
  readTempFile,
  toAbsolutePath,
  writeFileBase64,
} from './file'
import { randomId } from './random'

describe('isSafeDownload', () => {
  // Loopback hosts are compared whole and without the port, so localhost:4181 passes when allowed
  // but localhost.evil.test does not. '/oss/p.wgt' has no base to resolve against, fails to parse
  // and counts as unsafe.
  it.each([
    ['https://cdn.example.test/p.wgt', false, true],
    ['http://cdn.example.test/p.wgt', true, false],
    ['http://localhost:4181/oss/p.wgt', true, true],
    ['http://localhost:4181/oss/p.wgt', false, false],
    ['http://localhost.evil.test/p.wgt', true, false],
    ['javascript:alert(1)', true, false],
    ['/oss/p.wgt', true, false],
  ])('%s (loopback allowed: %s) → %s', (url, loopback, safe) => {
    expect(isSafeDownload(url, loopback)).toBe(safe)
  })
})

describe('randomId', () => {
  // The anchored patterns check the exact length as well as the digits of each base.
  it.each([
    [32, 16, /^[0-9a-f]{32}$/],
    [8, 36, /^[0-9a-z]{8}$/],
    [12, 2, /^[01]{12}$/],
  ])('%i digits of base %i', (length, radix, shape) => {
    expect(randomId(length, radix)).toMatch(shape)
  })

  it('does not repeat itself', () => {
    // A Set drops duplicates, so a size of 200 means that no id came twice.
    expect(new Set(Array.from({ length: 200 }, () => randomId(16))).size).toBe(200)
  })
})

describe('the private document area', () => {
  const bytesOf = async (path: string) => new Uint8Array(await (await readTempFile(path)).blob.arrayBuffer())

  it('writes Base64 into a file of a made directory and reads it back under its name and type', async () => {
    // Writing does not create directories; without this call the write would be rejected.
    await makeDirectory('_doc/temp')
    await writeFileBase64('_doc/temp/previewlumora.pdf', btoa('%PDF-1'))
    const path = toAbsolutePath('_doc/temp/previewlumora.pdf')
    // Forms tell a kept local file from an uploaded address by this prefix.
    expect(path.startsWith('http')).toBe(false)
    const file = await readTempFile(path)
    expect(file.name).toBe('previewlumora.pdf')
    // The type comes from the .pdf suffix, not from the bytes.
    expect(file.blob.type).toBe('application/pdf')
    expect(new TextDecoder().decode(await bytesOf(path))).toBe('%PDF-1')
  })

  it('overwrites a file of the same name', async () => {
    await makeDirectory('_doc/temp')
    await writeFileBase64('_doc/temp/previewlumora.png', btoa('one'))
    await writeFileBase64('_doc/temp/previewlumora.png', btoa('two'))
    expect(new TextDecoder().decode(await bytesOf(toAbsolutePath('_doc/temp/previewlumora.png')))).toBe('two')
  })

  // Each case fails at a different point: the missing parent directory, the '..' segment, the
  // wrong root, and finally `atob`, reached because '_doc' itself exists from the start.
  it.each([
    ['a directory not made', '_doc/none/x.pdf', btoa('x')],
    ['a path leaving the area', '_doc/../x.pdf', btoa('x')],
    ['a path outside the area', 'temp/x.pdf', btoa('x')],
    ['text that is no Base64', '_doc/x.pdf', '***'],
  ])('refuses %s', async (_case, path, content) => {
    await expect(writeFileBase64(path, content)).rejects.toThrow()
  })

  it('reports a missing kept file, and opens a kept one in the document viewer', async () => {
    await expect(readTempFile(toAbsolutePath('_doc/temp/missing.pdf'))).rejects.toThrow(/not found/)
    await makeDirectory('_doc/temp')
    await writeFileBase64('_doc/temp/view.pdf', btoa('x'))
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    await openDocument(toAbsolutePath('_doc/temp/view.pdf'))
    // A window cannot load the private path, so the stored blob is given a blob: address first.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank', 'noopener')
    // A web address is neither a kept file nor a blob: address, so it is rejected.
    await expect(openDocument('https://oss.example.test/a.pdf')).rejects.toThrow()
  })
})
