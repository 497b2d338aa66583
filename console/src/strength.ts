// The passphrase floor, checked in the page before anything is derived: a
// length and a strength estimate. The dictionaries load only when asked.
export const MIN_PASSPHRASE_CHARS = 12;
/** zxcvbn's score from 0 to 4; 3 is "safely unguessable" at about 10^10 guesses. */
export const MIN_SCORE = 3;

export type Strength = { ok: boolean; score: number; message: string };

let ready: Promise<import('@zxcvbn-ts/core').ZxcvbnFactory> | undefined;

async function estimator() {
  ready ??= (async () => {
    const core = await import('@zxcvbn-ts/core');
    const common = await import('@zxcvbn-ts/language-common');
    const en = await import('@zxcvbn-ts/language-en');
    return new core.ZxcvbnFactory({
      dictionary: { ...common.dictionary, ...en.dictionary },
      graphs: common.adjacencyGraphs,
      translations: en.translations,
    });
  })();
  return ready;
}

export async function checkStrength(passphrase: string, userInputs: string[] = []): Promise<Strength> {
  const length = Array.from(passphrase).length;
  if (length < MIN_PASSPHRASE_CHARS) return { ok: false, score: 0, message: `Use at least ${MIN_PASSPHRASE_CHARS} characters; several unrelated words are easiest to remember.` };
  const result = (await estimator()).check(passphrase, ['tavelin', 'orvanta', 'ministry', 'console', ...userInputs]);
  if (result.score < MIN_SCORE) {
    const hint = result.feedback.warning || result.feedback.suggestions[0] || '';
    return { ok: false, score: result.score, message: `Too easy to guess.${hint ? ` ${hint}` : ''} Add another unrelated word or two.` };
  }
  return { ok: true, score: result.score, message: 'Strong enough.' };
}
