/* Card draw: a card flips for one draw; the server picks the prize. */
(function () {
  var a = window.activity;
  var left = document.querySelector('[data-draws]');
  document.querySelectorAll('[data-card]').forEach(function (card) {
    card.addEventListener('click', function () {
      // The open class is added after a reply with code 1, so a refused or failed draw leaves the
      // card clickable for another try.
      if (card.classList.contains('open')) return;
      a.post(a.data.paths.drawFlip, { user_id: a.data.userid }).then(
        function (reply) {
          if (reply.code !== 1) {
            a.say(reply.msg || '');
            return;
          }
          card.classList.add('open');
          card.textContent = reply.prize;
          left.textContent = String(reply.left);
          // '谢谢参与' comes back as a prize with code 1 too: the card still flips, and just the
          // message differs.
          a.say(reply.prize === '谢谢参与' ? '很遗憾，没有抽中，再接再厉！' : '恭喜您抽中 ' + reply.prize);
        },
        function () {
          a.say('网络不给力，请稍后再试');
        },
      );
    });
  });
})();
