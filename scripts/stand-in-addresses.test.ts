/*
 * Checks the addresses for a port other than the default, so a fixed number would show: 5999 gives
 * 6099 for the resource host.
 */
import { describe, expect, it } from 'vitest'
import { standInAddresses } from './stand-in-addresses.ts'

describe('standInAddresses', () => {
  it('puts the broker on the served port and the resource host and bank 100 above it', () => {
    expect(standInAddresses(5999)).toEqual({
      VITE_MQ_URL: 'localhost:5999/mqtt',
      VITE_RESOURCES_URL: 'http://localhost:6099',
      VITE_WEBVIEW_HOSTS: 'http://localhost:6099,http://127.0.0.1:6099',
      VITE_WEB_HOST: 'localhost:6099',
    })
  })
})
