/*
 * Bridge of the activity pages to the app window they are embedded in. Pages call
 * `vantrel.call('operation', arg1, arg2…)`; the app runs only the operations its window offers.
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
  window.vantrel = {
    call: function (operation) {
      var args = Array.prototype.slice.call(arguments, 1);
      window.parent.postMessage({ type: 'vantrel-call', operation: operation, args: args }, target);
    },
  };
})();
