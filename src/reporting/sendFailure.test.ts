import { classifySend, retryAfterOf, SendError, SendTimeoutError, type SendAttempt, type SendFailureKind } from './sendFailure';
import { sendFailureMessages } from './sendFailureMessageData';

const named = (name: string) => Object.assign(new Error('x'), { name });

describe('classifySend', () => {
  it.each<[string, SendAttempt, SendFailureKind | undefined]>([
    ['200 with JSON', { status: 200, isJson: true }, undefined],
    ['201 with JSON', { status: 201, isJson: true }, undefined],
    ['200 with an HTML page', { status: 200, isJson: false }, 'failed'],
    ['413 with JSON', { status: 413, isJson: true }, 'tooLarge'],
    ["413 as a proxy's HTML page", { status: 413, isJson: false }, 'tooLarge'],
    ['429 with JSON', { status: 429, isJson: true }, 'rateLimited'],
    ['429 as HTML', { status: 429, isJson: false }, 'rateLimited'],
    ['408 request timeout', { status: 408, isJson: true }, 'offline'],
    ['400 refusal', { status: 400, isJson: true }, 'failed'],
    ['422 refusal', { status: 422, isJson: true }, 'failed'],
    ['500 with JSON', { status: 500, isJson: true }, 'failed'],
    ['502 as HTML', { status: 502, isJson: false }, 'failed'],
    ['503 empty', { status: 503, isJson: false }, 'failed'],
    ['status 0 (no answer)', { status: 0, isJson: false }, 'offline'],
    ['a network TypeError', { error: new TypeError('Network request failed') }, 'offline'],
    ['a time-out', { error: new SendTimeoutError() }, 'offline'],
    ['an abort', { error: named('AbortError') }, 'cancelled'],
    ['a SendError keeps its kind', { error: new SendError('rateLimited') }, 'rateLimited'],
    ['a JSON SyntaxError', { error: new SyntaxError('Unexpected token <') }, 'failed'],
    ['a thrown non-error', { error: 'boom' }, 'failed'],
  ])('%s → %s', (_label, attempt, kind) => {
    expect(classifySend(attempt)).toBe(kind);
  });

  it('gives every shown kind a message in both languages', () => {
    for (const kind of ['offline', 'tooLarge', 'rateLimited', 'failed'] as const) {
      expect(sendFailureMessages[kind].en).not.toBe('');
      expect(sendFailureMessages[kind].dv).toMatch(/[\u0780-\u07bf]/);
    }
  });

  it('keeps the service text and the report out of the error', () => {
    const error = new SendError('failed');
    expect(error.message).toBe('Send failed: failed');
    expect(error.name).toBe('SendError');
  });
});

describe('retryAfterOf', () => {
  it.each([
    ['the answer’s figure', { retryAfter: 12 }, null, 12],
    ['the header when the answer has none', { error: 'x' }, '30', 30],
    ['the answer before the header', { retryAfter: 4 }, '30', 4],
    ['no figure at all', { error: 'x' }, null, undefined],
    ['a date header (not seconds)', null, 'Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    ['zero', { retryAfter: 0 }, null, undefined],
    ['more than an hour', { retryAfter: 7200 }, null, undefined],
    ['a fraction', { retryAfter: 1.5 }, null, undefined],
  ])('reads %s', (_label, answer, header, seconds) => {
    expect(retryAfterOf(answer, header)).toBe(seconds);
  });
});
