const INDENT = '        ';

/** The cancellation agreement, shown by the agreement and confirmation pages. */
export const LOGOUT_AGREEMENT = [
  `${INDENT}在您申请注销岚舟账号之前，请您务必认真阅读、充分理解《岚舟APP账号注销协议》的全部内容。您提交注销申请，即表示您已阅读并理解本协议的全部内容；如您不同意本协议的任何内容，请立即停止注销操作。`,
  `${INDENT}请您在申请注销前备份好账号内的全部重要数据（包括但不限于个人资料、咨询信息等）。账号注销成功后，我们将删除您的个人信息或对其进行匿名化处理；依照法律法规的要求，您的交易记录将自交易完成之日起保存不少于2年。`,
  `${INDENT}1. 账号注销后，该账号将无法再使用，账号内及与账号相关的全部信息均无法找回，即使您使用相同的手机号码或微信账号再次注册，也无法恢复，包括但不限于：\n${INDENT}（1）无法再登录、使用该账号；`,
  `${INDENT}（2）该账号的个人资料及相关信息（包括但不限于用户名、昵称、头像、咨询记录、充值记录等）将无法找回。`,
  `${INDENT}2. 您理解并同意，账号注销后，平台无法协助您恢复上述服务。`,
].join('\n\n');

/** The agreement as text, its line breaks and leading spaces kept. */
export function LogoutAgreementText() {
  return <div className="logout-agreement">{LOGOUT_AGREEMENT}</div>;
}
