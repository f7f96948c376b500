// Every handler family of the stand-in; createStandin registers them in this order.
import type { StandinRouter } from '../protocol'
import * as app from './app'
import * as session from './session'
import * as login from './login'
import * as feed from './feed'
import * as circles from './circles'
import * as home from './home'
import * as oss from './oss'
import * as account from './account'
import * as publish from './publish'
import * as comments from './comments'
import * as discover from './discover'
import * as notify from './notify'
import * as follow from './follow'
import * as points from './points'
import * as education from './education'
import * as courses from './courses'

export interface HandlerFamily { register(r: StandinRouter): void }

export const families: HandlerFamily[] = [app, session, login, feed, circles, home, oss, account, publish, comments, discover, notify, follow, points, education, courses]
