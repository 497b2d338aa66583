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

module.exports = { resolveApiUrl, checkedAddress, DEFAULT_API_URL };
