/*
 * What the stand-in SNS pages' scripts (sns.js, account.js) share: the sites' names, the demo
 * server's form requests and a small element builder. Loaded before either, as window.SnsDemo.
 */
(function () {
  var SITES = { 0: 'Instagram', 2: 'YouTube', 3: 'TikTok' };

  function api(path, fields) {
    return fetch('/api/snsdemo/' + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams(fields).toString(),
      credentials: 'same-origin',
    }).then(function (r) {
      return r.json();
    });
  }

  function el(tag, attrs, text) {
    var e = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      e.setAttribute(k, attrs[k]);
    });
    if (text !== undefined) e.textContent = text;
    return e;
  }

  window.SnsDemo = { SITES: SITES, api: api, el: el };
})();
