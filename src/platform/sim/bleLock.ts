// The own lock's side of its text protocol, as the simulator speaks it: commands arrive on FFF1 as
// bytes ended by CR LF, and every answer goes back as one notification on FFF2, also ended by CR LF.
// The lock understands both command sets: the product set and the AT set.
import type { SimBleDevice } from './bleDoor'

export const LOCK_SERVICE = '0000FFF0-0000-1000-8000-00805F9B34FB'
export const LOCK_WRITE = '0000FFF1-0000-1000-8000-00805F9B34FB'
export const LOCK_NOTIFY = '0000FFF2-0000-1000-8000-00805F9B34FB'
export const LOCK_READ = '0000FFF3-0000-1000-8000-00805F9B34FB'
export const DEVICE_INFO_SERVICE = '0000180A-0000-1000-8000-00805F9B34FB'

const CRLF = '\r\n'

/** One byte per character (codes 0 to 255): how the lock reads and writes its texts. */
export function bytesOfText(text: string): ArrayBuffer {
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff
  return bytes.buffer
}

export function textOfBytes(value: ArrayBuffer): string {
  return String.fromCharCode(...new Uint8Array(value))
}

/** What the lock answers to one command, one notification each, without the line end. */
export function lockAnswers(command: string, lock: Pick<SimBleDevice, 'imei' | 'echo'>): string[] {
  const answers = (() => {
    switch (command) {
      case 'qv_vz_001_lockon':
        return ['lmra+lockon']
      case 'lmra+IMEI':
        return [`lmra+IMEI:"${lock.imei}"`]
      case 'AT+IOSETALL=0':
        return ['+IOSETALL=0', 'OK']
      case 'AT+IOSETALL=1':
        return ['+IOSETALL=1', 'OK']
      case 'AT+IMEI?':
        return [`+IMEI:"${lock.imei}"`, 'OK']
      default:
        return ['ERROR']
    }
  })()
  return lock.echo ? [command, ...answers] : answers
}

/** A notification as it goes over the air. */
export const notificationOf = (answer: string): ArrayBuffer => bytesOfText(`${answer}${CRLF}`)

/** The lock's receive buffer: bytes written to FFF1, cut into commands at each CR LF. */
export class LockLineBuffer {
  private pending = ''

  push(value: ArrayBuffer): string[] {
    this.pending += textOfBytes(value)
    const lines = this.pending.split(CRLF)
    this.pending = lines.pop() ?? ''
    return lines
  }

  clear(): void {
    this.pending = ''
  }
}
