// The bridge probe's call: one operation of its window, named in the address (?op=mark&arg=x).
/* global vantrel */
(function () {
  var q = new URLSearchParams(location.search);
  window.addEventListener('load', function () {
    vantrel.call(q.get('op') || 'mark', q.get('arg') || 'from-bridge');
  });
})();
