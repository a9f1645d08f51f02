/*
 * Bridge of the activity pages to the app window they are embedded in. Pages call
 * `vantrel.call('operation', arg1, arg2…)`; the app runs only the operations its window offers.
 */
(function () {
  var target = '*';
  try {
    if (document.referrer) target = new URL(document.referrer).origin;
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
