/**
 * Where the web build's quick exit sends the page, fixed when the app is built.
 *
 * `app.config.js` passes `process.env.TAVELIN_EXIT_URL` here and stores the
 * result in `expo.extra.exit_url`. Without the variable a neutral public
 * weather page is used. Anything else must be an https address (plain http
 * only to 127.0.0.1 or localhost, for tests) without a user name or password.
 */
const { checkedAddress } = require('./api-url.cjs');

const DEFAULT_EXIT_URL = 'https://weather.com/';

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
  const url = checkedAddress(value, refuse);
  return url.href;
}

module.exports = { resolveExitUrl, DEFAULT_EXIT_URL };
