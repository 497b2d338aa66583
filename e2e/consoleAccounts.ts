// The console's account steps as a person takes them in the page: enrolment
// with a code, the authenticator app's secret read off the screen, and sign-in
// with passphrase and code.
import assert from 'node:assert/strict';

import { TOTP } from 'otpauth';
import type { Page } from 'playwright-core';

import { runCases } from '../service/src/cases';
import type { Config } from '../service/src/config';

import { shot } from './harness';

export type Worker = { name: string; passphrase: string; totp: TOTP; recovery: string[] };

/** `cases adduser NAME` (and `cases role NAME supervisor`): the enrolment code it prints. */
export async function toolEnrolmentCode(config: Config, name: string, supervisor = false): Promise<string> {
  const out: string[] = [];
  const err: string[] = [];
  const io = { out: (l: string) => out.push(l), err: (l: string) => err.push(l) };
  assert.equal(await runCases(['adduser', name], config, io), 0, err.join('\n'));
  if (supervisor) assert.equal(await runCases(['role', name, 'supervisor'], config, io), 0, err.join('\n'));
  return /Enrolment code: (\S+)/.exec(out.join('\n'))![1];
}

/** The next 30-second step's code, so no code is given twice. */
export async function nextCode(totp: TOTP): Promise<string> {
  const left = 30_000 - (Date.now() % 30_000);
  if (left < 29_000) await new Promise((r) => setTimeout(r, left + 200));
  return totp.generate();
}

/** Enrols in the page: passphrase twice, then the authenticator app from the secret shown, then the recovery codes. */
export async function enrolInPage(page: Page, consoleUrl: string, name: string, code: string, passphrase: string, shots?: string): Promise<Worker> {
  await page.goto(consoleUrl);
  await page.getByRole('button', { name: 'I have an enrolment code' }).click();
  await page.getByLabel('Name').fill(name);
  await page.getByLabel('Enrolment code').fill(code);
  await page.getByLabel('New passphrase').fill(passphrase);
  await page.getByLabel('The same passphrase again').fill(passphrase);
  await page.getByText('Strong enough.').waitFor();
  if (shots) await shot(page, `${shots}-enrol`, 200);
  await page.getByRole('button', { name: 'Make my key' }).click();
  await page.getByRole('heading', { name: 'Set up your second factor' }).waitFor({ timeout: 60_000 });
  await page.getByRole('img', { name: 'QR code of the authenticator secret' }).waitFor();
  if (shots) await shot(page, `${shots}-totp`, 200);
  const secret = (await page.getByTestId('totp-secret').innerText()).trim();
  const totp = new TOTP({ secret, digits: 6, period: 30, algorithm: 'SHA1' });
  await page.getByLabel('The six-digit code the app shows').fill(totp.generate());
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('heading', { name: 'Your recovery codes' }).waitFor();
  const recovery = (await page.getByRole('list', { name: 'Recovery codes' }).innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
  assert.equal(recovery.length, 10);
  if (shots) await shot(page, `${shots}-recovery-codes`, 200);
  await page.getByLabel('I have written them down').check();
  await page.getByRole('button', { name: 'Continue' }).click();
  return { name, passphrase, totp, recovery };
}

/** Signs in in the page: name and passphrase, then the app's code. */
export async function signInInPage(page: Page, consoleUrl: string, worker: Worker): Promise<void> {
  await page.goto(consoleUrl);
  await page.getByLabel('Name').fill(worker.name);
  await page.getByLabel('Passphrase').fill(worker.passphrase);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: 'Your code' }).waitFor({ timeout: 60_000 });
  await page.getByLabel('Code').fill(await nextCode(worker.totp));
  await page.getByRole('button', { name: 'Continue' }).click();
}
