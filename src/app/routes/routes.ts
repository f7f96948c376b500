/*
 * Builds the screen table, the list of paths an outside address may open and the tab-bar settings,
 * all as plain data evaluated once when the module loads. Each row goes through one helper that
 * joins three fixed columns with optional switches, so a row names only what sets its screen
 * apart. The three exports are tied together by path text alone, written without a leading slash:
 * renaming a screen means changing its row, its entry in the outside list if it has one and, for a
 * tab screen, its tab-bar item. The activity screen's title is read from the settings at load, so
 * a later change there does not reach the table.
 */
import type { BarKind, RouteEntry, TabBarConfig } from '@/platform/types'
import { settings } from '@/app/config/settings'

/**
 * The optional part of a row: whatever an entry can hold besides its three fixed columns. Leaving
 * those three out lets the compiler reject a literal such as { title: 'x' } among the switches,
 * which matters because the switches are merged last and would win. Being derived from the entry
 * type, it follows that type: a new optional field there can be used in a row at once, while a new
 * required one makes the empty default below and the shared constants fail to compile until it is
 * dealt with.
 */
type Switches = Omit<RouteEntry, 'path' | 'title' | 'bar'>

/**
 * Makes one row of the table. Nothing is checked at run time: a repeated path or one with a
 * leading slash is accepted here and shows up only in the tests. Path and title are both plain
 * strings, so swapping them compiles as well; keep the order path, title, bar. An empty title is
 * allowed, and the education rows all have one. The last argument is a single object, so a row
 * that needs several groups of switches merges them itself, as the post detail row does with {
 * ...NB, ...centredTitle }.
 */
function route(path: string, title: string, bar: BarKind, switches: Switches = {}): RouteEntry {
  // The spread copies the switches into a new object, so rows that pass the same constant still
  // get separate entries; a nested value such as titleButtons is shared by reference. A switch
  // that is not given stays absent instead of becoming false, which the tests rely on when they
  // look for undefined. The figure row, for example, yields path, title, bar 'own', noBounce true
  // and noScrollIndicator true, and no other key. Code that reads tabIndex has to compare it with
  // undefined, because the home screen's index is 0.
  return { path, title, bar, ...switches }
}

/**
 * The one place where noBounce is set: rows pass this object as it is or spread it first and add
 * their own switches. A key added here would therefore reach all 59 rows that use it, and giving
 * it to one more screen makes the count 60, which the table test has to follow. When groups are
 * merged the later key wins, so a row that needs a different value for a shared key must write it
 * after the spread. The object is only copied from, and changing it after the table is built has
 * no effect on the entries.
 */
const NB: Switches = { noBounce: true }
/** Centred title cut with an ellipsis, no title icon. */
const centredTitle: Switches = { titleAlign: 'center', titleEllipsis: true, titleIcon: false }

