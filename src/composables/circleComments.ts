// The comment composer of the circle pages: it opens for a target (a comment, or the post itself), keeps
// no text between openings, sends once while a send is out, and stays open with its text when the send fails.
import { reactive } from 'vue'
import { ui } from '../host'
import { commentTarget, replyPlaceholder, type CircleComment } from '../records/circle'
import { circle, type CircleCalls, type Id } from '../services/circle'

export interface CommentComposer {
  show: boolean
  comment: string
  placeholder: string
  /** The comment target by the comment-target rule; 0 for the post itself. */
  pid: number | string
  sending: boolean
  /** Counts the openings: the text field is made afresh (and focused) for each. */
  openings: number
}

/**
 * `postId` gives the post commented on at the moment of sending; `onSent` runs after a comment has gone
 * through (the pages reload the post to show it). `calls` are the circle calls to send by (the member
 * client unless a page has its own request).
 */
export function useCommentComposer(postId: () => Id, onSent: () => unknown, calls: CircleCalls = circle) {
  const backMsgData = reactive<CommentComposer>({ show: false, comment: '', placeholder: '', pid: 0, sending: false, openings: 0 })

  /** Opens the composer for a comment, or for the post itself when there is none. */
  function backMsgItem(target: CircleComment | null): void {
    backMsgData.pid = commentTarget(target)
    backMsgData.comment = ''
    backMsgData.placeholder = replyPlaceholder(target)
    backMsgData.openings++
    backMsgData.show = true
  }

  async function sendBackMsg(): Promise<void> {
    if (backMsgData.sending) return
    backMsgData.sending = true
    try {
      await calls.addComment({ pid: backMsgData.pid, comment: backMsgData.comment, circle_id: postId() })
      onSent()
      backMsgData.show = false
      ui.toast('评论成功')
    } catch {
      // reported by the client; the text stays for another try
    } finally {
      backMsgData.sending = false
    }
  }

  return { backMsgData, backMsgItem, sendBackMsg }
}
