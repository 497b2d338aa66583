// Build-time configuration: the report service's address is fixed here, from
// TAVELIN_API_URL, and the web build's quick-exit address from
// TAVELIN_EXIT_URL; both are checked before anything is built.
const { resolveApiUrl } = require('./scripts/api-url');
const { resolveExitUrl } = require('./scripts/exit-url');

module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    api_url: resolveApiUrl(process.env.TAVELIN_API_URL),
    exit_url: resolveExitUrl(process.env.TAVELIN_EXIT_URL),
  },
});
