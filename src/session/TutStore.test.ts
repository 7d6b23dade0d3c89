/*
 * Tests the tutorial store: which page a step belongs to, how a reward answer is credited, and how
 * the bingo page address is loaded. Requests go through mocked routes that record the form fields
 * sent, and each test builds its own store. Credits and the session error, however, land in the
 * shared login store, so the tests spy on it and reset it afterwards. The table at the end runs
 * the same two requests through a common set of operation checks.
 */
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API, useMswServer } from '../../tests/msw';
import { operationTable, type OperationRow } from '../../tests/operationTable';
import { ToBase64 } from '../common/crypto';
import { UI_BINGO_LOBBY, UI_HOME, UI_MISSION, UI_ZOOB_BRIDGE } from '../ui/pageIds';
import { LoginStoreInstance } from './LoginStore';
import { TUT_NONE, TutStore } from './TutStore';

const server = useMswServer();

// Spies and the session error sit on a singleton, so without this reset the ret 100 case would
// leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  LoginStoreInstance.setSessionError(false);
});

/**
 * Returns the list at once and fills it as requests arrive, so read it only after the callback has
 * run. The answer is a function because a response body can be read only once, and each request
 * needs a fresh one.
 */
function answerWith(path: string, answer: () => Response, wait = 0) {
  const forms: URLSearchParams[] = [];
  server.use(
    mswHttp.post(API + path, async ({ request }) => {
      forms.push(new URLSearchParams(await request.text()));
      if (wait) await delay(wait);
      return answer();
    }),
  );
  return forms;
}

/**
 * Waits for the first call, then hands back all calls so far, so a comparison with [[0]] checks
 * both the argument and that there was just one call.
 */
async function called(cb: ReturnType<typeof vi.fn>) {
  await vi.waitFor(() => expect(cb).toHaveBeenCalled());
  return cb.mock.calls;
}

describe('tutorial steps', () => {
  it('a login answer with the tutorial due starts at the home invitation', () => {
    const t = new TutStore();
    t.setTutorialInfo({ ret: 0, ttni: 55, ttn: 0, ttd: 20240607, pf: {} });
    expect([t.tutorialIdx, t.tutorialStep, t.tutorialDate, t.currentStep, t.tutEnabled]).toEqual([
      55,
      0,
      20240607,
      0,
      true,
    ]);
  });

  // Uses a fresh store, so the false seen here is the initial value of tutEnabled and not
  // something the answer has set.
  it('ttn 1000: no tutorial on any page, and tutEnabled is left as it was', () => {
    const t = new TutStore();
    t.setTutorialInfo({ ttni: 1, ttn: 1000, ttd: 20240101 });
    expect([t.currentStep, t.tutEnabled]).toEqual([TUT_NONE, false]);
    for (const page of [UI_HOME, UI_BINGO_LOBBY, UI_ZOOB_BRIDGE, UI_MISSION])
      expect(t.checkNeedTutorial(page)).toBe(false);
  });

  it('each step is due on its own page only', () => {
    const t = new TutStore();
    const pages = [UI_HOME, UI_BINGO_LOBBY, UI_ZOOB_BRIDGE, UI_MISSION];
    // Sets the step directly and lists the pages where it is due: 0 gives home, 2 the bingo lobby
    // and 4 the Zoob bridge. The odd steps and 1000 give no page, and the mission page is never
    // due.
    const due = [0, 1, 2, 3, 4, 5, 1000].map((step) => {
      t.currentStep = step;
      return pages.filter((p) => t.checkNeedTutorial(p));
    });
    expect(due).toEqual([[UI_HOME], [], [UI_BINGO_LOBBY], [], [UI_ZOOB_BRIDGE], [], []]);
  });

  it('clearTutorialInfo ends the tutorial but keeps the page address; clearAll drops it', () => {
    const t = new TutStore();
    t.setTutorialInfo({ ttni: 9, ttn: 3, ttd: 20240607 });
    t.tutBingoPageUrl = 'http://pages.test/tut.html';
    // Resets the steps to their "no tutorial" values, 1000 for the step and -1 for the index, but
    // leaves the address alone. Only the clearAll further down sets that to null.
    t.clearTutorialInfo();
    expect([t.tutEnabled, t.tutorialIdx, t.tutorialStep, t.tutorialDate, t.currentStep]).toEqual([
      false,
      -1,
      1000,
      0,
      1000,
    ]);
    expect(t.tutBingoPageUrl).toBe('http://pages.test/tut.html');
    t.clearAll();
    expect(t.tutBingoPageUrl).toBeNull();
  });

  it('a login answer without the tutorial fields counts as no tutorial', () => {
    const t = new TutStore();
    t.setTutorialInfo({ ret: 0 });
    expect([t.tutorialIdx, t.tutorialStep, t.currentStep, t.tutEnabled]).toEqual([-1, 1000, 1000, false]);
  });
});

