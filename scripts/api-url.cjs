/**
 * The report service's base address, fixed when the app is built.
 *
 * `app.config.js` passes `process.env.TAVELIN_API_URL` here and stores the
 * result in `expo.extra.api_url`. Without the variable the production address
 * is used. Anything else must be an HTTPS address ending in "/api/", so that
 * reports never travel in the clear; plain http is allowed only to this
 * machine (127.0.0.1 or localhost), for local runs and tests.
 */
const DEFAULT_API_URL = 'https://reports.orvanta.gov.mv/api/';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * The address as a build log may show it: a user name or password in it is
 * replaced by "***", so a refused address never prints a secret.
 * @param {string} value
 */
function shown(value) {
  try {
    const url = new URL(value);
    if (!url.username && !url.password) return value;
    url.username = url.username && '***';
    url.password = url.password && '***';
    return url.href;
  } catch {
    return value.replace(/\/\/[^/@]*@/, '//***@');
  }
}

/**
 * The checks every address built into the app passes: absolute, https (plain
 * http only to this machine) and without a user name or password.
 * @param {string} value
 * @param {(why: string) => never} refuse throws the setting's own error
 * @returns {URL}
 */
function checkedAddress(value, refuse) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return refuse('it is not an absolute address');
  }
  if (url.protocol === 'http:') {
    if (!LOCAL_HOSTS.has(url.hostname)) refuse('plain http is only allowed to 127.0.0.1 or localhost');
  } else if (url.protocol !== 'https:') {
    refuse(`the scheme ${url.protocol} is not https`);
  }
  if (url.username || url.password) refuse('it carries credentials');
  return url;
}

/**
 * @param {string | undefined} value the build's TAVELIN_API_URL
 * @returns {string} the address to build into the app
 */
function resolveApiUrl(value) {
  if (value === undefined || value === '') return DEFAULT_API_URL;
  const refuse = (why) => {
    throw new Error(
      `TAVELIN_API_URL=${JSON.stringify(shown(value))} is refused: ${why}. ` +
        'Give an https:// address ending in "/api/" (plain http only to 127.0.0.1 or localhost).',
    );
  };
  const url = checkedAddress(value, refuse);
  if (url.search || url.hash) refuse('it carries a query or a fragment');
  if (!value.endsWith('/api/') || !url.pathname.endsWith('/api/')) refuse('it does not end in "/api/"');
  return value;
}

/** The phone builds that testers and developers install: their reports must never reach the ministry's inbox. */
const TEST_PROFILES = new Set(['development', 'preview']);

/**
 * The address for a build, from its environment: `TAVELIN_API_URL` under
 * the rule above, and for the EAS profiles `development` and `preview`
 * (named by `TAVELIN_BUILD_PROFILE`, set in eas.json, or by EAS's own
 * `EAS_BUILD_PROFILE`) an explicit address other than the production one.
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function resolveBuildApiUrl(env) {
  const address = resolveApiUrl(env.TAVELIN_API_URL);
  const profile = env.TAVELIN_BUILD_PROFILE || env.EAS_BUILD_PROFILE;
  if (TEST_PROFILES.has(profile) && (!env.TAVELIN_API_URL || new URL(address).href === new URL(DEFAULT_API_URL).href)) {
    throw new Error(
      `The ${profile} build needs a report address of its own: set TAVELIN_API_URL in the ${profile} profile's env in eas.json ` +
        "to a test service, never the ministry's production address, so that testers' reports never reach the real inbox.",
    );
  }
  return address;
}

module.exports = { resolveApiUrl, resolveBuildApiUrl, checkedAddress, DEFAULT_API_URL };
