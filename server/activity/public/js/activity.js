/*
 * Shared by the activity pages: the page's data (the body's `data-page`), requests to this server, a message line,
 * and buttons that call an operation of the app window (`data-op`, with the user id).
 */
(function () {
  var data = {};
  try {
    data = JSON.parse(document.body.getAttribute('data-page') || '{}');
  } catch {
    data = {};
  }
  function post(path, form) {
    return fetch(data.base + path, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams(form).toString(),
    }).then(function (r) {
      if (!r.ok) throw new Error('服务器错误 ' + r.status);
      return r.json();
    });
  }
  function say(text) {
    var line = document.querySelector('[data-message]');
    if (line) line.textContent = text;
  }
  document.addEventListener('click', function (event) {
    var button = event.target.closest && event.target.closest('[data-op]');
    if (!button || !window.vantrel) return;
    window.vantrel.call(button.getAttribute('data-op'), data.userid || '');
  });
  window.activity = { data: data, post: post, say: say };
})();
