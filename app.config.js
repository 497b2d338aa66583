// Build-time configuration: the report service's address is fixed here, from
// TAVELIN_API_URL, and the web build's quick-exit address from
// TAVELIN_EXIT_URL; both are checked before anything is built.
const { resolveApiUrl } = require('./scripts/api-url');
const { resolveExitUrl } = require('./scripts/exit-url');
// The ministry's public keys reports are sealed to, from TAVELIN_PUBLIC_KEY (the newest last).
const { resolvePublicKeys } = require('./scripts/public-key');

module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    api_url: resolveApiUrl(process.env.TAVELIN_API_URL),
    exit_url: resolveExitUrl(process.env.TAVELIN_EXIT_URL),
    public_keys: resolvePublicKeys(process.env.TAVELIN_PUBLIC_KEY, resolveApiUrl(process.env.TAVELIN_API_URL)),
  },
});