describe('mis/tut/', () => {
  // The columns are the rt sent, the answer and the expected credits. The rt in the answer picks
  // the account, 1 for Zoob and 2 or 3 for money, and only a positive pt is credited: sending 2
  // and getting rt 1 with pt 70 adds 70 Zoob.
  it.each([
    ['game reward as Zoob', 1, { rt: 1, pt: 300 }, { zoob: [300], money: [] }],
    ['first link as money', 2, { rt: 2, pt: 50 }, { zoob: [], money: [50] }],
    ['second link as money', 3, { rt: 3, pt: 300 }, { zoob: [], money: [300] }],
    ['the answer rt decides, not the one sent', 2, { rt: 1, pt: 70 }, { zoob: [70], money: [] }],
    ['pt 0 credits nothing', 1, { rt: 1, pt: 0 }, { zoob: [], money: [] }],
    ['a negative pt credits nothing', 3, { rt: 3, pt: -5 }, { zoob: [], money: [] }],
    ['an unknown answer rt credits nothing', 1, { rt: 7, pt: 100 }, { zoob: [], money: [] }],
    ['no pt credits nothing', 1, { rt: 1 }, { zoob: [], money: [] }],
  ])('%s', async (_name, sent, answer, credited) => {
    // The replacements do nothing, so the shared balance stays untouched while the amounts are
    // still recorded.
    const zoob = vi.spyOn(LoginStoreInstance, 'addUserZoob').mockImplementation(() => {});
    const money = vi.spyOn(LoginStoreInstance, 'addUserPoint').mockImplementation(() => {});
    answerWith('mis/tut/', () => HttpResponse.json({ ret: 0, ...answer }));
    const t = new TutStore();
    const cb = vi.fn();
    t.tutorialAction(sent, cb);
    // The callback receives ret alone, so it gets 0 even in the rows where nothing is credited.
    expect(await called(cb)).toEqual([[0]]);
    expect({ zoob: zoob.mock.calls.map((c) => c[0]), money: money.mock.calls.map((c) => c[0]) }).toEqual(credited);
  });

  it('sends tidx with the game reward only', async () => {
    const forms = answerWith('mis/tut/', () => HttpResponse.json({ ret: 4 }));
    const t = new TutStore();
    t.setTutorialInfo({ ttni: 321, ttn: 0, ttd: 20240607 });
    const cb = vi.fn();
    t.tutorialAction(1, cb);
    // Waiting for the first answer before sending the second request fixes the order of the
    // recorded forms.
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    t.tutorialAction(2, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(2));
    // Compares the complete field lists, so a tidx sent along with a link reward would fail the
    // test.
    expect(forms.map((f) => [...f.entries()])).toEqual([
      [
        ['rt', '1'],
        ['tidx', '321'],
      ],
      [['rt', '2']],
    ]);
    expect(cb.mock.calls).toEqual([[4], [4]]);
  });

  it('no answer gives -1 with nothing credited; ret 100 raises the session error', async () => {
    const zoob = vi.spyOn(LoginStoreInstance, 'addUserZoob').mockImplementation(() => {});
    answerWith('mis/tut/', () => HttpResponse.error());
    const t = new TutStore();
    const cb = vi.fn();
    t.tutorialAction(1, cb);
    expect(await called(cb)).toEqual([[-1]]);
    expect(zoob).not.toHaveBeenCalled();

    // A handler added later takes precedence over the earlier one for the same path. This answer
    // carries a valid rt and pt on purpose: the count of 0 credits shows that ret is checked
    // before any reward is added.
    answerWith('mis/tut/', () => HttpResponse.json({ ret: 100, rt: 1, pt: 300 }));
    const cb2 = vi.fn();
    t.tutorialAction(1, cb2);
    expect(await called(cb2)).toEqual([[100]]);
    expect([LoginStoreInstance.sessionError, zoob.mock.calls.length]).toEqual([true, 0]);
  });
});