/** Every screen of the client, in registration order. */
export const routes: RouteEntry[] = [
  // home
  route('pages/home/home', '首页', 'own', { tabIndex: 0, entry: true }),
  route('pages/home/search/search', '搜索', 'own'),
  route('pages/home/tnk/home-tnk', 'Olvane', 'themed'),
  route('pages/home/lesson/lesson', '知识', 'own'),
  route('pages/home/lesson/study', '知识', 'own'),
  route('pages/home/equipment/equipment', '装备大师', 'own', NB),
  route('pages/home/figure/figure', '大家', 'own', { ...NB, noScrollIndicator: true }),
  route('pages/home/equipmentInfo/equipmentInfo', '详情', 'own', NB),
  route('pages/home/equipmentInfo/morement', '详情', 'own'),
  route('pages/home/video/popVideo', '视频推荐', 'themed', NB),
  route('pages/home/climate/climateInfo', 'Marlune', 'own', NB),
  route('pages/home/postdetails/postdetail', '帖子正文', 'plain', { ...NB, ...centredTitle }),
  route('pages/home/navigationMessage/navigationMessage', '本期视频', 'own', { ...NB, noScrollIndicator: true }),
  route('pages/home/peopleInfo/peopleInfo', '嘉宾详情', 'own', { ...NB, noScrollIndicator: true }),
  route('pages/home/climate/climate-detail', '详情', 'themed', {
    ...NB,
    titleAlign: 'left',
    titleEllipsis: true,
    titleIcon: false,
    titleButtons: [{ text: '···', fontSize: '35px', color: '#ffffff' }],
  }),
  route('pages/home/lesson/lesson-detail', '', 'own', NB),
  route('pages/home/lesson/lesson-detail-message-cell', '', 'own', NB),
  // moments
  route('pages/moments/moment', '圈子', 'own', { tabIndex: 1 }),
  route('pages/moments/moment-detail', '圈子', 'own', NB),
  route('pages/moments/peopleList', '圈友列表', 'own'),
  route('pages/moments/moment-list', '发现圈子', 'themed', NB),
  // discover
  route('pages/discover/discover', '工具', 'own', { tabIndex: 2 }),
  route('pages/discover/discoverSerch', '发现了什么', 'own'),
  route('pages/discover/discoverplication', '应用中心', 'themed', { ...NB, ...centredTitle }),
  // mine
  route('pages/mine/mine', '我的', 'own', { tabIndex: 3 }),
  route('pages/mine/my_moments/my-moments', '我的圈子', 'own'),
  route('pages/mine/my_moments/my-momentsMore', '发现圈子', 'own'),
  route('pages/mine/my_topic/my-topic', '我的话题', 'own'),
  route('pages/mine/my-video/my-video', '我的缓存', 'own'),
  route('pages/mine/my_message/my_message', '我的消息', 'own'),
  route('pages/mine/my_moments/createMoments', '圈子', 'themed'),
  route('pages/mine/setting', '设置', 'themed'),
  route('pages/mine/certification/my-cer', '认证', 'themed'),
  route('pages/mine/certification/my-company', '认证', 'themed'),
  route('pages/mine/certification/cer-scceuss', '个人认证', 'themed'),
  route('pages/mine/certification/certification', '认证中心', 'themed'),
  route('pages/mine/account', '账号安全', 'themed'),
  route('pages/mine/feedback', '意见反馈', 'own', { keyboardResize: true }),
  route('pages/mine/my-points', '我的积分', 'own'),
  route('pages/mine/points-detail', '积分明细', 'own'),
  route('pages/mine/points-calendar', '资产日历', 'own'),
  route('pages/mine/my-info', '编辑个人资料', 'themed'),
  route('pages/mine/my-infoMore', '个人资料', 'themed'),
  route('pages/mine/my-favor/my-favor', '我的收藏', 'themed', NB),
  route('pages/mine/my-join/my-join', '我参与的', 'themed', NB),
  route('pages/mine/my-follow/my-follow', '我关注的人', 'themed', NB),
  route('pages/mine/my-post/my-post', '我发布的', 'themed', NB),
  route('pages/mine/my_trash/my-trash', '草稿箱', 'themed', NB),
  route('pages/mine/my-fans', '我的粉丝', 'themed', NB),
  route('pages/mine/my-more-friend', '推荐好友', 'plain', NB),
  route('pages/mine/loginout', '注销', 'themed', NB),
  route('pages/mine/my-home', '个人主页', 'own', NB),
  // login
  route('pages/login/login', '登录', 'own', { noTitleView: true }),
  route('pages/login/login_with_sms', '登录', 'own'),
  route('pages/login/forget_pwd', '忘记密码', 'themed'),
  // report
  route('pages/report/report', '投诉', 'themed'),
  // safety
  route('pages/safety/report', '安全随手报', 'own'),
  route('pages/safety/report-detail', '安全随手报详情', 'own'),
  // account
  route('pages/account/login/login', '', 'own', { noTitleView: true }),
  route('pages/account/reg/reg', '', 'plain'),
  route('pages/account/loginPwd/loginPwd', '', 'plain'),
  // common
  route('pages/common/captcha/captcha', '', 'plain'),
  route('pages/common/area/area', '选择国家或地区', 'plain', NB),
  // set
  route('pages/set/resetPwd/resetPwd', '', 'plain', { nativeRenderer: true }),
  route('pages/set/setPwd/setPwd', '', 'plain', { nativeRenderer: true }),
  // topic
  route('pages/topic/add-topic', '话题', 'own'),
  route('pages/topic/topic', '话题', 'own', NB),
  route('pages/topic/topic-market', '话题', 'own', NB),
  // cardIndex
  route('pages/cardIndex/cardIndex', '名片夹', 'own'),
  route('pages/cardIndex/addCard', '创建名片夹', 'own'),
  route('pages/cardIndex/friendInfo', '名片详情', 'own'),
  route('pages/cardIndex/treeCard', '名片夹', 'own'),
  // post
  route('pages/post/post_blog_group', '发布博文', 'own'),
  route('pages/post/post_blog_study', '发布博文', 'own'),
  route('pages/post/post_blog_hd', '发布博文', 'own', NB),
  route('pages/post/post_blog_htList', '话题列表', 'own'),
  route('pages/post/addHtList', '创建话题', 'plain'),
  route('pages/post/post_blog_normal', '发布博文', 'own'),
  route('pages/post/post_blog_topic', '发布博文', 'own'),
  // gift
  route('pages/gift/gift-detail', '商品详情', 'own'),
  // components
  route('pages/components/webview/my-webview', '', 'themed', NB),
  // message
  route('pages/message/message', '评论', 'plain', { ...NB, keyboardResize: true }),
  route('pages/message/centerMessage', '消息中心', 'plainRule'),
  route('pages/message/praised', '获赞', 'plainRule'),
  route('pages/message/newFriends', '新朋友', 'plainRule'),
  route('pages/message/commentMessage', '评论', 'plainRule'),
  route('pages/message/secondCommentMessage', '评论', 'plainRule'),
  route('pages/message/serviceMessage', '服务消息', 'plainRule'),
  route('pages/message/systemMessage', '系统通知', 'plainRule'),
  // supplier
  route('pages/supplier/list', '', 'own', NB),
  route('pages/supplier/listinfo', '', 'own', NB),
  route('pages/supplier/qualification', '', 'own', NB),
  route('pages/supplier/companyinfo', '', 'own', NB),
  route('pages/supplier/publish', '发表评价', 'grey', NB),
  route('pages/supplier/evaluate', '', 'own', NB),
  route('pages/supplier/contentlist', '', 'own', NB),
  route('pages/supplier/productinfo', '', 'own', NB),
  // document
  route('pages/document/document-detail', '详情', 'plain', { ...NB, ...centredTitle }),
  route('pages/document/document-detail-tzlist', '详情', 'own'),
  route('pages/document/document-ship', 'MarluneAPP', 'own'),
  route('pages/document/document-navigation', 'MarluneAPP', 'own'),
  route('pages/document/document-activity', '详情', 'own'),
  route('pages/document/document-activity-wechact', settings.activityName, 'own'),
  route('pages/document/document-detail-tzwx', 'MarluneAPP', 'own'),
  route('pages/document/document-detail-companylistinfo', '', 'own', NB),
  route('pages/document/document-detail-companyinfo', '', 'own', NB),
  route('pages/document/document-detail-productinfo', 'Marlune', 'own', NB),
  route('pages/document/document-detail-rwwx', 'MarluneAPP', 'own'),
  route('pages/document/document-detail-peoplewx', 'MarluneAPP', 'own'),
  route('pages/document/document-detail-mpwx', 'MarluneAPP', 'own'),
  route('pages/document/document-detail-htwx', 'MarluneAPP', 'own'),
  route('pages/document/wxequipment', 'MarluneAPP', 'own'),
  route('pages/document/document-detail-qzwx', 'MarluneAPP', 'own'),
  // vqactivity
  route('pages/vqactivity/hdindex', '世界海员日', 'own'),
  // appupdate
  route('pages/appupdate/app-update', 'APP更新', 'own', { transparent: true }),
  // down
  route('pages/down/downlist', '', 'own', NB),
  // education
  route('pages/education/list', '', 'own', NB),
  route('pages/education/punch', '', 'own', NB),
  route('pages/education/member', '', 'own', NB),
  route('pages/education/discuss', '', 'own', NB),
  route('pages/education/record', '', 'own', NB),
  route('pages/education/homework', '', 'own', NB),
  route('pages/education/statistics', '', 'own', NB),
  route('pages/education/statisticslist', '', 'own', NB),
  route('pages/education/assignwork', '', 'own', NB),
  route('pages/education/question', '', 'own', NB),
  route('pages/education/question-other', '', 'own', NB),
  route('pages/education/count', '', 'own', NB),
  route('pages/education/answer', '', 'own', NB),
  route('pages/education/review', '', 'own', NB),
  route('pages/education/score', '', 'own', NB),
  // shipValuation
  route('pages/shipValuation/index', '船舶估值', 'plain', NB),
  route('pages/shipValuation/valuationResults', '估值结果', 'own', NB),
  route('pages/shipValuation/components/table', '', 'plain'),
]

