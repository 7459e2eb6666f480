// Vocabulary Link: match Latin words to their meanings. Runs inside the app's web view
// (bridge functions getLocale, getCurrentUserInfo, getStatusBarHeightPx, goBack) and in a
// plain browser, where it falls back to the browser's language and history.
(function () {
  'use strict';

  // Both tables need the same keys, since t() has no fallback from one language to the other.
  var TEXTS = {
    zh: {
      title: '词汇连线', hint: '先点拉丁语单词，再点它的意思。', hello: '你好', helloName: 'Salve，{name}！',
      round: '第 {n}/{total} 轮', next: '下一轮', again: '再玩一次', score: '答对 {ok} 个，失误 {miss} 次',
      final: '全部完成！总共失误 {miss} 次', back: '返回', progress: '已连 {done}/{all}'
    },
    en: {
      title: 'Vocabulary Link', hint: 'Tap a Latin word, then its meaning.', hello: 'Salve!', helloName: 'Salve, {name}!',
      round: 'Round {n}/{total}', next: 'Next round', again: 'Play again', score: '{ok} matched, {miss} slips',
      final: 'All done! {miss} slips in total', back: 'Back', progress: 'Linked {done}/{all}'
    }
  };
  var PER_ROUND = 5;
  var words = window.VOCABULARY_LINK_WORDS || [];
  // 15 words make 3 rounds, 16 would make 4 with a single word in the last; an empty list still
  // counts as 1.
  var rounds = Math.max(1, Math.ceil(words.length / PER_ROUND));

  var lang = /^zh/i.test(navigator.language || '') ? 'zh' : 'en';
  var userName = '';
  // `round` counts from 0. `pick` is the selected card's element, or null. `misses` covers the
  // current round and is added to `totalMisses` when the round ends. `slipped` is keyed by a
  // word's index in the whole list.
  var state = { round: 0, pick: null, matched: 0, misses: 0, totalMisses: 0, order: [], slipped: {} };

  function $(id) { return document.getElementById(id); }
  // Fills each {placeholder} once, so a text may not repeat one: n 1 and total 3 turn "Round
  // {n}/{total}" into "Round 1/3".
  function t(key, vars) {
    var s = TEXTS[lang][key];
    Object.keys(vars || {}).forEach(function (k) { s = s.replace('{' + k + '}', vars[k]); });
    return s;
  }
  function shuffle(list) {
    var a = list.slice();
    for (var i = a.length - 1; i > 0; i--) {
      var j = Math.floor(Math.random() * (i + 1));
      var x = a[i]; a[i] = a[j]; a[j] = x;
    }
    return a;
  }
  function hasBridge(name) { return typeof window[name] === 'function'; }
  // Never rejects: a missing function, a throw and a rejected promise all end as null, so callers
  // only check the type of the answer.
  function callBridge(name) {
    try { return Promise.resolve(window[name]()).catch(function () { return null; }); }
    catch (e) { return Promise.resolve(null); }
  }

  function roundWords() { return words.slice(state.round * PER_ROUND, state.round * PER_ROUND + PER_ROUND); }

  function renderTexts() {
    document.documentElement.lang = lang === 'zh' ? 'zh-CN' : 'en';
    document.title = t('title');
    $('title').textContent = t('title');
    $('hint').textContent = t('hint');
    $('back').setAttribute('aria-label', t('back'));
    $('greeting').textContent = userName ? t('helloName', { name: userName }) : t('hello');
    $('round').textContent = t('round', { n: state.round + 1, total: rounds });
    $('progress').textContent = t('progress', { done: state.matched, all: roundWords().length });
    $('next').textContent = state.round + 1 < rounds ? t('next') : t('again');
    var meanings = document.querySelectorAll('.meanings .card');
    // Only the text is replaced, so a language that arrives in mid-round keeps the cards' order,
    // selection and matched marks.
    Array.prototype.forEach.call(meanings, function (el) { el.textContent = words[Number(el.dataset.index)][lang]; });
  }

  // `index` is the word's place in the whole list, not in the round; the two cards of a pair share
  // it, and onTap compares it to find a match.
  function card(text, index, side) {
    // A button in a group: a list's items may not be buttons.
    var li = document.createElement('div');
    li.className = 'card';
    li.textContent = text;
    li.dataset.index = String(index);
    li.dataset.side = side;
    li.setAttribute('role', 'button');
    li.setAttribute('tabindex', '0');
    li.setAttribute('data-testid', side + '-' + words[index].la);
    li.addEventListener('click', function () { onTap(li); });
    li.addEventListener('keydown', function (event) {
      // A div gets no key activation from its role, so Enter and Space are handled here;
      // preventDefault keeps Space from scrolling the page.
      if (event.key === 'Enter' || event.key === ' ') { event.preventDefault(); onTap(li); }
    });
    return li;
  }

  // Leaves `round` and `totalMisses` alone; whoever starts a round sets those first.
  function startRound() {
    state.pick = null; state.matched = 0; state.misses = 0; state.slipped = {};
    var list = roundWords();
    var first = state.round * PER_ROUND;
    var latin = $('latin'); var meanings = $('meanings');
    latin.innerHTML = ''; meanings.innerHTML = ''; $('links').innerHTML = '';
    // The columns are shuffled separately, so a card's row says nothing about its partner. In the
    // second round `first` is 5 and the indexes are 5 to 9.
    shuffle(list.map(function (_, i) { return first + i; })).forEach(function (i) { latin.appendChild(card(words[i].la, i, 'latin')); });
    shuffle(list.map(function (_, i) { return first + i; })).forEach(function (i) { meanings.appendChild(card(words[i][lang], i, 'meaning')); });
    $('board').classList.remove('hidden');
    $('result').classList.add('hidden');
    renderTexts();
  }

  // `a` is the Latin card: the line runs from its right edge to the left edge of `b`. Subtracting
  // the board's corner turns window coordinates into board ones, so a right edge at 150 with the
  // board at 10 gives x1 = 140.
  function drawLink(a, b) {
    var board = $('board').getBoundingClientRect();
    var ra = a.getBoundingClientRect(); var rb = b.getBoundingClientRect();
    var line = document.createElementNS('http://www.w3.org/2000/svg', 'line');
    line.setAttribute('x1', String(ra.right - board.left));
    line.setAttribute('y1', String(ra.top + ra.height / 2 - board.top));
    line.setAttribute('x2', String(rb.left - board.left));
    line.setAttribute('y2', String(rb.top + rb.height / 2 - board.top));
    $('links').appendChild(line);
  }

  function onTap(el) {
    if (el.classList.contains('matched')) return;
    var pick = state.pick;
    // A first tap, or another on the same side, only moves the selection; a tap on the opposite
    // side settles the pair.
    if (!pick || pick.dataset.side === el.dataset.side) {
      if (pick) pick.classList.remove('selected');
      state.pick = el;
      el.classList.add('selected');
      return;
    }
    pick.classList.remove('selected');
    state.pick = null;
    if (pick.dataset.index === el.dataset.index) {
      pick.classList.add('matched'); el.classList.add('matched');
      var latin = pick.dataset.side === 'latin' ? pick : el;
      drawLink(latin, latin === pick ? el : pick);
      state.matched += 1;
      renderTexts();
      // The pause leaves the last link visible before the board is hidden. By then every card is
      // matched and ignores taps, so the round cannot finish twice.
      if (state.matched === roundWords().length) setTimeout(finishRound, 450);
    } else {
      state.misses += 1;
      // The Latin word of a wrong pair is the one the learner did not know.
      var latinSide = pick.dataset.side === 'latin' ? pick : el;
      // A later correct match does not clear this, so the word is still reported as slipped;
      // repeated slips add misses but no second entry.
      state.slipped[latinSide.dataset.index] = true;
      [pick, el].forEach(function (x) {
        // Reading offsetWidth forces a layout between removing and adding the class, so an
        // animation tied to it restarts on a quick second miss.
        x.classList.remove('wrong'); void x.offsetWidth; x.classList.add('wrong');
        setTimeout(function () { x.classList.remove('wrong'); }, 400);
      });
    }
  }

  // The app keeps the round's words for the learner's daily review.
  function reportRound() {
    if (!hasBridge('recordLessonRound')) return;
    var first = state.round * PER_ROUND;
    var round = { matched: [], slipped: [] };
    roundWords().forEach(function (word, i) {
      (state.slipped[first + i] ? round.slipped : round.matched).push(word.la);
    });
    try { window.recordLessonRound(round); } catch (e) { /* the round is played all the same */ }
  }

  function finishRound() {
    state.totalMisses += state.misses;
    reportRound();
    var last = state.round + 1 >= rounds;
    // No misses give 3 stars, 1 or 2 give 2, and more give 1.
    var stars = state.misses === 0 ? 3 : state.misses <= 2 ? 2 : 1;
    $('stars').textContent = '★★★'.slice(0, stars) + '☆☆☆'.slice(0, 3 - stars);
    $('score').textContent = last ? t('final', { miss: state.totalMisses }) : t('score', { ok: state.matched, miss: state.misses });
    $('board').classList.add('hidden');
    $('result').classList.remove('hidden');
    renderTexts();
  }

  // After the last round the game starts over, and only here is the total cleared, because the
  // final score still shows it.
  $('next').addEventListener('click', function () {
    if (state.round + 1 < rounds) state.round += 1;
    else { state.round = 0; state.totalMisses = 0; }
    startRound();
  });

  $('back').addEventListener('click', function () {
    if (hasBridge('goBack')) window.goBack();
    else if (history.length > 1) history.back();
  });

  // The bridge is injected by the app after the page has loaded; ask for it once it is there.
  function applyBridge() {
    callBridge('getLocale').then(function (locale) {
      if (typeof locale === 'string' && locale) { lang = /^zh/i.test(locale) ? 'zh' : 'en'; renderTexts(); }
    });
    callBridge('getCurrentUserInfo').then(function (user) {
      if (user && typeof user.username === 'string' && user.username) { userName = user.username; renderTexts(); }
    });
    callBridge('getStatusBarHeightPx').then(function (px) {
      if (typeof px === 'number' && px > 0) {
        // The height comes in device pixels: 72 at a pixel ratio of 3 becomes 24px.
        document.documentElement.style.setProperty('--top', px / (window.devicePixelRatio || 1) + 'px');
      }
    });
  }
  // Checks at once and then every 100 ms, 30 times in all, or about 3 seconds; after that the
  // browser's language and the nameless greeting stay.
  var tries = 0;
  (function waitForBridge() {
    if (hasBridge('getLocale')) applyBridge();
    else if (++tries < 30) setTimeout(waitForBridge, 100);
  })();

  fetch('version.json').then(function (r) { return r.ok ? r.json() : null; }).then(function (m) {
    if (m && m.version) $('version').textContent = 'v' + m.version;
  }).catch(function () { /* the version is a footnote only */ });

  // Draws without waiting for the bridge, whose answers arrive in later callbacks and update the
  // texts in place.
  startRound();
})();
