/* Registration through a shared link: an SMS code, then the account in the name of the inviter. */
(function () {
  var a = window.activity;
  var form = document.querySelector('[data-register]');
  var send = document.querySelector('[data-send-code]');
  // Keyed by the reply's code. The two requests number their outcomes separately: 1 means the code
  // was sent here, but a nickname already taken in the registration messages below.
  var sendMessages = { 1: '验证码已发送', 0: '该手机号已注册', 4: '请输入正确的手机号', 5: '验证码发送太频繁，请稍后再试' };
  var registerMessages = { 2: '注册成功，下载 Vantrel App 登录参加活动吧', 0: '该手机号已注册', 1: '该昵称已被使用', 3: '验证码错误', 4: '请完整填写昵称、手机号和6-16位字母或数字的密码' };
  send.addEventListener('click', function () {
    a.post(a.data.paths.registerPageCode, { Mobile: form.Mobile.value }).then(
      function (reply) {
        a.say(sendMessages[reply.code] || '发送失败');
      },
      function () {
        a.say('网络不给力，请稍后再试');
      },
    );
  });
  form.addEventListener('submit', function (event) {
    // Stops the browser's own submit, which would replace the page and lose the message line.
    event.preventDefault();
    a.post(a.data.paths.registerPageSubmit, {
      LoginName: form.LoginName.value,
      Mobile: form.Mobile.value,
      code: form.code.value,
      Password: form.Password.value,
      inviter: a.data.inviter,
      ac_id: a.data.acId,
    }).then(
      function (reply) {
        a.say(registerMessages[reply.code] || '注册失败');
        // The strict comparison needs the code as the text '2'; the message lookup above would
        // accept a number as well. After success the button stays disabled, so the same form is
        // not sent twice.
        if (reply.code === '2') form.querySelector('[type=submit]').disabled = true;
      },
      function () {
        a.say('网络不给力，请稍后再试');
      },
    );
  });
})();