/**
 * The screens an address from outside the app (a shared link, launch arguments, the first address)
 * may open besides the tab screens: the ones that show one record, the share views, and the screens
 * no control opens, which only an address reaches. Anything else there opens the home tab: an
 * outside link must not act by itself (send a code, install a package, load a page in the web view,
 * open account screens).
 */
export const outsideRoutes: readonly string[] = [
  // posts
  'pages/document/document-detail',
  'pages/home/postdetails/postdetail',
  'pages/document/document-detail-tzlist',
  // circles, topics, users
  'pages/moments/moment-detail',
  'pages/topic/topic',
  'pages/mine/my-home',
  // programme episodes, talk videos and guests
  'pages/home/navigationMessage/navigationMessage',
  'pages/document/document-navigation',
  'pages/home/climate/climate-detail',
  'pages/home/peopleInfo/peopleInfo',
  // equipment guides
  'pages/home/equipmentInfo/equipmentInfo',
  // suppliers and their products
  'pages/supplier/listinfo',
  'pages/supplier/companyinfo',
  'pages/supplier/productinfo',
  // share views
  'pages/document/document-detail-tzwx',
  'pages/document/document-detail-rwwx',
  'pages/document/document-detail-peoplewx',
  'pages/document/document-detail-mpwx',
  'pages/document/document-detail-htwx',
  'pages/document/document-detail-qzwx',
  'pages/document/wxequipment',
  'pages/document/document-ship',
  'pages/document/document-detail-companylistinfo',
  'pages/document/document-detail-companyinfo',
  'pages/document/document-detail-productinfo',
  'pages/document/document-activity',
  'pages/document/document-activity-wechact',
  // screens no control opens: they read and show, and write only on the user's tap
  'pages/mine/my-video/my-video',
  'pages/mine/my_message/my_message',
  'pages/mine/points-calendar',
  'pages/gift/gift-detail',
  'pages/mine/my-fans',
  'pages/mine/my-more-friend',
  'pages/safety/report-detail',
  'pages/education/count',
  'pages/home/lesson/study',
  'pages/shipValuation/components/table',
]

/** The bottom tab bar: the four tab screens in tab order. */
export const tabBar: TabBarConfig = {
  color: '#BCBCBC',
  selectedColor: '#333333',
  backgroundColor: '#ffffff',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [
    {
      pagePath: 'pages/home/home',
      text: '首页',
      iconPath: '/static/images/tabbar/tabbar1.svg',
      selectedIconPath: '/static/images/tabbar/tabbar11_cur.svg',
    },
    {
      pagePath: 'pages/moments/moment',
      text: '圈子',
      iconPath: '/static/images/tabbar/tabbar2.svg',
      selectedIconPath: '/static/images/tabbar/tabbar22_cur.svg',
    },
    {
      pagePath: 'pages/discover/discover',
      text: '工具',
      iconPath: '/static/images/tabbar/tabbar3.svg',
      selectedIconPath: '/static/images/tabbar/tabbar33_cur.svg',
    },
    {
      pagePath: 'pages/mine/mine',
      text: '我的',
      iconPath: '/static/images/tabbar/tabbar4.svg',
      selectedIconPath: '/static/images/tabbar/tabbar44_cur.svg',
    },
  ],
}
