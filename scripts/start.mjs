// npm start: the dev service and the app's dev server, side by side; stops both on Ctrl+C.
import { spawn } from 'node:child_process'

const servicePort = process.env.SERVICE_PORT ?? '8700'
const appPort = process.env.APP_PORT ?? '5173'
const children = []

function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    if (code && code !== 0) {
      console.error(`${cmd} ${args.join(' ')} exited with ${code}`)
      stop(code)
    }
  })
  return child
}

function stop(code = 0) {
  for (const c of children) c.kill('SIGTERM')
  process.exit(code)
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run('npx', ['tsx', 'dev-service/main.ts'], { PORT: servicePort })
run('npx', ['vite', '--port', appPort, '--strictPort'], { DEV_SERVICE_URL: `http://127.0.0.1:${servicePort}` })
setTimeout(() => console.log(`\n  KAVRO旅行 is running: open http://127.0.0.1:${appPort}/ (a phone-sized window shows it best)\n`), 2500)
