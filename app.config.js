// Build-time configuration: the report service's address is fixed here, from
// TAVELIN_API_URL (a development or preview phone build must name a test
// service), and the web build's quick-exit address from TAVELIN_EXIT_URL;
// both are checked before anything is built.
const { resolveBuildApiUrl } = require('./scripts/api-url');
const { resolveExitUrl } = require('./scripts/exit-url');

module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    api_url: resolveBuildApiUrl(process.env),
    exit_url: resolveExitUrl(process.env.TAVELIN_EXIT_URL),
  },
});
