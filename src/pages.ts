// The route table: every page of the app with its title and window settings.
// Paths are URL paths without the leading "/"; sub-package pages load as one chunk per package.

export type SubPackage = 'users' | 'merchant' | 'goods' | 'address' | 'activity' | 'discover' | 'admin'

/**
 * One row of the table. Only path, subsystem and bar are required; the rest is written just where
 * a page differs from the usual. An absent field stays undefined, because the lookups here return
 * the row as written and do not fill in WINDOW_DEFAULTS, so a reader of the row has to handle both
 * cases.
 */
export interface RouteDef {
  /**
   * The lookup key, compared exactly and with case. It has no leading slash, query or trailing
   * slash; a row written as "/pages/user/index" could never be found, since findRoute strips
   * leading slashes from the address but not from the table. Titles cannot serve as a key, as
   * several pages share one.
   */
  path: string
  /** Absent: the route sets no title (a native bar shows the default); '' shows an empty title. */
  title?: string
  /**
   * Has to be stated on each row because it does not follow from the folder or the package:
   * pages/ai/index is 3 while pages/ai/riderLocation is 5, and the users package mixes 1, 2 and 6.
   */
  subsystem: 1 | 2 | 3 | 4 | 5 | 6 | 7
  /**
   * Absent for the main package. When set, the path must begin with "pages/" plus this name and a
   * slash; the compiler does not check that, the route table test does. Mind the near twins:
   * pages/user/index is in the main package, pages/users/login/index in the users package.
   */
  subPackage?: SubPackage
  /** own: the page draws its own bar; native: the platform bar; none: no bar. */
  bar: 'own' | 'native' | 'none'
  /** The route asks for both bars; it takes its own. */
  bothBars?: boolean
  /**
   * White is the only value a row can ask for. A dark title is expressed by leaving the field out,
   * which leaves the "#000000" of WINDOW_DEFAULTS as the value to use.
   */
  titleColor?: 'white'
  /**
   * Independent of the kind of bar: pages/ai/index sets it with its own bar and the liveBroadcast
   * page with none. Its presence therefore does not tell that a native bar is shown. The hex
   * strings mix upper and lower case, so compare them without regard to case.
   */
  barColor?: string
  /**
   * Set by two rows only, msg_order and browsing_history; for the others the value to use is the
   * one in WINDOW_DEFAULTS.
   */
  background?: string
  /**
   * This and the other flags are either true or left out, never written as false in the table.
   * Test them for truth; a comparison with false would miss the rows that omit them.
   */
  noBounce?: boolean
  /**
   * Only the home page turns this on.
   */
  pullDownRefresh?: boolean
  /**
   * The home page is the only row that sets this, and it writes 50, the same number as the
   * default. Changing the default alone would therefore leave the home page at 50.
   */
  reachBottomDistance?: number
  /**
   * Set by the two guide pages, pages/guide/index and pages/index/guide/guide. Neither also sets
   * noBounce, so code that looks at noBounce alone does not cover them.
   */
  noScroll?: boolean
  /**
   * Set by three of the pages/ai rows: aiFace, riderLocation and information. The fourth,
   * pages/ai/index, does not have it, so the folder is no substitute for the flag.
   */
  slideInBottom?: boolean
  /**
   * Separate from slideInBottom although aiFace and riderLocation set both: the information page
   * slides in without being nativeRendered, and the appVideo page is nativeRendered without
   * sliding in.
   */
  nativeRendered?: boolean
  /** Described by its route, title and settings alone. */
  minimal?: boolean
}

/**
 * A different string from DEFAULT_TITLE, so the two constants cannot stand in for each other.
 */
export const APP_NAME = 'Tavimo'
/**
 * The fallback for a route whose title is absent, not for one whose title is empty. Choose it with
 * a check for undefined, as in title ?? DEFAULT_TITLE: the web_page route then gets this text,
 * while agreement_info keeps its ''. With || both would get it.
 */
