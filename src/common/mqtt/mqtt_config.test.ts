import { describe, expect, it } from 'vitest'
import { brokerAddress, devicePartOf, getMqClientId } from './mqtt_config'

describe('brokerAddress', () => {
  it.each([
    ['mq.example.com/mqtt', 'production', 'wss://mq.example.com/mqtt'],
    ['mq.example.com:8084/mqtt', 'development', 'wss://mq.example.com:8084/mqtt'],
    ['localhost:5173/mqtt', 'development', 'ws://localhost:5173/mqtt'],
    ['127.0.0.1:4182/mqtt', 'e2e', 'ws://127.0.0.1:4182/mqtt'],
    // A shipped build never goes plain, not even to a loopback host.
    ['localhost:5173/mqtt', 'production', 'wss://localhost:5173/mqtt'],
    // Only the host itself counts as loopback.
    ['localhost.example.com/mqtt', 'development', 'wss://localhost.example.com/mqtt'],
    // A scheme written into the setting cannot downgrade the link.
    ['ws://mq.example.com/mqtt', 'development', 'wss://mq.example.com/mqtt'],
  ])('%s in a %s build → %s', (url, mode, address) => {
    expect(brokerAddress(url, mode)).toBe(address)
  })
})

describe('client id', () => {
  it('takes digits 6 to 12 of the millisecond clock as the device part', () => {
    expect(devicePartOf(1767225600123)).toBe('5600123')
  })

  it('is new for each connection', () => {
    const a = getMqClientId('U001', '5600123')
    expect(a).toMatch(/^b-U001-5600123-[0-9a-f]{10}$/)
    expect(getMqClientId('U001', '5600123')).not.toBe(a)
  })
})
