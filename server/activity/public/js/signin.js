/* Daily sign-in: "签到" once a day, a missed day signed with a make-up chance, the month chooser. */
(function () {
  var a = window.activity;
  var button = document.querySelector('[data-sign]');
  button.addEventListener('click', function () {
    button.disabled = true;
    a.post(a.data.paths.signIn, { userid: a.data.userid }).then(
      function (reply) {
        a.say(reply.msg || '');
        if (reply.code === 1) {
          button.textContent = '今日已签到';
          var today = document.querySelector('.day.today');
          // Replaces the whole class list, so the cell stops being "today". When another month is
          // shown there is no such cell, hence the guard.
          if (today) today.className = 'day signed';
          var total = document.querySelector('[data-total]');
          // Counts the new day in the page itself, as no reload follows a normal sign-in.
          total.textContent = String(Number(total.textContent) + 1);
        } else if (reply.msg !== '今日已签到') {
          // Any other refusal may be retried; a day already signed keeps the button disabled.
          button.disabled = false;
        }
      },
      function () {
        a.say('网络不给力，请稍后再试');
        button.disabled = false;
      },
    );
  });
  document.querySelector('[data-choose-month]').addEventListener('click', function () {
    // The month chooser is a frame of the app over this page.
    window.vantrel.call('chooseMonth', a.data.userid);
  });
  document.querySelectorAll('.day.missed').forEach(function (cell) {
    cell.addEventListener('click', function () {
      // Written as a negated comparison so that a missing count also lands here, as undefined > 0
      // is false.
      if (!(a.data.makeupChances > 0)) {
        window.vantrel.call('hdqd', a.data.userid);
        return;
      }
      a.post(a.data.paths.makeUp, { userid: a.data.userid, day: cell.getAttribute('data-day') }).then(
        function (reply) {
          a.say(reply.msg || '');
          // The calendar and the chance count were rendered by the server, so the app is asked to
          // refresh instead of patching the cell here.
          if (reply.code === 1) window.vantrel.call('refresh');
        },
        function () {
          a.say('网络不给力，请稍后再试');
        },
      );
    });
  });
})();
