/* The farm scene: feeding spends one bag; a grown animal opens the congratulation in the app. */
(function () {
  var a = window.activity;
  var button = document.querySelector('[data-feed-button]');
  if (!button) return;
  button.addEventListener('click', function () {
    // Disabled while the request runs, so a second click cannot spend another bag before the
    // reply.
    button.disabled = true;
    a.post(a.data.paths.farmFeed, { id: a.data.userid }).then(
      function (reply) {
        button.disabled = false;
        if (reply.code !== 1) {
          a.say(reply.msg || '');
          return;
        }
        document.querySelector('[data-growth]').textContent = '成长值 ' + reply.growth_val + '/' + reply.suc_feed;
        // The bar's width is growth as a share of the full amount, capped so it cannot overflow:
        // 30 of 40 gives 75.00%, and 45 of 40 gives 100.00%.
        document.querySelector('[data-growth-fill]').style.width = Math.min(100, (reply.growth_val * 100) / reply.suc_feed).toFixed(2) + '%';
        document.querySelector('[data-feed]').textContent = String(reply.feed);
        if (reply.grown) {
          a.say('动物成年啦！');
          // Undoes the enabling at the top of this handler, since a grown animal takes no more
          // feeding here.
          button.disabled = true;
          window.vantrel.call('hdncPrizeCongratu', a.data.userid);
        } else {
          a.say('喂养成功，成长值 +5');
        }
      },
      function () {
        button.disabled = false;
        a.say('网络不给力，请稍后再试');
      },
    );
  });
})();