describe('the tutorial bingo page address', () => {
  // The columns are the answer, the code passed to the callback and the address afterwards. Any
  // answer with a ret replaces the address, with null unless ret is 0 and the data decodes to a
  // web address. Without a ret the code is -2 and the old address stays.
  it.each([
    [
      'a found address',
      () => HttpResponse.json({ ret: 0, data: ToBase64('https://pages.test/qelt/bingo/tutorial.html') }),
      0,
      'https://pages.test/qelt/bingo/tutorial.html',
    ],
    ['another code', () => HttpResponse.json({ ret: 2, data: ToBase64('https://pages.test/x.html') }), 2, null],
    ['ret 0 without data', () => HttpResponse.json({ ret: 0 }), 0, null],
    [
      'an address that is not a web address',
      () => HttpResponse.json({ ret: 0, data: ToBase64('javascript:alert(1)') }),
      0,
      null,
    ],
    ['ret 100, passed on without the session error', () => HttpResponse.json({ ret: 100 }), 100, null],
    ['no answer', () => HttpResponse.error(), -2, 'kept'],
    ['an answer without ret', () => HttpResponse.json({ data: ToBase64('https://pages.test/y.html') }), -2, 'kept'],
  ])('%s', async (_name, answer, ret, url) => {
    const forms = answerWith('zoob/bxcfg/', answer);
    const t = new TutStore();
    // A value that no answer contains, so an untouched address can be told apart from one that was
    // set to null.
    t.tutBingoPageUrl = 'kept';
    const cb = vi.fn();
    t.loadTutBingoUrl(cb);
    expect(await called(cb)).toEqual([[ret]]);
    expect(t.tutBingoPageUrl).toBe(url);
    expect(forms[0]!.get('rt')).toBe('19');
    expect(LoginStoreInstance.sessionError).toBe(false);
  });

  it('clearAll cancels both pending requests: neither callback runs', async () => {
    answerWith('zoob/bxcfg/', () => HttpResponse.json({ ret: 0, data: ToBase64('https://pages.test/t.html') }), 30);
    answerWith('mis/tut/', () => HttpResponse.json({ ret: 0, rt: 1, pt: 300 }), 30);
    const zoob = vi.spyOn(LoginStoreInstance, 'addUserZoob').mockImplementation(() => {});
    const t = new TutStore();
    const a = vi.fn();
    const b = vi.fn();
    t.loadTutBingoUrl(a);
    t.tutorialAction(1, b);
    t.clearAll();
    // Both answers are delayed by 30 ms and this waits 80, long enough for them to have arrived if
    // clearAll hadn't cancelled the requests.
    await new Promise((r) => setTimeout(r, 80));
    expect([a.mock.calls.length, b.mock.calls.length, zoob.mock.calls.length, t.tutBingoPageUrl]).toEqual([
      0,
      0,
      0,
      null,
    ]);
  });
});

const ROWS: OperationRow<TutStore>[] = [
  {
    name: 'tutorialAction for a link',
    path: 'mis/tut/',
    run: (s, cb) => s.tutorialAction(2, cb),
    fields: [['rt', '2']],
    // Looks the operation up by path in the store's own list. The assertion mark relies on that
    // path being registered there.
    op: (s) => s.ops.all.find((o) => o.path === 'mis/tut/')!,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'tutorialAction for the game (with its record id)',
    path: 'mis/tut/',
    run: (s, cb) => {
      // The record id has to be in the store before the call, because tutorialAction takes tidx
      // from there and not from an argument.
      s.setTutorialInfo({ ttni: 321, ttn: 0 });
      s.tutorialAction(1, cb);
    },
    fields: [
      ['rt', '1'],
      ['tidx', '321'],
    ],
    op: (s) => s.ops.all.find((o) => o.path === 'mis/tut/')!,
    cancellable: true,
    noAnswer: [-1],
    raises100: true,
  },
  {
    name: 'loadTutBingoUrl',
    path: 'zoob/bxcfg/',
    run: (s, cb) => s.loadTutBingoUrl(cb),
    fields: [['rt', '19']],
    // This request differs from the reward rows in two ways: a missing answer gives -2 instead of
    // -1, and ret 100 doesn't raise the session error.
    op: (s) => s.ops.all.find((o) => o.path === 'zoob/bxcfg/')!,
    cancellable: true,
    noAnswer: [-2],
    raises100: false,
  },
];

operationTable(ROWS, {
  server,
  store: () => new TutStore(),
  session: null,
  // Passed as functions so that the checks read and reset the current value in the shared login
  // store, not a copy taken when the table was set up.
  sessionError: () => LoginStoreInstance.sessionError,
  setSessionError: (v) => LoginStoreInstance.setSessionError(v),
});
