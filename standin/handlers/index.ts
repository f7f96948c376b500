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
import * as cards from './cards'
import * as programme from './programme'
import * as topics from './topics'
import * as tools from './tools'
import * as valuation from './valuation'
import * as safety from './safety'
import * as favourites from './favourites'
import * as othervisitor from './othervisitor'

/**
 * What a handler module must export. Each module is imported as a namespace, so its exported
 * register function is enough to satisfy this, with no class or object to build.
 */
export interface HandlerFamily { register(r: StandinRouter): void }

/**
 * The order of this array is the registration order; the order of the imports above plays no part.
 * Importing a module does not register its routes: it must be listed here as well.
 */
export const families: HandlerFamily[] = [app, session, login, feed, circles, home, oss, account, publish, comments, discover, notify, follow, points, education, cards, programme, topics, valuation, safety, tools, othervisitor, favourites]
