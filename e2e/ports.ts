// The ports of a browser-test run. E2E_PORT lets several checkouts run side by side; the stand-in's
// resource host (the platform's web pages and icons) sits 100 above it, on an origin of its own.
export const appPort = Number(process.env.E2E_PORT ?? 4180)
export const resourceOrigin = `http://localhost:${appPort + 100}`
/** The stand-in bank's payment pages: the resource host's port on the other loopback host. */
export const bankOrigin = `http://127.0.0.1:${appPort + 100}`
