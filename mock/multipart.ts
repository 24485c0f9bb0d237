// Reads a multipart/form-data body: text fields and files.
export interface MultipartFile {
  filename: string
  contentType: string
  bytes: Buffer
}

export interface MultipartForm {
  fields: [string, string][]
  files: Record<string, MultipartFile>
}

export function parseMultipart(contentType: string | undefined, raw: Buffer): MultipartForm | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  const boundary = m?.[1] ?? m?.[2]
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  const form: MultipartForm = { fields: [], files: {} }
  let at = raw.indexOf(delimiter)
  if (at < 0) return null
  for (;;) {
    at += delimiter.length
    if (raw.subarray(at, at + 2).toString() === '--') return form
    at += 2 // CRLF after the delimiter
    const next = raw.indexOf(delimiter, at)
    if (next < 0) return null
    const part = raw.subarray(at, next - 2) // CRLF before the next delimiter
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd < 0) return null
    const head = part.subarray(0, headEnd).toString('utf8')
    const content = part.subarray(headEnd + 4)
    const name = /name="([^"]*)"/i.exec(head)?.[1]
    if (name === undefined) return null
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      form.files[name] = { filename, contentType: type.trim(), bytes: Buffer.from(content) }
    } else form.fields.push([name, content.toString('utf8')])
    at = next
  }
}
