// Build-time configuration: the report service's address is fixed here, from
// TAVELIN_API_URL (a development or preview phone build must name a test
// service), and the web build's quick-exit address from TAVELIN_EXIT_URL;
// both are checked before anything is built, as are the ministry's public
// keys, which a build for any address but this machine must carry.
const { resolveBuildApiUrl } = require('./scripts/api-url.cjs');
const { resolveExitUrl } = require('./scripts/exit-url.cjs');
const { resolvePublicKeys } = require('./scripts/public-key.cjs');

module.exports = ({ config }) => {
  const apiUrl = resolveBuildApiUrl(process.env);
  return {
    ...config,
    extra: {
      ...config.extra,
      api_url: apiUrl,
      exit_url: resolveExitUrl(process.env.TAVELIN_EXIT_URL),
      public_keys: resolvePublicKeys(process.env.TAVELIN_PUBLIC_KEY, apiUrl),
    },
  };
};