export const DEFAULT_TITLE = 'vorbix'
/**
 * The home page's path, repeated as a row of ROUTE_TABLE and as the first tab of TAB_BAR. Nothing
 * links the three strings, so moving the page means changing each of them.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * The values to use where a row leaves a field out. They are kept apart from the rows, so a row
 * still shows what its page asked for itself: msg_order has background "#F7F8F9", while
 * pages/user/index has none and falls back to "#F8F8F8". Each key has the same name as its
 * RouteDef field, which lets a reader pair them one to one.
 */
export const WINDOW_DEFAULTS = {
  titleColor: '#000000',
  barColor: '#fff',
  background: '#F8F8F8',
  reachBottomDistance: 50,
} as const

/**
 * One entry of the tab bar. The pagePath is written like RouteDef.path, without a leading slash,
 * because isTabPage compares it as it stands. The text is a label of its own and need not equal
 * the route's title: the goods_cate tab says 分类 while its page is titled 商品分类.
 */
export interface TabDef { text: string; pagePath: string; iconPath: string; selectedIconPath: string }

/**
 * The list decides which pages count as tab pages: isTabPage reads it and no flag exists on the
 * routes themselves. Making a page a tab therefore takes an entry here besides its row in
 * ROUTE_TABLE. The cast to TabDef[] widens pagePath to a plain string, so a mistyped path
 * compiles; the route table test holds the expected texts and paths in order.
 */
export const TAB_BAR = {
  color: '#282828',
  selectedColor: '#fc4141',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/tabBar/shouwei.png', selectedIconPath: 'static/tabBar/shouxuan.png' },
    { text: '分类', pagePath: 'pages/goods_cate/index', iconPath: 'static/tabBar/fenwei.png', selectedIconPath: 'static/tabBar/fenxuan.png' },
    { text: '逛逛', pagePath: 'pages/discover_index/index', iconPath: 'static/tabBar/tab3wei.png', selectedIconPath: 'static/tabBar/tab3.png' },
    { text: '购物车', pagePath: 'pages/order_addcart/order_addcart', iconPath: 'static/tabBar/gouwei.png', selectedIconPath: 'static/tabBar/gouxuan.png' },
    { text: '我的', pagePath: 'pages/user/index', iconPath: 'static/tabBar/wowei.png', selectedIconPath: 'static/tabBar/woxuan.png' },
  ] as TabDef[],
}

/**
 * The type ending does two jobs. "as const" keeps each path as a literal, which RoutePath is built
 * from, and "satisfies" checks every row against RouteDef without widening it: a row lacking
 * subsystem, or with an unknown bar value, does not compile. Annotating the constant as RouteDef[]
 * instead would turn RoutePath into plain string and end the path checking. Rows are grouped by
 * package, main package first. For the activity pages the tests import, the path is also the .vue
 * file's place under src. A new row also changes the counts in the route table test.
 */
