/*
 * Checks which settings a build for a real server must be given and which it leaves out because
 * they belong to other modes. The cases start from a complete set of placeholders, then drop or
 * override variables, so a result differs from the complete set only by what the row changes.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SETTINGS } from './demoSettings';
import { REQUIRED_SETTINGS, settingProblems, settingProblemsMessage, settingsOfOtherModes } from './settings';

/** A complete set for a build for a real server of every mode. */
const complete = Object.fromEntries(REQUIRED_SETTINGS.map((s) => [s.name, 'placeholder-' + s.name]));
const without = (vars: Record<string, string>, ...names: string[]) =>
  Object.fromEntries(Object.entries(vars).filter(([k]) => !names.includes(k)));

describe('required settings', () => {
  it('the demo has a value for every one of them', () => {
    // An empty demo value would be listed too, since the filter tests for truthiness.
    expect(REQUIRED_SETTINGS.filter((s) => !DEMO_SETTINGS[s.name]).map((s) => s.name)).toEqual([]);
  });

  // The third column holds the expected names in the order of `REQUIRED_SETTINGS`, as
  // `settingProblems` filters that table without sorting.
  it.each<[string, Record<string, string>, string[]]>([
    ['a complete release set', { ...complete, VITE_APP_MODE: '2' }, []],
    ['the demo, given nothing', { VITE_DEMO_ORIGIN: 'self' }, []],
    [
      'a release build lacking a host and a pass phrase',
      without({ ...complete, VITE_APP_MODE: '2' }, 'VITE_API_HOST', 'VITE_CONFIG_PASS_PHRASE'),
      ['VITE_API_HOST', 'VITE_CONFIG_PASS_PHRASE'],
    ],
    ['release is the default mode', without(complete, 'VITE_WEB_HOST'), ['VITE_WEB_HOST']],
    ['an empty value counts as missing', { ...complete, VITE_NV_CONSUMER_KEY: ' ' }, ['VITE_NV_CONSUMER_KEY']],
    [
      'a test build needs the test host',
      without({ ...complete, VITE_APP_MODE: '1' }, 'VITE_TEST_HOST'),
      ['VITE_TEST_HOST'],
    ],
    [
      'a test build does not need the release hosts',
      without({ ...complete, VITE_APP_MODE: '1' }, 'VITE_API_HOST', 'VITE_PACKAGE_ID'),
      [],
    ],
    ['a mode that is not one', { ...complete, VITE_APP_MODE: '5' }, ['VITE_APP_MODE']],
  ])('%s', (_name, vars, missing) => {
    // A problem reads "NAME: meaning", so the text before the first colon is the variable. The
    // line for a bad mode starts with VITE_APP_MODE in the same way.
    expect(settingProblems(vars).map((p) => p.split(':')[0])).toEqual(missing);
  });

  it('names every missing setting of an empty release build, and none for the demo', () => {
    // Without variables the mode defaults to 2, so a message is expected; a null would become an
    // empty text and fail the checks below.
    const msg = settingProblemsMessage({}) ?? '';
    for (const s of REQUIRED_SETTINGS.filter((r) => r.modes.includes(2))) expect(msg).toContain(s.name);
    expect(msg).not.toContain('VITE_DEV_HOST');
    expect(settingProblemsMessage({ VITE_DEMO_ORIGIN: 'self' })).toBeNull();
  });
});

describe('servers of other modes', () => {
  // The package id is needed only in mode 2 as well, but it lacks `ownModesOnly`, so it is never
  // among the settings left out.
  const hosts = ['VITE_API_HOST', 'VITE_CONTENT_HOST', 'VITE_UPLOAD_HOST', 'VITE_WEB_HOST'];
  it.each<[string, Record<string, string>, string[]]>([
    ['a release build', { VITE_APP_MODE: '2' }, ['VITE_DEV_HOST', 'VITE_TEST_HOST', 'VITE_TEST_PAGE_SEGMENT']],
    ['release is the default mode', {}, ['VITE_DEV_HOST', 'VITE_TEST_HOST', 'VITE_TEST_PAGE_SEGMENT']],
    ['a test build', { VITE_APP_MODE: '1' }, ['VITE_DEV_HOST', ...hosts]],
    ['a development build', { VITE_APP_MODE: '0' }, hosts],
    ['a mode that is not one (the build stops on it)', { VITE_APP_MODE: '7' }, []],
  ])('%s leaves out %j', (_name, vars, left) => {
    // Both sides are sorted, so the rows need not follow the table's order. For mode 1,
    // VITE_TEST_HOST stays in because its modes are 0 and 1.
    expect(settingsOfOtherModes({ ...complete, ...vars }).sort()).toEqual([...left].sort());
  });
});
