// Starts a dev service and a preview of the built app on free ports, for one test worker.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'

// One build per run, so runs side by side do not serve each other's half-written build.
export const E2E_DIST = `node_modules/.e2e-dist/${process.env.PW_RUN_ID ?? 'local'}`

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => resolve(port))
    })
  })
}

async function waitFor(url: string, ms = 30000): Promise<void> {
  const end = Date.now() + ms
  for (;;) {
    try {
      const res = await fetch(url)
      if (res.status < 500) return
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`${url} did not come up`)
    await new Promise((r) => setTimeout(r, 150))
  }
}

/** The headers of a call of one of the dev service's test hooks: JSON and this run's hook key. */
export function hookHeaders(): Record<string, string> {
  return { 'content-type': 'application/json', 'x-kavro-dev-key': process.env.KAVRO_DEV_HOOK_KEY ?? '' }
}

export interface Servers {
  serviceUrl: string
  appUrl: string
  stop(): void
}

const errors = new Map<ChildProcess, string>()

function start(cmd: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  errors.set(child, '')
  child.stderr?.on('data', (d: Buffer) => {
    errors.set(child, (errors.get(child) + d.toString()).slice(-2000))
    if (process.env.E2E_VERBOSE) process.stderr.write(d)
  })
  child.stdout?.on('data', (d: Buffer) => process.env.E2E_VERBOSE && process.stdout.write(d))
  return child
}

export async function startServers(): Promise<Servers> {
  const servicePort = await freePort()
  const appPort = await freePort()
  const serviceUrl = `http://127.0.0.1:${servicePort}`
  const appUrl = `http://127.0.0.1:${appPort}`
  // The service inherits the run's hook key and takes hook calls from the app's pages only.
  const service = start('node', ['--import', 'tsx', 'dev-service/main.ts'], { PORT: String(servicePort), QUIET: '1', APP_ORIGIN: appUrl })
  const app = start('node', ['node_modules/vite/bin/vite.js', 'preview', '--outDir', E2E_DIST, '--port', String(appPort), '--strictPort', '--bypass-lock'], {
    DEV_SERVICE_URL: serviceUrl,
  })
  try {
    await Promise.all([waitFor(serviceUrl + '/health'), waitFor(appUrl + '/')])
  } catch (e) {
    service.kill()
    app.kill()
    throw new Error(`${String(e)}\n${errors.get(service)}\n${errors.get(app)}`, { cause: e })
  }
  return {
    serviceUrl,
    appUrl,
    stop() {
      service.kill()
      app.kill()
    },
  }
}
