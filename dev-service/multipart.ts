// Reads a multipart/form-data request as it streams in: every text field and every file, each file
// held to a size limit. A file over the limit is drained without being kept, and the form refused.
import type { IncomingMessage } from 'node:http'
import busboy from 'busboy'

export interface FormField {
  name: string
  value: string
}

export interface FormFile {
  /** The form field the file came in. */
  field: string
  filename: string
  /** As the sender declared it. */
  mimeType: string
  data: Buffer
}

export interface MultipartForm {
  fields: FormField[]
  files: FormFile[]
}

export interface MultipartLimits {
  /** Bytes a file may have. */
  fileSize: number
  files?: number
  fields?: number
}

export type MultipartFault = 'not-multipart' | 'file-too-large' | 'too-many-parts' | 'malformed'

export class MultipartError extends Error {
  constructor(
    readonly fault: MultipartFault,
    message: string,
    /** The file that went over the limit. */
    readonly filename?: string,
  ) {
    super(message)
  }
}

export function readMultipart(req: IncomingMessage, limits: MultipartLimits): Promise<MultipartForm> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy
    try {
      bb = busboy({
        headers: req.headers,
        // file names are sent as UTF-8 text ("头像.png"), not Latin-1
        defParamCharset: 'utf8',
        // busboy counts a file that reaches its limit as cut off: one byte more lets a file of exactly
        // the limit through
        limits: { fileSize: limits.fileSize + 1, files: limits.files ?? 10, fields: limits.fields ?? 50, fieldSize: 1024 * 1024 },
      })
    } catch (e) {
      // Not a form at all: read the body away so the reply still reaches the sender.
      req.resume()
      return reject(new MultipartError('not-multipart', e instanceof Error ? e.message : String(e)))
    }

    const form: MultipartForm = { fields: [], files: [] }
    let failure: MultipartError | null = null
    const fail = (e: MultipartError) => {
      failure ??= e
    }

    bb.on('field', (name, value) => {
      if (!failure) form.fields.push({ name, value })
    })
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (c: Buffer) => {
        if (!failure) chunks.push(c)
      })
      stream.on('limit', () => {
        // The rest of this file still streams through, and is dropped.
        chunks.length = 0
        fail(new MultipartError('file-too-large', `file over ${limits.fileSize} bytes`, info.filename))
      })
      // A form cut off mid-file fails the file's stream as well as the reader: one refusal, no crash.
      stream.on('error', (e: Error) => fail(new MultipartError('malformed', e.message)))
      stream.on('end', () => {
        if (!failure) form.files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) })
      })
    })
    const tooMany = () => fail(new MultipartError('too-many-parts', 'too many parts'))
    bb.on('filesLimit', tooMany)
    bb.on('fieldsLimit', tooMany)
    bb.on('partsLimit', tooMany)
    bb.on('error', (e: unknown) => {
      req.unpipe(bb)
      req.resume()
      reject(failure ?? new MultipartError('malformed', e instanceof Error ? e.message : String(e)))
    })
    bb.on('close', () => (failure ? reject(failure) : resolve(form)))
    req.on('error', (e) => reject(new MultipartError('malformed', e.message)))
    req.pipe(bb)
  })
}
