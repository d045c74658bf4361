// Runs before the app's scripts have arrived: with a stored session, it starts loading the signed-in
// user at once, so start-up finds the answer on its way instead of asking only once the app runs.
// The app takes this answer for its first request only, and only for the same address, token and
// language it would ask with itself (src/platform/earlyAnswers.web.ts); otherwise it asks again. Once the app has
// sent a request of its own, it is too late: this script, should it run only then, does nothing. A file of its own, not inline code,
// so the page's policy of scripts from this origin only holds.
// It also preloads the chunk of the screen start-up will most likely show, so it arrives with the
// app's scripts rather than after them.
(function () {
  // The first screens' chunks, written in by the build (server/web/firstScreenScripts.ts).
  const FIRST_SCREEN_CHUNKS = null;
  if (window.__earlySessionAnswer !== undefined) return;
  let stored = null;
  try {
    stored = localStorage.getItem('customer_token');
  } catch {
    // Storage refused: start-up will find no session either.
  }
  preloadChunk(FIRST_SCREEN_CHUNKS && (stored ? FIRST_SCREEN_CHUNKS.signedIn : FIRST_SCREEN_CHUNKS.signIn));
  const host = location.hostname;
  const loopback = host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
  // The token never crosses a network in the clear: the same rule as the app's own requests.
  if (location.protocol !== 'https:' && !(location.protocol === 'http:' && loopback)) return;
  const token = stored;
  let kept = null;
  try {
    kept = localStorage.getItem('language');
  } catch {
    // Storage refused: the app falls back to the browser's language too.
  }
  if (!token) return;
  // The language the app will ask in (src/i18n/languages.ts): the kept one, else the browser's
  // first when the app speaks it, else English.
  const first = ((navigator.languages && navigator.languages[0]) || navigator.language || '').split('-')[0];
  const spoken = ['en', 'hi', 'mr'];
  const language = spoken.indexOf(kept) >= 0 ? kept : spoken.indexOf(first) >= 0 ? first : 'en';
  const url = location.origin + '/api/v1/customer/auth/me';
  const authorization = 'Bearer ' + token;
  const controller = new AbortController();
  window.__earlySessionAnswer = {
    url: url,
    authorization: authorization,
    language: language,
    controller: controller,
    response: fetch(url, {
      headers: { Accept: 'application/json', 'Accept-Language': language, Authorization: authorization },
      signal: controller.signal,
    }),
  };
  // Without a connection it fails before the app is there to take it: not an error of the page.
  window.__earlySessionAnswer.response.catch(function () {});

  function preloadChunk(src) {
    // The app's own request for it, should it come first, makes this one needless.
    if (!src || document.querySelector('script[src="' + src + '"]')) return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = src;
    document.head.appendChild(link);
  }
})();
