// The bench's production-like server: HTTP/2 over TLS, as a deployment serves the built files, with the
// service's paths passed through to the dev service. `vite preview` speaks only HTTP/1.1 once it proxies,
// and HTTP/1.1 holds a page to six connections, each with a cold start. The certificate is a throwaway
// one made for the run (the browser is told to accept it); nothing is stored. The chat socket is not
// passed on: none of the measured first screens draws from it.
//
//   node scripts/bench/h2server.mjs <root> <port> [service origin]
import http2 from 'node:http2'
import http from 'node:http'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const [root, port, service] = process.argv.slice(2)
// The paths the dev service answers, as the preview's proxy passes them on.
const SERVICE_PATHS = ['/api/', '/__dev/', '/imguploads/', '/privacy/', '/static/', '/uploads/', '/downloads/']
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf'])
// Hop-by-hop fields HTTP/2 refuses to carry.
const HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'host'])

function certificate() {
  const dir = mkdtempSync(join(tmpdir(), 'kavro-bench-'))
  try {
    const key = join(dir, 'key.pem')
    const cert = join(dir, 'cert.pem')
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'], { stdio: 'ignore' })
    return { key: readFileSync(key), cert: readFileSync(cert) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

const cache = new Map()
function file(path) {
  let hit = cache.get(path)
  if (!hit) {
    const body = readFileSync(path)
    const ext = extname(path)
    hit = { body: COMPRESSED.has(ext) ? gzipSync(body) : body, gzip: COMPRESSED.has(ext), type: TYPES[ext] ?? 'application/octet-stream' }
    cache.set(path, hit)
  }
  return hit
}

/** The file under root for an address, never outside it; the document for anything else. */
function resolve(urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  const rel = normalize(decoded).replace(/^([/\\])+/, '')
  const full = join(root, rel)
  if (full !== root && !full.startsWith(root + sep)) return null
  try {
    if (statSync(full).isFile()) return full
  } catch {
    // not a file: the document
  }
  return join(root, 'index.html')
}

function pass(req, res) {
  const headers = {}
  for (const [k, v] of Object.entries(req.headers)) if (!k.startsWith(':') && !HOP.has(k)) headers[k] = v
  const out = http.request(service + req.url, { method: req.method, headers }, (up) => {
    const back = {}
    for (const [k, v] of Object.entries(up.headers)) if (!HOP.has(k)) back[k] = v
    res.writeHead(up.statusCode ?? 502, back)
    up.pipe(res)
  })
  out.on('error', () => {
    if (!res.headersSent) res.writeHead(502)
    res.end()
  })
  req.pipe(out)
}

const server = http2.createSecureServer({ ...certificate(), allowHTTP1: true }, (req, res) => {
  const path = (req.url ?? '/').split('?')[0]
  if (service && SERVICE_PATHS.some((p) => path.startsWith(p))) return pass(req, res)
  const target = resolve(path)
  if (!target) {
    res.writeHead(404)
    return res.end()
  }
  const f = file(target)
  res.writeHead(200, { 'content-type': f.type, 'referrer-policy': 'no-referrer', ...(f.gzip ? { 'content-encoding': 'gzip' } : {}) })
  res.end(f.body)
})
server.listen(Number(port), '127.0.0.1')
