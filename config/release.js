// What a production build may be made with. Plain CommonJS: the app config (app.config.ts) is
// evaluated by Node, whose require takes no TypeScript.

/** @typedef {'development' | 'production'} BuildKind */

/**
 * Which kind of build is being made: `APP_ENV=production` for a build meant for people.
 * @param {string | undefined} appEnv
 * @returns {BuildKind}
 */
function buildKind(appEnv) {
  const value = appEnv?.trim() ?? '';
  if (value === '' || value === 'development') return 'development';
  if (value === 'production') return 'production';
  // A misspelt "production" must not quietly make a build that reads this machine.
  throw new Error(
    `APP_ENV is ${JSON.stringify(appEnv)}: use "production", "development" or leave it unset`,
  );
}

/**
 * @param {string} name
 * @param {string | undefined} value
 * @param {boolean} required
 * @returns {string[]}
 */
function httpsFaults(name, value, required) {
  const text = value?.trim() ?? '';
  if (text === '') {
    return required
      ? [`${name} is not set: without it the app reads http://127.0.0.1:8080/, on the phone itself`]
      : [];
  }
  let url;
  try {
    url = new URL(text);
  } catch {
    return [`${name} is ${JSON.stringify(text)}, which is not an address`];
  }
  if (url.protocol !== 'https:') {
    return [`${name} is ${text}: release builds of the phones load nothing over plain http`];
  }
  if (url.username || url.password) {
    return [`${name} carries a user name or password, which would ship inside the app`];
  }
  return [];
}

/**
 * Why a production build cannot be made with these settings (empty: it can): every address the
 * app loads from is an https address, and the content site's is given.
 * @param {{ contentSiteUrl?: string, favoritesIconUrl?: string, webAppUrl?: string }} env
 * @returns {string[]}
 */
function productionSettingsFaults(env) {
  return [
    ...httpsFaults('EXPO_PUBLIC_CONTENT_SITE_URL', env.contentSiteUrl, true),
    ...httpsFaults('EXPO_PUBLIC_FAVORITES_ICON_URL', env.favoritesIconUrl, false),
    ...httpsFaults('EXPO_PUBLIC_WEB_APP_URL', env.webAppUrl, false),
  ];
}

module.exports = { buildKind, productionSettingsFaults };
