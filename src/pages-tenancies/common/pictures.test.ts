/*
 * Checks how picked pictures are kept, uploaded and turned into attachment records. Entries come
 * in through `add` or `keep`, and `upload` gets a function in place of the storage, whose timing
 * and failures the test sets. An entry that has gone up carries its record, which later uploads
 * reuse. The last table reads attachment text back into records.
 */
import { describe, expect, it } from 'vitest'
import { createPictures, parseAttachments } from './pictures'
import { picked } from './testPorts'

describe('the form pictures', () => {
  it('deletes the tapped picture, not the first of its name', () => {
    const p = createPictures(9)
    p.add([picked('image.jpg', 1), picked('image.jpg', 2)])
    p.remove(1)
    expect(p.state.entries.map((e) => e.url)).toEqual(['blob:1'])
  })

  it('lists the records in the order shown whatever order the uploads finish in', async () => {
    const p = createPictures(9)
    p.keep([
      { name: 'kept.png', url: 'http://s/kept.png', fileType: 'image', extname: 'png', recordType: 'image' },
    ])
    p.add([picked('a.png', 1), picked('b.png', 2)])
    // b.png finishes about 29 ms before a.png, yet must stay behind it: the records follow the
    // entries, not the uploads.
    const delays: Record<string, number> = { 'a.png': 30, 'b.png': 1 }
    const records = await p.upload(
      (file) =>
        new Promise((ok) =>
          setTimeout(() => ok(`http://s/${encodeURIComponent('目录')}/${file.name}`), delays[file.name]),
        ),
    )
    expect(records?.map((r) => r.name)).toEqual(['kept.png', 'a.png', 'b.png'])
    // The storage answers with the folder percent-encoded; the record holds it decoded.
    expect(records?.[1]).toEqual({
      name: 'a.png',
      url: 'http://s/目录/a.png',
      fileType: 'image',
      extname: 'png',
      recordType: 'image',
    })
  })

  it('sends nothing when one upload fails, keeps the pictures and uploads only the rest next time', async () => {
    const p = createPictures(9)
    p.add([picked('a.png', 1), picked('b.png', 2)])
    const sent: string[] = []
    const first = await p.upload((file) => {
      sent.push(file.name)
      return file.name === 'b.png'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(`http://s/${file.name}`)
    })
    expect(first).toBeNull()
    expect(p.state.entries).toHaveLength(2)
    const second = await p.upload((file) => (sent.push(file.name), Promise.resolve(`http://s/${file.name}`)))
    expect(second?.map((r) => r.url)).toEqual(['http://s/a.png', 'http://s/b.png'])
    // a.png got its record in the first round, so the second sends only b.png: three uploads for
    // two pictures.
    expect(sent).toEqual(['a.png', 'b.png', 'b.png'])
  })

  it('takes no more than its room', () => {
    const p = createPictures(1)
    p.add([picked('a.png', 1), picked('b.png', 2)])
    expect(p.state.entries).toHaveLength(1)
  })

  // The third row is valid JSON but no list, hence empty. The last row parses only because
  // `decode` is true, as its text begins with '%5B'.
  it.each([
    ['', false, []],
    ['not json', false, []],
    ['{"url":"x"}', false, []],
    [encodeURIComponent('[{"name":"a","url":"http://s/a"}]'), true, [{ name: 'a', url: 'http://s/a' }]],
  ])('reads the attachment text %s', (text, decode, expected) => {
    expect(parseAttachments(text, decode)).toEqual(expected)
  })
})
