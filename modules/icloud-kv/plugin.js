/**
 * Config plugin: the iCloud key-value store entitlement, which the store needs to keep anything.
 * The identifier is the app's own (team prefix and bundle id), so the value is hers alone.
 */
const { withEntitlementsPlist } = require('expo/config-plugins');

const KEY = 'com.apple.developer.ubiquity-kvstore-identifier';

function withICloudKeyValue(config) {
  return withEntitlementsPlist(config, (c) => {
    c.modResults[KEY] = '$(TeamIdentifierPrefix)$(CFBundleIdentifier)';
    return c;
  });
}

module.exports = withICloudKeyValue;
module.exports.ENTITLEMENT = KEY;
