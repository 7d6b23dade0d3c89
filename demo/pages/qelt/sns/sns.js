/*
 * The stand-in SNS sites of the demo: one small page script for Instagram, YouTube and TikTok.
 * The page's <body> names the site (data-pf), the kind of page (data-kind: follow, post, liked)
 * and the query parameter that names its target (data-param). The user signs in on login.html;
 * the login is kept in the cookie "snsdemo_<pf>". Follows, likes and comments go to the demo
 * server, which pays an SNS mission only for what it recorded here.
 *
 * For the check scripts the page marks what it shows: body[data-ready="1"] once its state is
 * read, body[data-viewer] the logged-in user, #sns-follow / #sns-like [data-on], the comments'
 * [data-by], and the liked list's [data-video-id].
 */
(function () {
  var SITES = window.SnsDemo.SITES;
  var api = window.SnsDemo.api;
  var el = window.SnsDemo.el;
  var body = document.body;
  var pf = Number(body.getAttribute('data-pf'));
  var kind = body.getAttribute('data-kind');
  var param = body.getAttribute('data-param') || '';
  var target = param ? new URLSearchParams(location.search).get(param) || '' : '';
  var root = document.getElementById('sns-root');

  function loginLink() {
    var next = location.pathname + location.search;
    return el('a', { id: 'sns-login', class: 'btn', href: '/qelt/sns/login.html?pf=' + pf + '&next=' + encodeURIComponent(next) }, '로그인');
  }

  function act(a, extra) {
    var fields = { pf: String(pf), t: target, a: a };
    Object.keys(extra || {}).forEach(function (k) {
      fields[k] = extra[k];
    });
    return api('act/', fields).then(load);
  }

  function render(state) {
    root.textContent = '';
    body.setAttribute('data-viewer', state.viewer || '');
    var head = el('div', { class: 'head' });
    head.appendChild(el('b', {}, SITES[pf] || 'SNS'));
    head.appendChild(state.viewer ? el('span', { id: 'sns-viewer' }, '@' + state.viewer) : loginLink());
    root.appendChild(head);

    if (kind === 'liked') {
      root.appendChild(el('h2', {}, '좋아요 표시한 동영상'));
      var list = el('ul', { id: 'sns-liked' });
      (state.liked || []).forEach(function (id) {
        list.appendChild(el('li', { 'data-video-id': id }, id));
      });
      root.appendChild(list);
      return;
    }
    root.appendChild(el('h2', { id: 'sns-target' }, target));
    if (kind === 'follow') {
      var label = pf === 2 ? (state.on ? '구독중' : '구독') : state.on ? '팔로잉' : '팔로우';
      var f = el('button', { id: 'sns-follow', class: 'btn', 'data-on': state.on ? '1' : '0' }, label);
      f.onclick = function () {
        if (!state.viewer) return void (location.href = loginLink().href);
        act(state.on ? 'unfollow' : 'follow');
      };
      root.appendChild(f);
      return;
    }
    var like = el('button', { id: 'sns-like', class: 'btn', 'data-on': state.on ? '1' : '0' }, state.on ? '♥ 좋아요 취소' : '♡ 좋아요');
    like.onclick = function () {
      if (!state.viewer) return void (location.href = loginLink().href);
      act(state.on ? 'unlike' : 'like');
    };
    root.appendChild(like);
    var comments = el('ul', { id: 'sns-comments' });
    (state.comments || []).forEach(function (c) {
      var li = el('li', { 'data-by': c.by });
      li.appendChild(el('b', {}, c.by + ' '));
      li.appendChild(document.createTextNode(c.text));
      comments.appendChild(li);
    });
    root.appendChild(comments);
    if (state.viewer) {
      var box = el('input', { id: 'sns-comment-text', placeholder: '댓글 달기...' });
      var send = el('button', { id: 'sns-comment-send', class: 'btn' }, '게시');
      send.onclick = function () {
        if (box.value.trim() !== '') act('comment', { text: box.value });
      };
      root.appendChild(box);
      root.appendChild(send);
    }
  }

  function load() {
    body.setAttribute('data-ready', '0');
    return api('state/', { pf: String(pf), t: target, k: kind })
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
