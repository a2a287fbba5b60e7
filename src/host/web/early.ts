// The replies the document asked for before the app arrived (./boot.ts): a call of the request client with
// the same address, token and body takes its reply over instead of asking again; the profile that the
// launch, the first show and the first page each ask for is asked once. A reply that failed is handed to
// no later call, and what is left when the first page has rendered is dropped, so no later call meets an
// old reply.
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
  const early = replies.find((r) => r.key === key)
  if (!early) return undefined
  const forget = () => {
    const list = window.__kavroStart?.replies
    const i = list?.indexOf(early) ?? -1
    if (i >= 0) list?.splice(i, 1)
  }
  // Each taker reads a copy: the reply itself stays unread for the next one.
  return early.reply.then(
    (res) => {
      if (!res.ok) forget()
      return res.clone()
    },
    (failure: unknown) => {
      forget()
      throw failure
    },
  )
}

export function dropEarlyReplies(): void {
  if (window.__kavroStart) window.__kavroStart.replies = []
}
