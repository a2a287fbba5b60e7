// The replies the document asked for before the app arrived (./boot.ts): the request client's first call
// with the same address, token and body takes its reply over instead of asking again. What the first page
// has not taken by the time it has rendered is dropped, so no later call meets an old reply.
import { replyKey, type StartState } from './boot'

declare global {
  interface Window {
    __kavroStart?: StartState
  }
}

export function takeEarlyReply(method: string, url: string, token: string, body: string): Promise<Response> | undefined {
  const replies = window.__kavroStart?.replies
  if (!replies?.length) return undefined
  const key = replyKey(method, url, token, body)
  const i = replies.findIndex((r) => r.key === key)
  return i < 0 ? undefined : replies.splice(i, 1)[0].reply
}

export function dropEarlyReplies(): void {
  if (window.__kavroStart) window.__kavroStart.replies = []
}
