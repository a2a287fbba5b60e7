// @vitest-environment node
// npm start as a developer runs it: both servers up, then stopped by a signal or by one of them ending.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * Listening on port 0 lets the system pick a free port. The number is read while the server still
 * listens, and it resolves only after the close, so the script under test can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      srv.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0))
    })
  })
}

/**
 * True means that something speaks HTTP on the port, not that it is healthy: fetch resolves on a
 * 404 or 500 too and rejects only on a failed connection or after the one-second limit.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

/**
 * The condition is checked before the clock, so it runs at least once and still passes when it
 * comes true on a late round. A check that is already running is not cut short.
 */
async function until(what: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!(await what())) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 100))
  }
}

/**
 * A child that has already ended emits no second exit event, so its two status fields are looked
 * at first; waiting for the event alone could hang.
 */
function exited(child: ChildProcess): Promise<void> {
  return new Promise((r) => (child.exitCode !== null || child.signalCode !== null ? r() : child.once('exit', () => r())))
}

/** The pids of a process's children, by what they run. */
function childrenOf(pid: number): { pid: number; args: string }[] {
  // The equals sign after a column name drops its header, so each output line is one process.
  const out = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(pid)], { encoding: 'utf8' })
  return out
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((l) => {
      // A line such as "  412 node a.js" gives pid 412 and args "node a.js"; the trim removes the
      // padding that would otherwise make the first part empty.
      const [p, ...rest] = l.trim().split(/\s+/)
      return { pid: Number(p), args: rest.join(' ') }
    })
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

let started: ChildProcess | undefined
/**
 * The servers' pids are kept apart from the script's, because a script killed with SIGKILL gets no
 * chance to stop its own children.
 */
let left: number[] = []
// A failed case leaves nothing running behind it.
afterEach(() => {
  for (const pid of left) {
    try {
      process.kill(pid, 'SIGKILL')
    } catch {
      // already gone
    }
  }
  started?.kill('SIGKILL')
  started = undefined
  left = []
})

async function start() {
  const servicePort = await freePort()
  const appPort = await freePort()
  const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, SERVICE_PORT: String(servicePort), APP_PORT: String(appPort), QUIET: '1' }, stdio: 'ignore' })
  const service = `http://127.0.0.1:${servicePort}/health`
  const app = `http://127.0.0.1:${appPort}/`
  started = child
  await until(async () => (await answers(service)) && (await answers(app)), 30000)
  // Read only after both servers answer, when both are sure to have been spawned.
  left = childrenOf(child.pid!).map((c) => c.pid)
  return { child, service, app }
}

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('stops both servers on %s', async (signal) => {
    const { child, service, app } = await start()
    // The signal goes to the script alone, not to a process group as Ctrl+C in a terminal does, so
    // the servers end only if the script stops them.
    child.kill(signal)
    await exited(child)
    // The wait is longer than the five seconds after which the script kills a server that has not
    // stopped.
    await until(async () => !(await answers(service)) && !(await answers(app)), 8000)
  }, 45000)

  it.each(['SERVICE_PORT', 'APP_PORT'])('says in one line that the port of %s is taken, and starts nothing', async (name) => {
    const taken = createServer()
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r))
    const port = (taken.address() as { port: number }).port
    try {
      // The computed key comes last, so it replaces the free port of the variable under test and
      // leaves the other one usable.
      const env = { ...process.env, SERVICE_PORT: String(await freePort()), APP_PORT: String(await freePort()), [name]: String(port) }
      const child = spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: ['ignore', 'pipe', 'pipe'] })
      started = child
      let output = ''
      child.stdout.on('data', (d: Buffer) => (output += d.toString()))
      child.stderr.on('data', (d: Buffer) => (output += d.toString()))
      const code = await new Promise((r) => child.once('exit', r))
      expect(code).toBe(1)
      expect(output.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`port ${port} is taken: set ${name} `))])
    } finally {
      taken.close()
    }
  }, 15000)

  it('stops both servers when the process that started it goes without passing a signal on, as npm does on SIGTERM', async () => {
    const servicePort = await freePort()
    const appPort = await freePort()
    const env = { ...process.env, SERVICE_PORT: String(servicePort), APP_PORT: String(appPort), QUIET: '1' }
    const npm = spawn(process.execPath, ['-e', "require('node:child_process').spawn(process.execPath, ['scripts/start.mjs'], { stdio: 'ignore' }); setInterval(() => {}, 1000)"], { env, stdio: 'ignore' })
    started = npm
    const service = `http://127.0.0.1:${servicePort}/health`
    const app = `http://127.0.0.1:${appPort}/`
    await until(async () => (await answers(service)) && (await answers(app)), 30000)
    const script = childrenOf(npm.pid!)[0]
    // Collected before the kill: once its parent is gone the script gets another parent and can no
    // longer be found through npm's pid.
    left = [script.pid, ...childrenOf(script.pid).map((c) => c.pid)]
    npm.kill('SIGKILL')
    await until(async () => !(await answers(service)) && !(await answers(app)), 8000)
    // the script itself ends once both servers have
    await until(async () => !isRunning(script.pid), 8000)
  }, 45000)

  it('stops the app server when the dev service ends', async () => {
    const { child, app } = await start()
    const serviceChild = childrenOf(child.pid!).find((c) => c.args.includes('dev-service/main.ts'))
    expect(serviceChild).toBeDefined()
    process.kill(serviceChild!.pid, 'SIGKILL')
    await exited(child)
    await until(async () => !(await answers(app)), 8000)
  }, 45000)
})
