// app.json holds what every build shares; this adds what a build is made with: the version and
// build number from config/appVersion.json, and for a production build (APP_ENV=production) the
// refusal of addresses a release build on a phone could not load.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appVersion from './config/appVersion.json';
import { buildKind, productionSettingsFaults } from './config/release';

export default ({ config }: ConfigContext): ExpoConfig => {
  const kind = buildKind(process.env.APP_ENV);
  const contentSiteUrl = process.env.EXPO_PUBLIC_CONTENT_SITE_URL?.trim() ?? '';
  if (kind === 'production') {
    const faults = productionSettingsFaults({
      contentSiteUrl,
      favoritesIconUrl: process.env.EXPO_PUBLIC_FAVORITES_ICON_URL,
      webAppUrl: process.env.EXPO_PUBLIC_WEB_APP_URL,
    });
    if (faults.length > 0) {
      throw new Error(`No production build with these settings:\n- ${faults.join('\n- ')}`);
    }
  }
  return {
    ...config,
    name: config.name ?? 'Кельмо',
    slug: config.slug ?? 'kelmo-diet',
    version: appVersion.version,
    android: { ...config.android, versionCode: appVersion.build },
    ios: { ...config.ios, buildNumber: String(appVersion.build) },
    extra: { ...config.extra, buildKind: kind, contentSiteUrl: contentSiteUrl || null },
  };
};
