/*
 * The stand-in login pages of the SNS sites, as the app's add-account view meets them. The
 * page's <body> names the site (data-pf), the kind of page (data-kind: login, onetap, home) and,
 * for a login page, where a login goes on to (data-next, or the query value "continue").
 *
 * A login page signs in through the demo server (the cookie "snsdemo_<pf>", as login.html
 * does) and then moves on by a form submission, and the other pages by links, so the app's load
 * filter sees every step. Every page marks the logged-in user for the account scripts:
 * body[data-ready="1"] once read, body[data-viewer] and body[data-viewer-name].
 */
(function () {
  var SITES = window.SnsDemo.SITES;
  var api = window.SnsDemo.api;
  var el = window.SnsDemo.el;
  var body = document.body;
  var pf = Number(body.getAttribute('data-pf'));
  var kind = body.getAttribute('data-kind');
  var root = document.getElementById('sns-root');
  var SAFE_PATH = /^\/qelt\/sns\/[A-Za-z0-9_./?=&%@-]*$/;

  /** Where a login goes on to: only a page of the stand-in sites. */
  function nextPath() {
    var next = new URLSearchParams(location.search).get('continue') || body.getAttribute('data-next') || '';
    return SAFE_PATH.test(next) ? next : '';
  }

  /** Moves on by a form submission (the load filter sees it), keeping the address's own query. */
  function submitTo(path) {
    var q = path.indexOf('?');
    var form = el('form', { id: 'sns-next', method: 'get', action: path });
    new URLSearchParams(q < 0 ? '' : path.slice(q + 1)).forEach(function (value, key) {
      form.appendChild(el('input', { type: 'hidden', name: key, value: value }));
    });
    document.body.appendChild(form);
    if (form.requestSubmit) form.requestSubmit();
    else form.submit();
  }

  function logOut() {
    document.cookie = 'snsdemo_' + pf + '=; path=/; max-age=0; samesite=lax';
    location.reload();
  }

  function head(state) {
    var h = el('div', { class: 'head' });
    h.appendChild(el('b', {}, pf === 2 && kind === 'login' ? 'Google' : SITES[pf] || 'SNS'));
    if (state.viewer) h.appendChild(el('span', { id: 'sns-viewer' }, '@' + state.viewer));
    return h;
  }

  function loginForm() {
    var box = el('div', { id: 'sns-login-box' });
    box.appendChild(el('h2', {}, pf === 2 ? 'Google 계정으로 로그인' : '로그인'));
    var id = el('input', { id: 'sns-login-id', placeholder: '사용자 이름', autocomplete: 'username' });
    var name = el('input', { id: 'sns-login-name', placeholder: '표시 이름 (선택)' });
    var pw = el('input', { id: 'sns-login-pw', type: 'password', placeholder: '비밀번호' });
    var go = el('button', { id: 'sns-login-start', class: 'btn', type: 'button' }, '로그인');
    var error = el('p', { id: 'sns-login-error' });
    function logIn() {
      api('login/', { pf: String(pf), un: id.value.trim(), nm: name.value.trim() })
        .then(function (a) {
          if (a.ret !== 0) throw new Error('login ' + a.ret);
          document.cookie = 'snsdemo_' + pf + '=' + a.tk + '; path=/; max-age=2592000; samesite=lax';
          error.textContent = '로그인 되었습니다.';
          var next = nextPath();
          if (next) submitTo(next);
          else load();
        })
        .catch(function () {
          error.textContent = '로그인에 실패했습니다.';
        });
    }
    go.onclick = logIn;
    [id, name, pw].forEach(function (input) {
      input.onkeydown = function (e) {
        if (e.key === 'Enter') logIn();
      };
    });
    [id, name, pw, go, error].forEach(function (e) {
      box.appendChild(e);
    });
    return box;
  }

  function render(state) {
    root.textContent = '';
    body.setAttribute('data-viewer', state.viewer || '');
    body.setAttribute('data-viewer-name', state.viewerName || '');
    root.appendChild(head(state));
    if (kind === 'onetap') {
      var home = body.getAttribute('data-home') || '';
      root.appendChild(el('h2', {}, '로그인 정보를 저장하시겠어요?'));
      root.appendChild(el('a', { id: 'sns-onetap-save', class: 'btn', href: home }, '정보 저장'));
      root.appendChild(el('p', {}));
      root.appendChild(el('a', { id: 'sns-onetap-later', href: home }, '나중에 하기'));
      return;
    }
    if (!state.viewer) {
      if (kind === 'login') root.appendChild(loginForm());
      else {
        root.appendChild(el('h2', {}, '로그인이 필요합니다.'));
        var here = encodeURIComponent(location.pathname + location.search);
        var signIn =
          pf === 2
            ? '/qelt/sns/google/signin.html?continue=' + here
            : pf === 0
              ? '/qelt/sns/instagram/accounts/login.html'
              : '/qelt/sns/tiktok/login.html';
        root.appendChild(el('a', { id: 'sns-login', class: 'btn', href: signIn }, '로그인'));
      }
      return;
    }
    var who = state.viewerName ? state.viewerName + ' (@' + state.viewer + ')' : '@' + state.viewer;
    root.appendChild(el('h2', { id: 'sns-signed-in' }, who + ' 계정으로 로그인되어 있습니다.'));
    var next = kind === 'login' ? nextPath() : '';
    if (next) root.appendChild(el('a', { id: 'sns-continue', class: 'btn', href: next }, '계속'));
    var out = el('p', {});
    var other = el('a', { id: 'sns-logout', href: '#' }, '다른 계정으로 로그인');
    other.onclick = function (e) {
      e.preventDefault();
      logOut();
    };
    out.appendChild(other);
    root.appendChild(out);
  }

  function load() {
    body.setAttribute('data-ready', '0');
    return api('state/', { pf: String(pf), t: '', k: 'home' })
      .then(function (state) {
        if (state.ret !== 0) throw new Error('state ' + state.ret);
        render(state);
        body.setAttribute('data-ready', '1');
      })
      .catch(function () {
        root.textContent = '페이지를 불러오지 못했습니다.';
      });
  }

  load();
})();
