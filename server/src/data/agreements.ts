// Agreement and information texts by key (rich text). The privacy policy carries a script and an
// onerror attribute on purpose: the app must render it through its sanitiser.

const section = (title: string, ...paragraphs: string[]) =>
  `<h3>${title}</h3>` + paragraphs.map((p) => `<p>${p}</p>`).join('')

/**
 * Titles are not unique ('aboutusinfo' and 'intelligentinfo' share one), so an entry is identified
 * by its key, and the slashes in the last two keys are part of the key. The Record type accepts
 * any string, yet an unknown key gives undefined at run time. section inserts its texts as markup
 * without escaping, so a literal < or & has to be written as an entity. In the privacy text each
 * active piece sets its own window flag, which tells them apart: the script when it runs, the
 * picture's handler when loading fails, the link when it is followed.
 */
export const AGREEMENTS: Record<string, { title: string; agreement: string }> = {
  userinfo: {
    title: '用户注册协议',
    agreement:
      '<h2 style="text-align:center">Tavimo用户注册协议</h2>' +
      section('一、协议的范围', '本协议是您与Tavimo电商直营平台之间关于注册、登录和使用平台服务所订立的协议。') +
      section('二、账号注册与使用', '您应当使用本人的手机号码注册账号，并妥善保管验证码与密码。', '账号仅限本人使用，不得转让、出借或出售。') +
      section('三、商品与订单', '平台展示的商品价格、库存和配送范围以下单时页面显示为准。', '同城配送订单由骑手配送，请保持电话畅通。') +
      section('四、协议的变更', '平台有权在必要时修改本协议，修改后的协议在页面公布后生效。'),
  },
  userprivacyinfo: {
    title: '用户隐私协议',
    agreement:
      '<h2 style="text-align:center">Tavimo隐私政策</h2>' +
      section('一、我们收集的信息', '为向您提供同城配送服务，我们会在您授权后收集您的位置信息与收货地址。', '为完成支付与售后，我们会记录您的订单信息。') +
      '<script>window.__agreementScriptRan = true</script>' +
      '<p><img src="/uploads/demo/missing-picture.png" onerror="window.__agreementOnerrorRan = true" alt="示意图"></p>' +
      section('二、我们如何使用信息', '您的信息仅用于提供、维护和改进我们的服务，不会出售给任何第三方。') +
      section('三、您的权利', '您可以在“个人信息”中查看、更正您的资料，或申请注销账号。') +
      '<p><a href="javascript:window.__agreementLinkRan = true">联系我们</a></p>',
  },
  useraccountcancelinfo: {
    title: '用户注销协议',
    agreement:
      '<h2 style="text-align:center">账号注销协议</h2>' +
      section('一、注销条件', '账号内无未完成的订单、无未处理的售后申请、余额与佣金已全部提现。') +
      section('二、注销后果', '注销后，您的账号信息、订单记录、优惠券与积分将被删除且无法恢复。'),
  },
  useraccountcancelnoticeinfo: {
    title: '用户注销声明',
    agreement:
      '<h2 style="text-align:center">注销声明</h2>' +
      '<p>您正在申请注销Tavimo账号。注销后，您将无法再使用该账号登录，账号内的全部信息将被清除。</p>' +
      '<p>请您在注销前确认已阅读并同意《用户注销协议》。</p>',
  },
  aboutusinfo: {
    title: '关于我们',
    agreement:
      '<h2 style="text-align:center">关于Tavimo</h2>' +
      '<p>Tavimo是一家服饰商城的电商直营平台，汇集众多店铺，提供同城极速配送与便捷的售后服务。</p>' +
      '<p>客服热线：400-000-0000（9:00-21:00）</p>',
  },
  intelligentinfo: {
    title: '关于我们',
    agreement: '<h2 style="text-align:center">AI试衣</h2><p>上传身材信息与正脸照片后，即可在线试穿商城服饰，试衣效果仅供参考。</p>',
  },
  merincomminginfo: {
    title: '商户入驻协议',
    agreement:
      '<h2 style="text-align:center">商户入驻协议</h2>' +
      section('一、入驻条件', '申请入驻的商户应具备合法的经营资质，并提供真实有效的资料。') +
      section('二、平台规则', '商户应遵守平台的商品发布、价格与售后规则。'),
  },
  platfromruleinfo: {
    title: '平台规则',
    agreement:
      '<h2 style="text-align:center">平台规则</h2>' +
      '<ol><li>商品须如实描述，不得虚假宣传。</li><li>订单须在承诺时间内配送。</li><li>售后申请须在48小时内处理。</li></ol>',
  },
  'coupon/agreement/info': {
    title: '优惠券协议',
    agreement:
      '<h2 style="text-align:center">优惠券使用规则</h2>' +
      '<p>优惠券须在有效期内使用，每笔订单限用一张，不可兑换现金，订单退款后优惠券不予退还。</p>',
  },
  'paid/member/agreement/info': {
    title: '购物金充值协议',
    agreement:
      '<h2 style="text-align:center">购物金充值协议</h2>' +
      '<p>充值的购物金可用于平台内消费，赠送部分不可提现。充值即视为同意本协议。</p>',
  },
}
