// Config plugin: what the phones need to let the app check the dialler
// addresses it opens. Opening itself needs no declaration; a check does:
// Android (target SDK 30 and later) answers "no" for a scheme the manifest's
// <queries> does not name, and iOS refuses `canOpenURL` for a scheme missing
// from LSApplicationQueriesSchemes.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const IOS_SCHEMES = ['tel', 'telprompt'];

/** The <queries> intent for "tel:" addresses, added once beside the template's own. */
function addTelQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const hasTel = queries.intent.some((intent) => (intent.data ?? []).some((d) => d.$?.['android:scheme'] === 'tel'));
  if (!hasTel) {
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    });
  }
  return manifest;
}

function addQuerySchemes(plist) {
  const schemes = new Set(plist.LSApplicationQueriesSchemes ?? []);
  for (const scheme of IOS_SCHEMES) schemes.add(scheme);
  plist.LSApplicationQueriesSchemes = [...schemes];
  return plist;
}

const withDialler = (config) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = addTelQuery(c.modResults);
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults = addQuerySchemes(c.modResults);
    return c;
  });
};

module.exports = withDialler;
module.exports.addTelQuery = addTelQuery;
module.exports.addQuerySchemes = addQuerySchemes;