const ROUTE_TABLE = [
  { path: 'pages/index/index', title: '首页', subsystem: 2, bar: 'own', pullDownRefresh: true, reachBottomDistance: 50 },
  { path: 'pages/guide/index', subsystem: 2, bar: 'own', noScroll: true },
  { path: 'pages/goods_cate/index', title: '商品分类', subsystem: 2, bar: 'native' },
  { path: 'pages/discover_index/index', title: '逛逛', subsystem: 7, bar: 'own' },
  { path: 'pages/discover_index/xieyi', title: '种草官入驻协议', subsystem: 7, bar: 'own' },
  { path: 'pages/order_addcart/order_addcart', title: '购物车', subsystem: 4, bar: 'own' },
  { path: 'pages/user/index', title: '个人中心', subsystem: 6, bar: 'own' },
  { path: 'pages/user/publish', title: '发布公评', subsystem: 7, bar: 'none', noBounce: true },
  { path: 'pages/user/invite', title: '我的邀请', subsystem: 6, bar: 'none', noBounce: true },
  { path: 'pages/user/service', title: '客服', subsystem: 6, bar: 'native', noBounce: true },
  { path: 'pages/user/message', title: '消息', subsystem: 6, bar: 'own', noBounce: true },
  { path: 'pages/user/msg_order', title: '订单消息', subsystem: 6, bar: 'native', background: '#F7F8F9', noBounce: true },
  { path: 'pages/user/msg_refund', title: '退款消息', subsystem: 6, bar: 'native', noBounce: true },
  { path: 'pages/user/msg_system', title: '系统消息', subsystem: 6, bar: 'native', noBounce: true },
  { path: 'pages/user/msg_chat', title: '互动消息', subsystem: 6, bar: 'native', noBounce: true },
  { path: 'pages/creation/index', title: '创作中心', subsystem: 7, bar: 'own', noBounce: true },
  { path: 'pages/creation/content', title: '内容管理', subsystem: 7, bar: 'own', noBounce: true },
  { path: 'pages/creation/earnings', title: '创作收益', subsystem: 7, bar: 'own', noBounce: true },
  { path: 'pages/creation/balance', title: '可提现余额', subsystem: 7, bar: 'own', noBounce: true },
  { path: 'pages/creation/withdraw', title: '提现', subsystem: 7, bar: 'own', noBounce: true },
  { path: 'pages/creation/withdrawRecord', title: '提现记录', subsystem: 7, bar: 'own', noBounce: true },
  { path: 'pages/creation/bank', title: '银行卡', subsystem: 7, bar: 'own', noBounce: true },
  { path: 'pages/creation/question', title: '常见问题', subsystem: 7, bar: 'own', noBounce: true },
  { path: 'pages/creation/changeBank', title: '更换银行卡', subsystem: 7, bar: 'own', noBounce: true },
  { path: 'pages/creation/bandBank', title: '绑定银行卡', subsystem: 7, bar: 'own', noBounce: true },
  { path: 'pages/ai/index', title: '', subsystem: 3, bar: 'own', barColor: '#f7f8f9', noBounce: true },
  { path: 'pages/ai/aiFace', title: '虚拟形象', subsystem: 3, bar: 'native', titleColor: 'white', barColor: '#000000', slideInBottom: true, nativeRendered: true },
  { path: 'pages/ai/riderLocation', title: '配送定位', subsystem: 5, bar: 'native', slideInBottom: true, nativeRendered: true },
  { path: 'pages/ai/information', title: '基础信息', subsystem: 3, bar: 'native', slideInBottom: true },
  { path: 'pages/index/guide/guide', title: '', subsystem: 2, bar: 'own', noScroll: true },
  { path: 'pages/users/web_page/index', subsystem: 1, subPackage: 'users', bar: 'native' },
  { path: 'pages/users/user_info/index', title: '个人资料', subsystem: 1, subPackage: 'users', bar: 'native' },
  { path: 'pages/users/user_setting/index', title: '个人信息', subsystem: 1, subPackage: 'users', bar: 'native' },
  { path: 'pages/users/user_money/index', title: '我的账户', subsystem: 6, subPackage: 'users', bar: 'native' },
  { path: 'pages/users/user_bill/index', title: '账单明细', subsystem: 6, subPackage: 'users', bar: 'native', minimal: true },
  { path: 'pages/users/user_spread_user/index', title: '我的推广', subsystem: 6, subPackage: 'users', bar: 'native', minimal: true },
  { path: 'pages/users/user_spread_code/index', title: '分销海报', subsystem: 6, subPackage: 'users', bar: 'native' },
  { path: 'pages/users/user_spread_money/index', title: '佣金记录', subsystem: 6, subPackage: 'users', bar: 'native' },
  { path: 'pages/users/user_transferOut/index', title: 'transferOut', subsystem: 6, subPackage: 'users', bar: 'native', minimal: true },
  { path: 'pages/users/user_phone/index', title: '修改手机号', subsystem: 1, subPackage: 'users', bar: 'native', titleColor: 'white', barColor: '#e93323', minimal: true },
  { path: 'pages/users/user_payment/index', title: '余额充值', subsystem: 6, subPackage: 'users', bar: 'native', minimal: true },
  { path: 'pages/users/user_spread_brokerage_out/index', title: '佣金转入', subsystem: 6, subPackage: 'users', bar: 'native' },
  { path: 'pages/users/user_pwd_edit/index', title: '修改密码', subsystem: 1, subPackage: 'users', bar: 'native', titleColor: 'white', minimal: true },
  { path: 'pages/users/promoter-list/index', title: '推广人列表', subsystem: 6, subPackage: 'users', bar: 'native' },
  { path: 'pages/users/promoter-order/index', title: '推广人订单', subsystem: 6, subPackage: 'users', bar: 'native', minimal: true },
  { path: 'pages/users/promoter_rank/index', title: '推广人排行', subsystem: 6, subPackage: 'users', bar: 'native', minimal: true },
  { path: 'pages/users/commission_rank/index', title: '佣金排行', subsystem: 6, subPackage: 'users', bar: 'native', minimal: true },
  { path: 'pages/users/login/index', subsystem: 1, subPackage: 'users', bar: 'own', noBounce: true },
  { path: 'pages/users/wechat_login/index', title: '账户登录', subsystem: 1, subPackage: 'users', bar: 'own', bothBars: true, minimal: true },
  { path: 'pages/users/app_login/index', subsystem: 1, subPackage: 'users', bar: 'own', noBounce: true },
  { path: 'pages/users/app_update/app_update', title: '检查更新', subsystem: 1, subPackage: 'users', bar: 'native' },
  { path: 'pages/users/settled/index', title: '商户入驻', subsystem: 6, subPackage: 'users', bar: 'native' },
  { path: 'pages/users/user_sgin_info/index', title: '签到说明', subsystem: 2, subPackage: 'users', bar: 'native', minimal: true },
  { path: 'pages/users/user_coupon/index', title: '我的配送券', subsystem: 6, subPackage: 'users', bar: 'native' },
  { path: 'pages/merchant/home/index', title: '商户首页', subsystem: 2, subPackage: 'merchant', bar: 'own' },
  { path: 'pages/merchant/classify_coupon/index', title: '商品分类', subsystem: 2, subPackage: 'merchant', bar: 'own', bothBars: true, minimal: true },
  { path: 'pages/merchant/application_record/index', title: '申请记录', subsystem: 6, subPackage: 'merchant', bar: 'native', minimal: true },
  { path: 'pages/merchant/detail/index', title: '商户详情', subsystem: 2, subPackage: 'merchant', bar: 'native' },
  { path: 'pages/merchant/user_integral/index', title: '积分详情', subsystem: 2, subPackage: 'merchant', bar: 'native' },
  { path: 'pages/merchant/user_sgin/index', title: '签到', subsystem: 2, subPackage: 'merchant', bar: 'native', minimal: true },
  { path: 'pages/merchant/user_sgin_list/index', title: '签到记录', subsystem: 2, subPackage: 'merchant', bar: 'native' },
  { path: 'pages/merchant/merchant_street/index', title: '店铺街', subsystem: 2, subPackage: 'merchant', bar: 'native', minimal: true },
  { path: 'pages/goods/goods_details/index', title: '商品详情', subsystem: 2, subPackage: 'goods', bar: 'own', noBounce: true },
  { path: 'pages/goods/goods_list/index', title: '商品列表', subsystem: 2, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/coupon_goods_list/index', title: '商品列表', subsystem: 2, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/systemIframe/index', title: '系统表单', subsystem: 4, subPackage: 'goods', bar: 'native', minimal: true },
  { path: 'pages/goods/goods_search/index', title: '搜索商品', subsystem: 2, subPackage: 'goods', bar: 'native', minimal: true },
  { path: 'pages/goods/news_list/index', title: '资讯', subsystem: 2, subPackage: 'goods', bar: 'native', minimal: true },
  { path: 'pages/goods/news_details/index', title: '资讯详情', subsystem: 2, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/browsing_history/index', title: '浏览记录', subsystem: 6, subPackage: 'goods', bar: 'native', background: '#FFFFFF', minimal: true },
  { path: 'pages/goods/order_list/index', title: '我的订单', subsystem: 5, subPackage: 'goods', bar: 'own' },
  { path: 'pages/goods/order_logistics/index', title: '发货记录', subsystem: 5, subPackage: 'goods', bar: 'native', minimal: true },
  { path: 'pages/goods/order_confirm/index', title: '提交订单', subsystem: 4, subPackage: 'goods', bar: 'own' },
  { path: 'pages/goods/order_payment/index', title: '支付订单', subsystem: 4, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/refund_details/index', title: '售后详情', subsystem: 5, subPackage: 'goods', bar: 'none' },
  { path: 'pages/goods/order_pay_status/index', title: '支付结果', subsystem: 4, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/order_details/index', title: '订单详情', subsystem: 5, subPackage: 'goods', bar: 'none' },
  { path: 'pages/goods/virtual_order_details/index', title: '订单详情', subsystem: 5, subPackage: 'goods', bar: 'native', minimal: true },
  { path: 'pages/goods/user_return_list/index', title: '售后列表', subsystem: 5, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/goods_return/index', title: '售后退款', subsystem: 5, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/after_sales_type/index', title: '售后类型', subsystem: 5, subPackage: 'goods', bar: 'native', minimal: true },
  { path: 'pages/goods/returns_and_refunds/index', title: '退货退款', subsystem: 5, subPackage: 'goods', bar: 'native', minimal: true },
  { path: 'pages/goods/goods_comment_con/index', title: '商品评价', subsystem: 2, subPackage: 'goods', bar: 'native', minimal: true },
  { path: 'pages/goods/evaluation_list/index', title: '评价列表', subsystem: 2, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/goods_comment_list/index', title: '商品评分', subsystem: 2, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/goods_logistics/index', title: '物流信息', subsystem: 5, subPackage: 'goods', bar: 'native', minimal: true },
  { path: 'pages/goods/send_record/index', title: '发货记录', subsystem: 5, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/agreement_rules/index', title: '隐私协议', subsystem: 1, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/user_goods_collection/index', title: '收藏商品', subsystem: 6, subPackage: 'goods', bar: 'native', minimal: true },
  { path: 'pages/goods/user_merchant_collection/index', title: '收藏店铺', subsystem: 6, subPackage: 'goods', bar: 'native', minimal: true },
  { path: 'pages/goods/alipay_return/alipay_return', title: '', subsystem: 4, subPackage: 'goods', bar: 'none' },
  { path: 'pages/goods/alipay_invoke/index', title: '', subsystem: 4, subPackage: 'goods', bar: 'none' },
  { path: 'pages/goods/agreement_info/index', title: '', subsystem: 1, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/user_grade/index', title: '我的等级', subsystem: 2, subPackage: 'goods', bar: 'native', titleColor: 'white', barColor: '#181818' },
  { path: 'pages/goods/exp_record/index', title: '经验值明细', subsystem: 2, subPackage: 'goods', bar: 'native', minimal: true },
  { path: 'pages/goods/level_rule/index', title: '等级规则说明', subsystem: 2, subPackage: 'goods', bar: 'native', titleColor: 'white', barColor: '#282828', minimal: true },
  { path: 'pages/goods/chose_store/chose_store', title: '选择门店', subsystem: 4, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/rider_location/rider_location', title: '配送定位', subsystem: 5, subPackage: 'goods', bar: 'none' },
  { path: 'pages/goods/after_sales_refund/after_sales_refund', title: '申请售后', subsystem: 5, subPackage: 'goods', bar: 'native' },
  { path: 'pages/goods/thematic/thematic', title: '主推专题', subsystem: 2, subPackage: 'goods', bar: 'native', titleColor: 'white', barColor: '#000000' },
  { path: 'pages/address/user_address_list/index', title: '地址管理', subsystem: 4, subPackage: 'address', bar: 'native' },
  { path: 'pages/address/user_address/index', title: '添加地址', subsystem: 4, subPackage: 'address', bar: 'native' },
  { path: 'pages/address/choseAddress/choseAddress', title: '选择地区', subsystem: 4, subPackage: 'address', bar: 'own' },
  { path: 'pages/activity/goods_seckill/index', title: '秒杀列表', subsystem: 2, subPackage: 'activity', bar: 'own', titleColor: 'white' },
  { path: 'pages/activity/mer-good-seckill/index', title: '秒杀列表', subsystem: 2, subPackage: 'activity', bar: 'own', titleColor: 'white' },
  { path: 'pages/activity/goods_group/index', title: '拼团活动', subsystem: 2, subPackage: 'activity', bar: 'own', titleColor: 'white' },
  { path: 'pages/activity/liveBroadcast/index', title: '列表', subsystem: 2, subPackage: 'activity', bar: 'none', barColor: '#F2F2F2', minimal: true },
  { path: 'pages/activity/status/index', title: '拼团活动', subsystem: 2, subPackage: 'activity', bar: 'native' },
  { path: 'pages/activity/couponList/index', title: '领券中心', subsystem: 2, subPackage: 'activity', bar: 'native', barColor: '#F2F2F2' },
  { path: 'pages/activity/small_page/index', title: '', subsystem: 2, subPackage: 'activity', bar: 'native', minimal: true },
  { path: 'pages/activity/vip_paid/index', title: 'SVIP会员', subsystem: 2, subPackage: 'activity', bar: 'own', bothBars: true },
  { path: 'pages/activity/vip_paid_benefits/index', title: '会员权益', subsystem: 2, subPackage: 'activity', bar: 'own', bothBars: true, minimal: true },
  { path: 'pages/activity/vip_order_record/index', title: '会员购买记录', subsystem: 2, subPackage: 'activity', bar: 'native', minimal: true },
  { path: 'pages/activity/points_mall/index', title: '积分商城', subsystem: 2, subPackage: 'activity', bar: 'own' },
  { path: 'pages/activity/goods_points/index', title: '热门推荐', subsystem: 2, subPackage: 'activity', bar: 'own', titleColor: 'white' },
  { path: 'pages/activity/preferably/preferably', title: '平台优选', subsystem: 2, subPackage: 'activity', bar: 'own' },
  { path: 'pages/activity/new_product/new_product', title: '', subsystem: 2, subPackage: 'activity', bar: 'own' },
  { path: 'pages/discover/discover_search_list/index', title: '搜索页面', subsystem: 7, subPackage: 'discover', bar: 'native', minimal: true },
  { path: 'pages/discover/discover_recommend/index', title: '为你推荐', subsystem: 7, subPackage: 'discover', bar: 'native', minimal: true },
  { path: 'pages/discover/discover_release/index', title: '内容发布', subsystem: 7, subPackage: 'discover', bar: 'native' },
  { path: 'pages/discover/discover_video/appVideo/index', title: '逛逛短视频', subsystem: 7, subPackage: 'discover', bar: 'own', titleColor: 'white', noBounce: true, nativeRendered: true },
  { path: 'pages/discover/discover_user/index', title: '个人主页', subsystem: 7, subPackage: 'discover', bar: 'own' },
  { path: 'pages/discover/discover_follow/index', title: '我的关注', subsystem: 7, subPackage: 'discover', bar: 'native', minimal: true },
  { path: 'pages/discover/discover_note_topic/index', title: '话题', subsystem: 7, subPackage: 'discover', bar: 'native', minimal: true },
  { path: 'pages/discover/discover_details/index', subsystem: 7, subPackage: 'discover', bar: 'own', noBounce: true },
  { path: 'pages/discover/discover_details/buySame', subsystem: 7, subPackage: 'discover', bar: 'own', noBounce: true },
  { path: 'pages/admin/work/index', title: '工作台', subsystem: 5, subPackage: 'admin', bar: 'own' },
  { path: 'pages/admin/skipRefund/index', title: '售后订单', subsystem: 5, subPackage: 'admin', bar: 'own', minimal: true },
  { path: 'pages/admin/order/index', title: '订单管理', subsystem: 5, subPackage: 'admin', bar: 'own', minimal: true },
  { path: 'pages/admin/logistics/index', title: '物流信息', subsystem: 5, subPackage: 'admin', bar: 'native', minimal: true },
  { path: 'pages/admin/logistics/detail', title: '发货记录', subsystem: 5, subPackage: 'admin', bar: 'own', bothBars: true, minimal: true },
  { path: 'pages/admin/logistics/record', title: '发货记录', subsystem: 5, subPackage: 'admin', bar: 'native' },
  { path: 'pages/admin/refund/index', title: '立即退款', subsystem: 5, subPackage: 'admin', bar: 'native', minimal: true },
  { path: 'pages/admin/order/send', title: '发货', subsystem: 5, subPackage: 'admin', bar: 'native' },
  { path: 'pages/admin/order/detail', subsystem: 5, subPackage: 'admin', bar: 'own' },
  { path: 'pages/admin/after_sale/index', title: '售后订单', subsystem: 5, subPackage: 'admin', bar: 'own', minimal: true },
  { path: 'pages/admin/statistics/index', title: '销售额统计', subsystem: 5, subPackage: 'admin', bar: 'own', bothBars: true, minimal: true },
  { path: 'pages/admin/cancel/index', title: '订单核销', subsystem: 5, subPackage: 'admin', bar: 'native', minimal: true },
  { path: 'pages/admin/cancel/list', title: '核销订单', subsystem: 5, subPackage: 'admin', bar: 'native', minimal: true },
  { path: 'pages/admin/cancel/result', title: '核销结果', subsystem: 5, subPackage: 'admin', bar: 'native' },
  { path: 'pages/admin/refundOrderDetail/index', subsystem: 5, subPackage: 'admin', bar: 'own', minimal: true },
  { path: 'pages/admin/goods/index', title: '商品管理', subsystem: 5, subPackage: 'admin', bar: 'own', minimal: true },
  { path: 'pages/admin/goods/specs', title: '修改价格/库存', subsystem: 5, subPackage: 'admin', bar: 'native', barColor: '#F5F5F5', minimal: true },
  { path: 'pages/admin/goods/inventory', title: '增加库存', subsystem: 5, subPackage: 'admin', bar: 'native', barColor: '#F5F5F5', minimal: true },
] as const satisfies readonly RouteDef[]

/** Every page path of the table: a path that is not one does not compile. */
export type RoutePath = (typeof ROUTE_TABLE)[number]['path']

/**
 * The same array under a wider type, not a copy. ROUTE_TABLE's literal type gives each row only
 * the keys it was written with, so reading subPackage across rows would not compile; as RouteDef
 * every optional field can be read and is undefined where absent. This is the form handed to the
 * router at startup, and it is readonly to the compiler only.
 */
export const ROUTES: readonly RouteDef[] = ROUTE_TABLE

/**
 * Built once when the module loads, so a lookup costs the same for the first row as for the last.
 * The values are the row objects of ROUTES themselves, so a change made to a found route would
 * show everywhere. If a path stood in the table twice, the later row would replace the earlier one
 * here without an error; the uniqueness test guards against that.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/** The route of a path ("/pages/x/index?a=1", "pages/x/index"), or undefined when it is not in the table. */
export function findRoute(url: string): RouteDef | undefined {
  // Cuts at the first "?" or "#", then drops any number of leading slashes:
  // "/pages/goods/goods_details/index?id=5#x" becomes "pages/goods/goods_details/index". The split
  // yields at least one piece even for an empty string, so [0] is always a string. Nothing else is
  // normalised: a trailing slash, a different case or a scheme and host in front all remain and
  // make the lookup miss.
  const path = url.split(/[?#]/)[0].replace(/^\/+/, '')
  // An exact match or undefined, with no fallback to a parent folder or the home page. "/" shrinks
  // to an empty key, which no row has, so it gives undefined rather than the ENTRY_PAGE route.
  // Callers must handle undefined before reading a setting.
  return byPath.get(path)
}

/**
 * Tells whether a page path is one of the tab bar's pages. It asks TAB_BAR.list and not the route
 * table, so false can mean either an ordinary page or a path that does not exist; use findRoute to
 * tell these apart.
 */
export function isTabPage(path: string): boolean {
  // Takes off the query and the leading slashes, since tab paths are stored without either:
  // "/pages/user/index?x=1" becomes "pages/user/index".
  const p = path.split('?')[0].replace(/^\/+/, '')
  // Whole paths are compared, not prefixes: "pages/user/message" shares a folder with the tab page
  // "pages/user/index" and is still no tab page. A scan is enough for a list of five.
  return TAB_BAR.list.some((t) => t.pagePath === p)
}
