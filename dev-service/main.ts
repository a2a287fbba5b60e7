// Starts the dev service and prints where it listens and the demo accounts.
import './modules'
import { startService } from './server'
import { DEMO } from './state'

const port = Number(process.env.PORT ?? 8700)
// The test hooks take the key that `npm start` and the browser suite hand to the service and to the app's dev
// build, and only the app's own pages.
const service = await startService({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  quiet: process.env.QUIET === '1',
  hookKey: process.env.KAVRO_DEV_HOOK_KEY,
  appOrigins: (process.env.APP_ORIGIN ?? '').split(',').map((o) => o.trim()).filter(Boolean),
})
console.log(`[dev-service] listening on ${service.url} (REST under /api/, chat at /index/wslink)`)
console.log('[dev-service] demo accounts:')
console.log(`  member      mobile ${DEMO.member.mobile}  password ${DEMO.member.password}`)
console.log(`  merchant    mobile ${DEMO.merchant.mobile}  password ${DEMO.merchant.password}`)
console.log(`  agent       mobile ${DEMO.agent.mobile}  password ${DEMO.agent.password}`)
console.log(`  venue staff account ${DEMO.staff.staff_login}  password ${DEMO.staff.pass}`)
console.log(`  operators   account ${Object.values(DEMO.operators).join(' / ')} (verify / reservations / changes / supplements)  password ${DEMO.staff.pass}`)
console.log(`  other venue account ${DEMO.otherVenue.staff_login}  password ${DEMO.otherVenue.pass}`)
console.log(`  SMS code for the demo member accounts: ${DEMO.smsCode} (other codes, the staff's too, are logged below)`)
const stop = () => void service.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
