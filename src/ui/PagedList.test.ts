/*
 * Drives a paged list through short event scripts and compares the requests it makes and the flags
 * it ends with. The harness plays both sides: it forwards screen events to the list and holds back
 * each request's callback until the script answers it, so a load stays running for as long as a
 * case needs. Most rules are rows of one table; the tests after it call the held callbacks by
 * hand, because stale and repeated answers cannot be written as script events. A fresh harness per
 * case keeps scripts independent.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { PagedList } from './PagedList';

/**
 * A list over a scripted store: `load` hands out a pending request; `ok:N` / `fail:N` answer the
 * oldest one (ret 0 with N rows / ret N). The first page exists once a ret-0 answer came (the
 * store's ready flag). `busy+` / `busy-` switch the host's busy flag.
 */
function harness(queuedFollowsFailure = false) {
  // Unanswered callbacks in request order. Nothing here answers by itself, so the list stays
  // loading until a script event or a test takes a callback out and calls it.
  const pending: ((ret: number, count: number) => void)[] = [];
  const state = { requests: 0, ready: false, otherBusy: false, busyLog: [] as boolean[], pages: [] as string[] };
  const list = new PagedList({
    loadPage: (done) => {
      // Counted where the store is really asked, so a page that is merely noted while something is
      // busy does not raise the number.
      state.requests++;
      pending.push(done);
    },
    hasFirstPage: () => state.ready,
    isOtherBusy: () => state.otherBusy,
    onBusyChange: (b) => state.busyLog.push(b),
    onPage: (ret, count) => state.pages.push(ret + '/' + count),
    queuedFollowsFailure,
  });
  const run = (events: string) => {
    for (const ev of events.split(' ').filter(Boolean)) {
      const [name, arg] = ev.split(':');
      switch (name) {
        case 'mom':
          list.onMomentum();
          break;
        case 'scroll':
          // Without content and view lengths the list can only record the direction of the move: a
          // larger offset than the last one arms paging, and a separate end event has to follow to
          // request a page.
          list.flatListProps.onScroll({ nativeEvent: { contentOffset: { y: Number(arg) } } });
          break;
        case 'view': {
          // view:offset/content/visible, as the web's scroll event carries them
          const [y, content, visible] = (arg ?? '').split('/').map(Number) as [number, number, number];
          // With all three lengths a forward move can reach the end by itself. For
          // view:200/900/700 the remainder is 900 - 700 - 200 = 0, below one visible length of
          // 700, so a page is asked; view:200/3000/700 leaves 2100 and only arms paging.
          list.flatListProps.onScroll({
            nativeEvent: {
              contentOffset: { y },
              contentSize: { height: content },
              layoutMeasurement: { height: visible },
            },
          });
          break;
        }
        case 'end':
          list.flatListProps.onEndReached();
          break;
        case 'more':
          list.handleMore();
          break;
        case 'load':
          list.load();
          break;
        case 'ask':
          list.askList();
          break;
        case 'tick':
          list.tick();
          break;
        case 'restart':
          // The store's rows are gone before the list restarts, so the next load sees no first
          // page, and reaching the end during that load queues nothing.
          state.ready = false;
          list.restart();
          break;
        case 'busy+':
          state.otherBusy = true;
          break;
        case 'busy-':
          state.otherBusy = false;
          break;
        case 'ok':
        case 'fail': {
          const done = pending.shift();
          if (!done) throw new Error('no pending request for ' + ev);
          // Has to come before the answer is delivered: a queued page is requested synchronously
          // inside that call, and the load reads hasFirstPage. An answer with 0 rows sets it too,
          // since readiness means a successful answer, not rows.
          if (name === 'ok') state.ready = true;
          done(name === 'ok' ? 0 : Number(arg), name === 'ok' ? Number(arg) : 0);
          break;
        }
        default:
          // A mistyped event fails the case loudly instead of being skipped and leaving a script
          // that tests less than it says.
          throw new Error('unknown event ' + ev);
      }
    }
  };
  return { list, state, run, pending };
}

