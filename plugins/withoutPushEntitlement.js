// The app schedules local notifications only. The notification library's plugin always adds the
// Push Notifications entitlement (aps-environment), which a free personal team cannot sign;
// local scheduling and the permission prompt need no entitlement, only push tokens do.
const { withBaseMod } = require('expo/config-plugins');

module.exports = function withoutPushEntitlement(config) {
  // Mods run last-registered first, so a plain entitlements mod listed after the library's
  // would run before it and see the key come back. This one lets the others run, then removes
  // the key, wherever it is listed.
  return withBaseMod(config, {
    platform: 'ios',
    mod: 'entitlements',
    async action({ modRequest: { nextMod, ...modRequest }, ...rest }) {
      const results = await nextMod({ ...rest, modRequest });
      delete results.modResults['aps-environment'];
      return results;
    },
  });
};
