// Writes the web build's page, public/index.html, and copies the Thaana face
// it uses into public/. The page shows, before the app's script has run and
// without JavaScript, the app's name and the emergency numbers as dialler
// links in both languages; the app replaces it when it first draws.
//   node --import tsx scripts/write-web-index.ts   (build-web.ts runs it)
import fs from 'node:fs';
import path from 'node:path';

import { callText, fallbackLines, fallbackTexts } from '../src/app/fallbackData';

const root = path.join(import.meta.dirname, '..');
const publicDir = path.join(root, 'public');
const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo as {
  name: string;
  splash: { backgroundColor: string };
};

const FONT_FILE = 'NotoSansThaana-Regular.ttf';
const PLUM = '#743742';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function links(dhivehi: boolean): string {
  return fallbackLines
    .map((line) => `<a href="tel:${escape(line.number)}">${escape(callText(line, dhivehi))}</a>`)
    .join('\n          ');
}

function block(status: { en: string; dv: string }): string {
  return `<div class="tv-page">
      <h1>${escape(app.name)}</h1>
      <section lang="en" dir="ltr">
        <p>${escape(status.en)}</p>
        <nav>
          ${links(false)}
        </nav>
      </section>
      <section lang="dv" dir="rtl" class="tv-dv">
        <p>${escape(status.dv)}</p>
        <nav>
          ${links(true)}
        </nav>
      </section>
    </div>`;
}

const page = `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
        margin: 0;
        background: ${app.splash.backgroundColor};
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style>
      @font-face {
        font-family: 'Tavelin Thaana';
        src: url('/fonts/${FONT_FILE}') format('truetype');
        font-display: swap;
      }
      .tv-page {
        box-sizing: border-box;
        width: 100%;
        min-height: 100%;
        overflow: auto;
        padding: 48px 24px;
        background: ${app.splash.backgroundColor};
        color: ${PLUM};
        font-family: system-ui, sans-serif;
        display: flex;
        flex-direction: column;
        justify-content: center;
        gap: 24px;
      }
      .tv-page h1 {
        margin: 0;
        font-size: 32px;
        text-align: center;
      }
      .tv-page p {
        margin: 0 0 12px;
        font-size: 18px;
      }
      .tv-page nav {
        display: flex;
        flex-direction: column;
        gap: 10px;
      }
      .tv-page a {
        display: block;
        padding: 12px 20px;
        border-radius: 999px;
        background: ${PLUM};
        color: #fff;
        font-size: 18px;
        font-weight: 700;
        text-align: center;
        text-decoration: none;
      }
      .tv-dv,
      .tv-dv a {
        font-family: 'Tavelin Thaana', system-ui, sans-serif;
        font-weight: 400;
      }
    </style>
    <noscript>
      <style>
        #root {
          display: none;
        }
      </style>
    </noscript>
  </head>

  <body>
    <noscript>
    ${block(fallbackTexts.noScript)}
    </noscript>
    <!-- Replaced by the app when it first draws. -->
    <div id="root">
    ${block(fallbackTexts.loading)}
    </div>
  </body>
</html>
`;

fs.mkdirSync(path.join(publicDir, 'fonts'), { recursive: true });
fs.copyFileSync(path.join(root, 'assets', 'fonts', FONT_FILE), path.join(publicDir, 'fonts', FONT_FILE));
fs.writeFileSync(path.join(publicDir, 'index.html'), page);