// To read a row, follow the flags. In "load ok:10 more mom end ok:10", the footer starts request
// 2, the momentum scroll arms paging, and the end finds the list busy with a first page present,
// so it sets loadMore. The second answer has rows, so request 3 starts at once and clears
// loadMore: 3 requests, still loading.
describe('paged list rules', () => {
  // [what, events, requests made, still loading, noItem (footer gone), loadMore noted]
  const CASES: [string, string, number, boolean, boolean, boolean][] = [
    ['the first page is asked and answered', 'load ok:10', 1, false, false, false],
    ['end reached without a momentum scroll asks nothing', 'load ok:10 end end', 1, false, false, false],
    ['a momentum scroll then the end asks the next page', 'load ok:10 mom end', 2, true, false, false],
    ['one request per momentum scroll', 'load ok:10 mom end ok:10 end end', 2, false, false, false],
    ['a new momentum scroll allows the next one', 'load ok:10 mom end ok:10 mom end', 3, true, false, false],
    ['end during a load before any first page queues nothing', 'load mom end ok:10', 1, false, false, false],
    [
      'end during a load once a first page exists is asked after it',
      'load ok:10 more mom end ok:10',
      3,
      true,
      false,
      false,
    ],
    ['a queued page is asked only once', 'load ok:5 more mom end mom end ok:5 ok:5', 3, false, false, false],
    ['an empty page ends the list and drops the queue', 'load ok:5 more mom end ok:0', 2, false, true, false],
    ['after the end, scrolling asks nothing', 'load ok:0 mom end', 1, false, true, false],
    ['the footer asks the next page', 'load ok:10 more', 2, true, false, false],
    ['the footer does nothing while loading', 'load more more', 1, true, false, false],
    ['the footer does nothing while the host is busy', 'load ok:10 busy+ more', 1, false, false, false],
    ['a failed page keeps the footer; "더보기" asks again', 'load ok:10 more fail:-1 more', 3, true, false, false],
    ['a failed first page keeps the footer', 'load fail:3', 1, false, false, false],
    ['a failed page does not ask the queued page', 'load ok:10 more mom end fail:-1', 2, false, false, true],
    ['a wanted load waits for the host', 'busy+ ask tick tick busy- tick', 1, true, false, false],
    ['a wanted load starts at once when idle', 'ask', 1, true, false, false],
    ['a wanted load while this list loads waits for its answer', 'load ask tick ok:3 tick', 2, true, false, false],
    ['load while the host is busy only notes the page', 'busy+ load', 0, false, false, true],
    ['a restart brings back the footer and paging', 'load ok:0 restart mom end', 2, true, false, false],
    ['a restarted list pages again', 'load ok:0 restart load ok:4 mom end', 3, true, false, false],
    // The web: a scroll towards the end stands in for the momentum events it never sends.
    ['a scroll down then the end asks the next page', 'load ok:10 scroll:120 end', 2, true, false, false],
    ['one request per scroll towards the end', 'load ok:10 scroll:120 end ok:10 end', 2, false, false, false],
    [
      'scrolling on after a page asks the next',
      'load ok:10 scroll:120 end ok:10 scroll:300 end',
      3,
      true,
      false,
      false,
    ],
    ['a scroll back up asks nothing', 'load ok:10 scroll:300 end ok:10 scroll:100 end', 2, false, false, false],
    ['the end reached without a scroll asks nothing', 'load ok:10 scroll:0 end', 1, false, false, false],
    // A short list is within the threshold from the start: its scroll reaches the end by itself.
    ['a short list scrolled to its end asks the next page', 'load ok:10 view:200/900/700', 2, true, false, false],
    ['a scroll far from the end asks nothing by itself', 'load ok:10 view:200/3000/700', 1, false, false, false],
    ['a scroll and the end event ask one page', 'load ok:10 view:200/900/700 end', 2, true, false, false],
    ['a scroll up near the end asks nothing', 'load ok:10 scroll:250 view:200/900/700', 1, false, false, false],
    // A restart abandons the page on its way: the list is free to ask its first page.
    ['a restart during a load frees the list', 'load ok:10 more restart', 2, false, false, false],
    ['a restart during a load, then the first page', 'load ok:10 more restart load', 3, true, false, false],
  ];

  it.each(CASES)('%s', (_what, events, requests, loading, noItem, loadMore) => {
    const { list, state, run } = harness();
    run(events);
    expect({ requests: state.requests, loading: list.loading, noItem: list.noItem, loadMore: list.loadMore }).toEqual({
      requests,
      loading,
      noItem,
      loadMore,
    });
    expect(list.showFooter).toBe(!noItem);
  });

  it('a list that follows a failure with its queued page (the winners list)', () => {
    const { state, run } = harness(true);
    // The same script stops at 2 requests in the table, with loadMore left set. Here
    // queuedFollowsFailure lets the failed answer start the noted page, which is the third
    // request.
    run('load ok:10 more mom end fail:-1');
    expect(state.requests).toBe(3);
  });

  it('mirrors its busy flag on the host and reports every page after taking it', () => {
    const { list, state, run } = harness();
    const seen: string[] = [];
    // Runs once immediately and again when either observable changes. The answer is handled inside
    // one MobX action, so the last empty page clears loading and sets noItem before the reaction
    // sees them, giving "falsetrue".
    const stop = autorun(() => seen.push(String(list.loading) + String(list.noItem)));
    run('load ok:3 more fail:-1 more ok:0');
    stop();
    expect(state.busyLog).toEqual([true, false, true, false, true, false]);
    expect(state.pages).toEqual(['0/3', '-1/0', '0/0']);
    expect(seen.at(-1)).toBe('falsetrue');
  });

  it('drops the answer of a page asked before a restart, and takes the answer of the fresh request', () => {
    const { list, state, pending, run } = harness();
    run('load ok:10 more');
    // Taken out of the queue so that the later ok:4 answers the fresh request instead. This
    // callback carries request number 2; the restart moves the current number to 3 and the new
    // load to 4, so calling it afterwards matches nothing.
    const late = pending.shift()!;
    run('restart load');
    expect(state.busyLog).toEqual([true, false, true, false, true]);
    late(0, 0);
    // The stale empty page neither ends the list nor frees the fresh request's busy flag.
    expect([list.noItem, list.loading, state.pages]).toEqual([false, true, ['0/10']]);
    run('ok:4');
    expect([list.loading, state.pages]).toEqual([false, ['0/10', '0/4']]);
  });

  it('takes each answer once: a request answered twice does not end the list', () => {
    const { list, state, pending, run } = harness();
    run('load');
    const done = pending.shift()!;
    done(0, 5);
    run('more');
    // The footer's load has made request 2 current, so this second call from request 1 is ignored.
    // Were it taken, its 0 rows would set noItem and clear the busy flag of a page still on its
    // way.
    done(0, 0);
    expect([list.noItem, list.loading, state.pages]).toEqual([false, true, ['0/5']]);
  });

  it('an answer after dispose changes nothing and asks nothing', () => {
    const { list, state, run, pending } = harness();
    run('load ok:3 more');
    list.dispose();
    // Zero rows would normally end the list, so noItem staying false shows the answer was dropped.
    // Dispose has already cleared loading, which means the calls below are not held back by a busy
    // flag but by the disposed check in load.
    pending.shift()?.(0, 0);
    list.handleMore();
    list.askList();
    list.tick();
    expect([state.requests, list.noItem, list.loading]).toEqual([2, false, false]);
  });
});
