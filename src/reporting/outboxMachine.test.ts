import {
  afterTry,
  due,
  keep,
  lineOf,
  MAX_KEPT,
  MAX_KEPT_BYTES,
  outcomeOf,
  remove,
  shown,
  WARN_AFTER_MS,
  type OutboxEntry,
  type SendOutcome,
} from './outboxMachine';

const entry = (id: string, over: Partial<OutboxEntry> = {}): OutboxEntry => ({
  id,
  key: `key-${id}`,
  keptAt: 1000,
  bytes: 500,
  state: 'waiting',
  tries: 0,
  ...over,
});

type Step =
  | { keep: OutboxEntry; expect: string }
  | { try: string; outcome: SendOutcome }
  | { shown: string }
  | { remove: string };

/** Each walk: its steps, then the states left (id:state), and which are due. */
const walks: [string, Step[], string[], string[]][] = [
  [
    'offline → kept → still offline → online → sent → shown once → gone',
    [
      { keep: entry('a'), expect: 'kept' },
      { try: 'a', outcome: { kind: 'offline' } },
      { try: 'a', outcome: { kind: 'answered', incident: 41, receipt: '1234 5678' } },
      { shown: 'a' },
    ],
    [],
    [],
  ],
  [
    'a sent report stays until it is shown, and is never tried again',
    [
      { keep: entry('a'), expect: 'kept' },
      { try: 'a', outcome: { kind: 'answered', incident: 41 } },
      { try: 'a', outcome: { kind: 'answered', incident: 99 } },
    ],
    ['a:sent:41'],
    [],
  ],
  [
    'a 4xx refusal is not tried again; the report is kept as undeliverable',
    [
      { keep: entry('a'), expect: 'kept' },
      { try: 'a', outcome: { kind: 'refused', status: 409 } },
      { try: 'a', outcome: { kind: 'answered', incident: 5 } },
    ],
    ['a:undeliverable'],
    [],
  ],
  [
    'a busy service (5xx, 429) is tried again',
    [
      { keep: entry('a'), expect: 'kept' },
      { try: 'a', outcome: { kind: 'busy' } },
    ],
    ['a:waiting'],
    ['a'],
  ],
  [
    'showing a report that is only waiting removes nothing',
    [{ keep: entry('a'), expect: 'kept' }, { shown: 'a' }],
    ['a:waiting'],
    ['a'],
  ],
  [
    'deleted while waiting',
    [{ keep: entry('a'), expect: 'kept' }, { keep: entry('b', { keptAt: 500 }), expect: 'kept' }, { remove: 'a' }],
    ['b:waiting'],
    ['b'],
  ],
  [
    `a full outbox (${MAX_KEPT}) keeps no more, until one is deleted`,
    [
      ...Array.from({ length: MAX_KEPT }, (_, i) => ({ keep: entry(`e${i}`, { keptAt: 10 - i }), expect: 'kept' })),
      { keep: entry('late'), expect: 'full' },
      { remove: 'e0' },
      { keep: entry('late'), expect: 'kept' },
    ],
    [...Array.from({ length: MAX_KEPT - 1 }, (_, i) => `e${i + 1}:waiting`), 'late:waiting'],
    // Oldest first.
    [...Array.from({ length: MAX_KEPT - 1 }, (_, i) => `e${MAX_KEPT - 1 - i}`), 'late'],
  ],
  ['a box over the size limit is not kept', [{ keep: entry('a', { bytes: MAX_KEPT_BYTES + 1 }), expect: 'tooLarge' }], [], []],
];

describe('the sealed outbox', () => {
  test.each(walks)('%s', (_name, steps, left, dueIds) => {
    let entries: OutboxEntry[] = [];
    for (const step of steps) {
      if ('keep' in step) {
        const result = keep(entries, step.keep);
        expect(result.result).toBe(step.expect);
        entries = result.entries;
      } else if ('try' in step) entries = afterTry(entries, step.try, step.outcome);
      else if ('shown' in step) entries = shown(entries, step.shown);
      else entries = remove(entries, step.remove);
    }
    expect(entries.map((e) => [e.id, e.state, e.incident].filter((x) => x !== undefined).join(':'))).toEqual(left);
    expect(due(entries).map((e) => e.id)).toEqual(dueIds);
  });

  test.each<[string, Parameters<typeof outcomeOf>, SendOutcome['kind']]>([
    ['no connection', ['offline'], 'offline'],
    ['no answer in time (408)', ['offline', 408], 'offline'],
    ['an unknown key (409)', ['failed', 409], 'refused'],
    ['too large (413)', ['tooLarge', 413], 'refused'],
    ['a malformed box (400)', ['failed', 400], 'refused'],
    ['too many reports (429)', ['rateLimited', 429], 'busy'],
    ['a failure on the service (503)', ['failed', 503], 'busy'],
    ['an answer that was not JSON (200)', ['failed', 200], 'busy'],
  ])('a try that failed with %s is %s', (_name, args, kind) => {
    expect(outcomeOf(...args).kind).toBe(kind);
  });

  test('the quiet line names a sent report first, then an undeliverable one, then the waiting ones, and warns when they have waited long', () => {
    const now = 1000 + WARN_AFTER_MS;
    const waiting = [entry('w1', { keptAt: 1000 }), entry('w2', { keptAt: 2000 })];
    expect(lineOf(waiting, now - 1)).toMatchObject({ kind: 'waiting', count: 2, old: false, entry: { id: 'w1' } });
    expect(lineOf(waiting, now)).toMatchObject({ kind: 'waiting', old: true });
    expect(lineOf([...waiting, entry('u', { state: 'undeliverable' })], now)).toMatchObject({ kind: 'undeliverable' });
    expect(lineOf([entry('u', { state: 'undeliverable' }), entry('s', { state: 'sent', incident: 3 })], now)).toMatchObject({ kind: 'sent', entry: { id: 's' } });
    expect(lineOf([], now)).toBeUndefined();
  });
});
