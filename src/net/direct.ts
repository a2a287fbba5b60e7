// The full-screen video pages' request, which reads every reply itself rather than through the clients.
import { pro_config, networkTimeout } from '../config'
import { getHost } from '../host'
import { sameCode, type Code } from '../records/codes'
import { isEnvelope, ResponseCode } from '.'

/** A reply of `directRequest`: the body's `code` and `data`, whatever the code says. */
export interface DirectReply {
  code: Code
  data: unknown
}

/**
 * The full-screen video pages' own request: the stored member token or an empty one, no sign-in gate,
 * no toast and no loading indicator of its own. It resolves on any HTTP reply and rejects, quietly, only
 * on a transport failure; what the reply means is the caller's to read.
 */
export function directRequest(path: string, body: object = {}): Promise<DirectReply> {
  const host = getHost()
  return host.http
    .request({
      url: pro_config.baseUrl + path,
      method: 'post',
      header: { token: host.storage.getText('token') },
      data: body,
      timeout: networkTimeout.request,
    })
    .then((reply) => {
      const b = reply.data
      return isEnvelope(b) ? { code: b.code, data: b.data } : { code: undefined, data: undefined }
    })
}

/** Whether a direct reply is the service's acceptance (code 200). */
export function accepted(reply: DirectReply): boolean {
  return sameCode(reply.code, ResponseCode.ok)
}
