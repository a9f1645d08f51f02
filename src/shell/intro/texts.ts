/** Texts of the first-launch guide's dialog, as the operator words them. */
export const texts = {
  title: '注册协议和隐私政策',
  notice:
    '请您务必审慎阅读，充分理解“注册协议”和“隐私政策”各条款，包括但不限于为了向您提供行业信息、内容等服务，我们需要搜集您的设备信息、操作日志等个人信息。',
  linksBefore: '同时，您可阅读',
  agreementLink: '《注册协议》',
  between: '和',
  policyLink: '《隐私政策》',
  linksAfter: '了解详细信息。如您同意，请点击“同意”开始接受我们的服务。',
  agree: '同意',
  refuse: '不同意并退出',
} as const;
