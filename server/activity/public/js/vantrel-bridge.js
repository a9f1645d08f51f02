/*
 * Bridge of the activity pages (and the lending purchase pages, which load the same script) to the
 * app window they are embedded in. Pages call `vantrel.call('operation', arg1, arg2…)`; the app runs
 * only the operations its window offers, and for a window whose own page this is, `closeWindow`.
 *
 * The app runs these pages sandboxed: they may not navigate the app, open windows of the browser,
 * download or show the browser's own dialogs. A window opens through an operation of the page's
 * window. What the sandbox refuses is reported to the app, which counts it.
 */
(function () {
  // The app window's origin: the browser names the frame's parent (its referrer is not sent
  // across origins, and after a reload it would be the page itself).
  var target = '*';
  try {
    var ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length) target = ancestors[0];
    else if (document.referrer) target = new URL(document.referrer).origin;
  } catch {
    target = '*';
  }
  function post(message) {
    if (window.parent !== window) window.parent.postMessage(message, target);
  }
  function refused(what) {
    post({ type: 'vantrel-refused', what: what });
  }
  window.vantrel = {
    call: function (operation) {
      var args = Array.prototype.slice.call(arguments, 1);
      post({ type: 'vantrel-call', operation: operation, args: args });
    },
  };

  // The browser would refuse these in the sandbox all the same; here they are refused first and told.
  window.open = function () {
    refused('popup');
    return null;
  };
  window.alert = function () {
    refused('modal');
  };
  window.confirm = function () {
    refused('modal');
    return false;
  };
  window.prompt = function () {
    refused('modal');
    return null;
  };
  window.print = function () {
    refused('modal');
  };

  // Navigating the app away (top.location = …) throws a SecurityError in the sandbox.
  window.addEventListener('error', function (event) {
    var error = event.error;
    if (error && error.name === 'SecurityError' && /navigat/i.test(String(error.message))) refused('navigation');
  });

  // A link or form that would leave this frame: to another window, or over the app.
  function leaves(targetName) {
    var name = (targetName || '').toLowerCase();
    return name !== '' && name !== '_self' && !(name === '_parent' && window.parent === window);
  }
  document.addEventListener(
    'click',
    function (event) {
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link) return;
      if (link.hasAttribute('download')) {
        event.preventDefault();
        refused('download');
      } else if (leaves(link.getAttribute('target'))) {
        event.preventDefault();
        refused(link.getAttribute('target').toLowerCase() === '_blank' ? 'popup' : 'navigation');
      }
    },
    true,
  );
  document.addEventListener(
    'submit',
    function (event) {
      var form = event.target;
      var name = (event.submitter && event.submitter.getAttribute('formtarget')) || (form && form.getAttribute('target'));
      if (leaves(name)) {
        event.preventDefault();
        refused(name.toLowerCase() === '_blank' ? 'popup' : 'navigation');
      }
    },
    true,
  );
})();
