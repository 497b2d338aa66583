/**
 * Where the web build's quick exit sends the page, fixed when the app is built.
 *
 * `app.config.js` passes `process.env.TAVELIN_EXIT_URL` here and stores the
 * result in `expo.extra.exit_url`. Without the variable a neutral public
 * weather page is used. Anything else must be an https address (plain http
 * only to 127.0.0.1 or localhost, for tests) without a user name or password.
 */
const DEFAULT_EXIT_URL = 'https://weather.com/';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * @param {string | undefined} value the build's TAVELIN_EXIT_URL
 * @returns {string} the address to build into the app
 */
function resolveExitUrl(value) {
  if (value === undefined || value === '') return DEFAULT_EXIT_URL;
  const refuse = (why) => {
    throw new Error(
      `TAVELIN_EXIT_URL is refused: ${why}. ` +
        'Give an https:// address of a neutral site (plain http only to 127.0.0.1 or localhost).',
    );
  };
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
  return url.href;
}

module.exports = { resolveExitUrl, DEFAULT_EXIT_URL };
