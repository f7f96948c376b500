// Server calls of the share views' own family.
import { httpClient, type RequestOutcome } from '@/app/http'
import type { ChatShareSignature } from './types'

/** The address as the signature call takes it: cut at the first "#", encoded as one component. */
export function signatureAddress(pageAddress: string): string {
  const hash = pageAddress.indexOf('#')
  return encodeURIComponent(hash < 0 ? pageAddress : pageAddress.slice(0, hash))
}

export function postChatConfig(pageAddress: string): Promise<RequestOutcome<ChatShareSignature>> {
  return httpClient.post('/app/wx/config?url=' + signatureAddress(pageAddress), {})
}

/** The page (of ten) of a post's comment list that holds a comment. */
export function postCommentPage(postId: string | number, commentId: string | number): Promise<RequestOutcome<number>> {
  return httpClient.post('/app/notify/homeComment/redirect', { commentPostId: postId, id: commentId })
}
