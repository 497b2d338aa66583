// Build-time configuration: the report service's address is fixed here, from
// TAVELIN_API_URL, and checked before anything is built.
const { resolveApiUrl } = require('./scripts/api-url');

module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    api_url: resolveApiUrl(process.env.TAVELIN_API_URL),
  },
});
