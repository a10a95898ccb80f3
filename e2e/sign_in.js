'use strict';
// The one sign-in through the screens, for the browser tests, the bench and the screenshots
// (plain JavaScript, so the Node scripts take it as it is and the TypeScript tests import it).
const { DEMO_PASSWORD } = require('../server/fleet');

/** @typedef {import('playwright-core').Page} Page */

/**
 * Types the user name and password on the login screen and presses LOGIN (the stop screen opens).
 * @param {Page} page
 * @param {string} username
 * @param {string} [password] the demo service's password unless given
 */
async function fillLogin(page, username, password = DEMO_PASSWORD) {
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByText('LOGIN', { exact: true }).click();
}

/**
 * Opens the stop list and picks the (first) stop shown with exactly this text.
 * @param {Page} page
 * @param {string} stop
 */
async function chooseStop(page, stop) {
  await page.getByText('Select your stop', { exact: true }).click();
  await page.getByText(stop, { exact: true }).first().click();
}

/**
 * Signs in as a parent does: login → stop list → `stop` → SUBMIT. Ends once SUBMIT is pressed.
 * @param {Page} page
 * @param {string} username
 * @param {string} stop
 * @param {string} [password] the demo service's password unless given
 */
async function signIn(page, username, stop, password = DEMO_PASSWORD) {
  await fillLogin(page, username, password);
  await chooseStop(page, stop);
  await page.getByText('SUBMIT', { exact: true }).click();
}

module.exports = { DEMO_PASSWORD, fillLogin, chooseStop, signIn };
