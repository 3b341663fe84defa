// Android 11+ answers "can this be opened?" only for intents the manifest declares, and the
// native template declares https links alone: plain http links in articles would look as if no
// app could open them.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const SCHEMES = ['http', 'https'];

const names = (items = []) => items.map((item) => item.$?.['android:name']);

function declaresScheme(intent, scheme) {
  return (
    names(intent.action).includes(VIEW) &&
    names(intent.category).includes(BROWSABLE) &&
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme)
  );
}

function withLinkQueries(manifest) {
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  const intents = (queries[0].intent ??= []);
  for (const scheme of SCHEMES) {
    if (queries.some((query) => (query.intent ?? []).some((i) => declaresScheme(i, scheme)))) {
      continue;
    }
    intents.push({
      action: [{ $: { 'android:name': VIEW } }],
      category: [{ $: { 'android:name': BROWSABLE } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

module.exports = function withHttpLinkQueries(config) {
  return withAndroidManifest(config, (config) => {
    config.modResults = withLinkQueries(config.modResults);
    return config;
  });
};
module.exports.withLinkQueries = withLinkQueries;
