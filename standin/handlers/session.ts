// The signed-in user's own record and signing out.
import { loginExpired, ok } from '../envelope'
import type { StandinRouter } from '../protocol'
import { userCountsOf } from './records'

export function register(r: StandinRouter): void {
  r.post('/app/my/visitorInfo', ({ user, store }) => (user ? ok({ ...store.visitorInfo(user), ...userCountsOf(store, user.id) }) : loginExpired()))

  // Signing out ends the session when there is one; a second sign-out is not an error.
  r.post('/app/login/login/outLogin', ({ token, store }) => {
    if (token) store.revokeToken(token)
    return ok(null)
  })
}
