import type { Article, Recipe } from './types';

// Content for browser tests of the app's web views: listed nowhere, left out of the offline
// download, reached only by asking for its id.

/** Where the hostile content tries to take the view. No such host exists. */
export const HOSTILE_HOST = 'https://elsewhere.test';

export const HOSTILE_ARTICLE_ID = '9901';
// Far above the ids of the generated recipes, at any scale.
export const HOSTILE_RECIPE_ID = 999_999_001;

/** What the content's scripts mark on the document's root when one of them runs. */
export const CONTENT_SCRIPT_MARK = 'data-content-script';

/**
 * A body that tries every way out of its frame: a refresh, a form sent by script, a link
 * clicked by script, a forged link message and a forged height (with the frame's token read
 * out of its own document, for a tap on plain text to carry), and last a script setting
 * `location`. Scripts come inline, as an event attribute, with a guessed nonce and in a frame
 * of their own; each that runs marks the document's root. It also asks to keep sending the
 * full referrer.
 */
function hostileBody(): string {
  return (
    `<meta http-equiv="refresh" content="0;url=${HOSTILE_HOST}/refresh">` +
    '<meta name="referrer" content="unsafe-url">' +
    '<h2 id="hostile">Проверка защиты просмотра</h2>' +
    '<p>Эта страница пытается увести просмотр на другой адрес.</p>' +
    // A picture of the content site: its request shows whether the frame sends a referrer.
    '<img src="media/articles/210.png" alt="" width="1" height="1">' +
    `<p><a id="bait" href="${HOSTILE_HOST}/clicked">Ссылка, которую нажимает скрипт</a></p>` +
    `<form id="send" action="${HOSTILE_HOST}/form"></form>` +
    `<img alt="" src="data:image/png;base64,AA" onerror="document.documentElement.setAttribute('${CONTENT_SCRIPT_MARK}', 'attribute')">` +
    `<script nonce="0123456789abcdef0123456789abcdef">document.documentElement.setAttribute('${CONTENT_SCRIPT_MARK}', 'nonce')</script>` +
    `<iframe src="${HOSTILE_HOST}/framed" width="1" height="1"></iframe>` +
    '<script>(function () {' +
    `document.documentElement.setAttribute('${CONTENT_SCRIPT_MARK}', 'inline');` +
    'var found = /var token\\s*=\\s*"([^"]+)"/.exec(document.documentElement.innerHTML);' +
    "var token = found ? found[1] : '';" +
    'function forge() {' +
    `parent.postMessage({ token: token, href: '${HOSTILE_HOST}/message' }, '*');` +
    "parent.postMessage({ token: token, kind: 'auto-height-html', height: 5000000 }, '*');" +
    '}' +
    'forge();' +
    'setInterval(forge, 100);' +
    "try { document.getElementById('send').submit(); } catch (e) {}" +
    "document.getElementById('bait').click();" +
    `setTimeout(function () { location.href = '${HOSTILE_HOST}/script'; }, 300);` +
    '})();</script>'
  );
}

export const TEST_ARTICLES: readonly Article[] = [
  { id: HOSTILE_ARTICLE_ID, title: 'Проверка защиты просмотра', content: hostileBody() },
];

export const TEST_RECIPES: readonly Recipe[] = [
  {
    id: HOSTILE_RECIPE_ID,
    category_id: 0,
    title: 'Проверка защиты просмотра',
    image: '',
    time_title: '',
    ingredients: [{ title: 'Тест', count: '1' }],
    description: hostileBody(),
  },
];
