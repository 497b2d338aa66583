import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { Store } from '../src/store';
import { serviceFor, setup, type TestSetup } from './helpers';

const serviceDir = path.join(__dirname, '..');
const hasScript = spawnSync('sh', ['-c', 'command -v script'], { stdio: 'ignore' }).status === 0;

/** The tool's environment for a test set-up (SQLite, Argon2id at its smallest). */
function toolEnv(s: TestSetup): NodeJS.ProcessEnv {
  return {
    ...process.env,
    DATA_DIR: s.config.dataDir,
    PRIVATE_KEY_FILE: s.privateKeyFile,
    DATABASE_URL: '',
    ARGON2_OPS: '1',
    ARGON2_MEM_BYTES: '8192',
    ARGON2_THREADS: '2',
    CASES_USER: 'tester',
  };
}

type Session = {
  transcript: () => string;
  waitFor: (text: string) => Promise<void>;
  type: (keys: string) => void;
  end: () => void;
  exit: Promise<number | null>;
};

/**
 * Runs the tool with `args`: on a pseudo-terminal (util-linux `script`), or
 * with stdin and stderr as pipes. The transcript is what a person would see.
 */
function runTool(s: TestSetup, args: string[], terminal: boolean): Session {
  const tool = [process.execPath, '--import', 'tsx', 'src/cases.ts', ...args];
  const child = terminal
    ? spawn('script', ['-q', '-e', '-c', tool.map((a) => `'${a}'`).join(' '), '/dev/null'], { cwd: serviceDir, env: toolEnv(s) })
    : spawn(tool[0], tool.slice(1), { cwd: serviceDir, env: toolEnv(s) });
  let seen = '';
  const listeners: (() => void)[] = [];
  const take = (chunk: Buffer) => {
    seen += chunk.toString('utf8');
    listeners.splice(0).forEach((listener) => listener());
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const exit = new Promise<number | null>((resolve) => child.once('close', resolve));
  return {
    transcript: () => seen,
    waitFor: (text) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no ${JSON.stringify(text)} in ${JSON.stringify(seen)}`)), 20000);
        const check = () => {
          if (seen.includes(text)) {
            clearTimeout(timer);
            resolve();
          } else listeners.push(check);
        };
        check();
      }),
    type: (keys) => child.stdin.write(keys),
    end: () => child.stdin.end(),
    exit,
  };
}

async function userExists(s: TestSetup, name: string): Promise<boolean> {
  const store = await Store.open({ dataDir: s.config.dataDir });
  try {
    return (await store.getUser(name)) !== undefined;
  } finally {
    await store.close();
  }
}

const FIRST = 'Password for aminath (at least 12 characters): ';
const AGAIN = 'The same password again: ';

describe("the case workers' tool's password prompt", () => {
  let s: TestSetup;
  before(async () => {
    s = await setup('sqlite');
    await (await serviceFor(s)).close(); // creates the data folder and its tables
  });

  describe('on a terminal', { skip: hasScript ? false : 'util-linux script is not installed' }, () => {
    it('keeps the prompt on the screen, echoes nothing, and takes Backspace', async () => {
      const run = runTool(s, ['adduser', 'aminath'], true);
      await run.waitFor(FIRST);
      run.type('correct horse batteryX\u007f\r');
      await run.waitFor(AGAIN);
      run.type('correct horse battery\r');
      assert.equal(await run.exit, 0, run.transcript());
      const shown = run.transcript();
      assert.ok(shown.includes(`${FIRST}\r\n${AGAIN}\r\nAdded aminath`), JSON.stringify(shown));
      // A muted readline moved the cursor back and cleared the line, prompt and all.
      assert.equal(/\u001b\[/.test(shown), false, JSON.stringify(shown));
      assert.equal(shown.includes('correct horse'), false, 'the password was echoed');
      assert.equal(await userExists(s, 'aminath'), true);
    });

    it('cancels on Ctrl+C without adding anyone', async () => {
      const run = runTool(s, ['adduser', 'mariyam'], true);
      await run.waitFor('Password for mariyam');
      run.type('half a passw\u0003');
      assert.equal(await run.exit, 1);
      assert.match(run.transcript(), /Cancelled; nothing was changed/);
      assert.equal(await userExists(s, 'mariyam'), false);
    });
  });

  describe('from a pipe', () => {
    it('reads one line per prompt', async () => {
      const run = runTool(s, ['adduser', 'hawwa'], false);
      run.type('a long enough password\na long enough password\n');
      assert.equal(await run.exit, 0, run.transcript());
      assert.match(run.transcript(), /Password for hawwa .*The same password again: Added hawwa/s);
      assert.equal(await userExists(s, 'hawwa'), true);
    });

    it('cancels when the input ends before the second answer', async () => {
      const run = runTool(s, ['adduser', 'fathimath'], false);
      run.type('a long enough password\n');
      run.end();
      assert.equal(await run.exit, 1);
      assert.match(run.transcript(), /The same password again: Cancelled; nothing was changed/);
      assert.equal(await userExists(s, 'fathimath'), false);
    });
  });
});
