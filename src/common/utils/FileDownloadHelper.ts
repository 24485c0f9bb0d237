// Downloading a file and keeping it on the phone. A download is kept only when it answered 200 and the
// caller asked for it to be kept; every other ending rejects with the same failure record.
import { downloadTempFile, saveFile, type SavedFile, type TempDownload } from '@/platform/file'

/** The rejection of a download: `code` -1, `msg` and, in `data`, what went wrong. */
export class DownloadFailure extends Error {
  readonly code = -1
  readonly msg = '下载失败，请重试'
  /** The error of keeping the file, the download's response, or null when the download failed. */
  constructor(readonly data: unknown) {
    super('下载失败，请重试')
    this.name = 'DownloadFailure'
  }
}

export interface FilePort {
  download: (url: string) => Promise<TempDownload>
  save: (tempFilePath: string) => Promise<SavedFile>
}

// The stand-in serves its files over plain http on this machine; a real build takes https only.
const loopback = import.meta.env.VITE_PLATFORM === 'sim'

/** The phone's own downloads and file area. */
export const platformFiles: FilePort = {
  download: (url) => downloadTempFile(url, { loopback }),
  save: saveFile,
}

export function createFileDownloadHelper(port: FilePort = platformFiles) {
  /** Keeps a temporary file permanently; resolves with the kept file's record. */
  const reqSaveInfo = ({ tempFilePath }: { tempFilePath: string }): Promise<SavedFile> =>
    port.save(tempFilePath)

  /** Downloads `url` and, with `isSave`, keeps it. `path` is not used. */
  async function reqDownloadInfo({
    url,
    isSave,
  }: {
    url: string
    path?: string
    isSave: boolean
  }): Promise<SavedFile> {
    let response: TempDownload
    try {
      response = await port.download(url)
    } catch {
      throw new DownloadFailure(null)
    }
    if (response.statusCode !== 200 || !isSave) throw new DownloadFailure(response)
    try {
      return await reqSaveInfo({ tempFilePath: response.tempFilePath })
    } catch (e) {
      throw new DownloadFailure(e)
    }
  }

  return { reqDownloadInfo, reqSaveInfo }
}

export const FileDownloadHelper = createFileDownloadHelper()
