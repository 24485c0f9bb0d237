// The stand-in's addresses follow the port the dev server is served on: the broker on the app's own
// port, the resource host (also the app's own web host) 100 above it, the stand-in bank on the other
// loopback host at the same port. `npm run dev -- --port 5999` moves them all; a VITE_* value set in
// the environment still wins.
import type { Plugin } from 'vite'

export const DEV_PORT = 5173

/** The stand-in's settings for an app served on `port`. */
export function standInAddresses(port: number): Record<string, string> {
  const resources = `http://localhost:${port + 100}`
  return {
    VITE_MQ_URL: `localhost:${port}/mqtt`,
    VITE_RESOURCES_URL: resources,
    VITE_WEBVIEW_HOSTS: `${resources},http://127.0.0.1:${port + 100}`,
    VITE_WEB_HOST: `localhost:${port + 100}`,
  }
}

export function devAddresses(): Plugin {
  return {
    name: 'lumora-dev-addresses',
    // Runs before Vite reads the env files and the environment, with the command line's port merged in.
    config(config, { command, mode }) {
      if (command !== 'serve' || mode !== 'development') return
      const port = Number(config.server?.port ?? DEV_PORT)
      for (const [key, value] of Object.entries(standInAddresses(port))) process.env[key] ??= value
    },
  }
}
