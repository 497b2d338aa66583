// Config plugin: a release build registers no URL scheme. Nothing in the app
// handles a link, and any other app can ask the system whether a scheme is
// registered, so a scheme would only tell it that Tavelin is installed. A
// development build keeps the development client's own scheme (it opens the
// project from the development server by it) and nothing else.
const { withAndroidManifest, withInfoPlist, AndroidConfig } = require('expo/config-plugins');

function isDevelopmentBuild(env) {
  return (env.TAVELIN_BUILD_PROFILE || env.EAS_BUILD_PROFILE) === 'development';
}

/** The development client's scheme, "exp+" and the slug. */
const devClientScheme = (config) => `exp+${config.slug}`;

function keptSchemes(config, env) {
  return isDevelopmentBuild(env) ? new Set([devClientScheme(config)]) : new Set();
}

/** Drops the schemes not kept from the main activity's link filters, and a filter left with none. */
function stripAndroid(manifest, kept) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity['intent-filter'] = (activity['intent-filter'] ?? []).flatMap((filter) => {
    const data = filter.data ?? [];
    if (!data.some((d) => d.$?.['android:scheme'])) return [filter];
    const left = data.filter((d) => !d.$?.['android:scheme'] || kept.has(d.$['android:scheme']));
    if (!left.some((d) => d.$?.['android:scheme'])) return [];
    return [{ ...filter, data: left }];
  });
  return manifest;
}

function stripIos(plist, kept) {
  const types = (plist.CFBundleURLTypes ?? [])
    .map((type) => ({ ...type, CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => kept.has(s)) }))
    .filter((type) => type.CFBundleURLSchemes.length > 0);
  if (types.length > 0) plist.CFBundleURLTypes = types;
  else delete plist.CFBundleURLTypes;
  return plist;
}

const withNoUrlSchemes = (config) => {
  const kept = keptSchemes(config, process.env);
  config = withAndroidManifest(config, (c) => {
    c.modResults = stripAndroid(c.modResults, kept);
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults = stripIos(c.modResults, kept);
    return c;
  });
};

module.exports = withNoUrlSchemes;
