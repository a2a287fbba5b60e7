// npm start: the dev service and the app's dev server, side by side; stops both on Ctrl+C, on SIGTERM and
// when either of them ends.
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { createServer } from 'node:net'

const servicePort = process.env.SERVICE_PORT ?? '8700'
const appPort = process.env.APP_PORT ?? '5173'
const children = []
let stopping = false

// The key of the dev service's test hooks, made for this run unless the developer chose one: only the service
// and the app's dev build (whose simulated payment sheet tells the service a payment went through) receive it.
const hookKey = process.env.KAVRO_DEV_HOOK_KEY || randomBytes(24).toString('hex')

function run(name, args, env) {
  // node itself, not an npx wrapper, so that a signal reaches the process that holds the port
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, KAVRO_DEV_HOOK_KEY: hookKey, ...env } })
  children.push(child)
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the other one too`)
    stop(code || 1)
  })
  return child
}

function stop(code = 0) {
  if (stopping) return
  stopping = true
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null)
  if (running.length === 0) process.exit(code)
  let left = running.length
  for (const c of running) {
    c.once('exit', () => --left === 0 && process.exit(code))
    c.kill('SIGTERM')
  }
  // one that does not stop in time is killed
  setTimeout(() => {
    for (const c of running) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL')
    process.exit(code)
  }, 5000).unref()
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
// A SIGTERM sent to npm itself is not passed on to its script: when the process that started this one is
// gone, stop too.
const parent = process.ppid
setInterval(() => {
  try {
    process.kill(parent, 0)
  } catch {
    stop(0)
  }
}, 500).unref()

// A port that is taken is said in one line naming the variable that moves it, before anything starts.
function portTrouble(name, port) {
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) return Promise.resolve(`${name}=${port} is not a port number (1-65535)`)
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (e) =>
      resolve(e.code === 'EADDRINUSE' ? `port ${port} is taken: set ${name} to a free one, e.g. ${name}=${Number(port) + 1} npm start` : `port ${port} (${name}) cannot be used: ${e.code ?? e.message}`),
    )
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(null)))
  })
}

const troubles = (await Promise.all([portTrouble('SERVICE_PORT', servicePort), portTrouble('APP_PORT', appPort)])).filter(Boolean)
if (servicePort === appPort) troubles.push(`SERVICE_PORT and APP_PORT are both ${appPort}: give them different ports`)
if (troubles.length) {
  for (const t of troubles) console.error(`npm start: ${t}`)
  process.exit(1)
}

run('the dev service', ['--import', 'tsx', 'dev-service/main.ts'], {
  PORT: servicePort,
  APP_ORIGIN: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
})
run('the app server', ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'], { DEV_SERVICE_URL: `http://127.0.0.1:${servicePort}` })
setTimeout(() => !stopping && console.log(`\n  KAVRO旅行 is running: open http://127.0.0.1:${appPort}/ (a phone-sized window shows it best)\n`), 2500).unref()
