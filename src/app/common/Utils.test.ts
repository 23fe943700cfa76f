/*
 * Pins the text, date and navigation helpers of Utils with tables of inputs and expected results,
 * one block per helper. The rows sit on the edges of each rule, and empty or unusable input has to
 * give a plain fallback rather than a throw. Only the navigation block needs a mock, a dispatch
 * that records the reset action.
 */
import { CommonActions } from '@react-navigation/native';

import { Utils } from './Utils';

describe('check_email', () => {
  it.each([
    ['viewer@stalkora.app', true],
    ['a@b.c', true],
    ['two@@signs.com', true],
    ['text around x@y.z here', false],
    ['no space@here .com', false],
    ['dots@in..row.com', false],
    ['first..last@mail.com', false],
    ['missing-at.com', false],
    ['no@dot', false],
    ['@nouser.com', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(Utils.check_email(text)).toBe(expected);
  });

  it('accepts the pattern anywhere in a text without spaces', () => {
    expect(Utils.check_email('<x@y.z>')).toBe(true);
  });
});

describe('toHHMMSS', () => {
  // Fractions are cut, not rounded: '3661.7' parses to 3661, which is 1 h, 1 min and 1 s. Hours
  // show from 3600 on and may outgrow two digits.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [65.9, '01:05'],
    ['65', '01:05'],
    ['3661.7', '01:01:01'],
    ['', '00:00'],
    ['abc', '00:00'],
    [NaN, '00:00'],
    [-5, '00:00'],
  ])('%j -> %s', (seconds, expected) => {
    expect(Utils.toHHMMSS(seconds)).toBe(expected);
  });
});

describe('clearHtmlTags', () => {
  // A tag needs a closing `>` and at least one character inside, so a lone `<` and an empty `<>`
  // survive.
  it.each([
    ['<p>Elk <b>season</b></p>', 'Elk season'],
    ['line one<br/>\nline two', 'line one\nline two'],
    ['&amp; stays &lt;', '&amp; stays &lt;'],
    ['a < b and more', 'a < b and more'],
    ['empty <> pair', 'empty <> pair'],
    ['<a href="x">link</a> after', 'link after'],
    ['', ''],
  ])('%j -> %j', (text, expected) => {
    expect(Utils.clearHtmlTags(text)).toBe(expected);
  });
});

describe('capitalize', () => {
  // Only a to z at the start or right after whitespace is raised, so the hyphen in `x-ray` starts
  // no new word.
  it.each([
    ['per month', 'Per Month'],
    ['x-ray vision', 'X-ray Vision'],
    ['ALREADY UP', 'ALREADY UP'],
    ['mIxed case', 'MIxed Case'],
    ['tab\tand\nnewline', 'Tab\tAnd\nNewline'],
    ['  leading spaces', '  Leading Spaces'],
    ['élan 3 days', 'élan 3 Days'],
    ['', ''],
  ])('%j -> %j', (text, expected) => {
    expect(Utils.capitalize(text)).toBe(expected);
  });
});

describe('dateFormat', () => {
  // Months count from zero, so 2 is March; the time is local midnight, which the HH:mm:ss row
  // relies on.
  const date = new Date(2026, 2, 9);
  it.each([
    [undefined, '03'],
    ['YYYY', '2026'],
    ['MM/YYYY', '03/2026'],
    ['M/D/YY', '3/9/26'],
    ['DD.MM.YYYY HH:mm:ss', '09.03.2026 00:00:00'],
    ['[Month] MM', 'Month 03'],
  ])('pattern %j -> %s', (pattern, expected) => {
    expect(Utils.dateFormat(date, pattern)).toBe(expected);
  });

  it('takes milliseconds and date texts too, and says so when the value is no date', () => {
    expect(Utils.dateFormat(date.getTime(), 'YYYY-MM-DD')).toBe('2026-03-09');
    // A date-time text without an offset is read as local time, so the expected month holds in
    // whatever zone the tests run.
    expect(Utils.dateFormat('2026-11-30T12:00:00', 'MM/YYYY')).toBe('11/2026');
    expect(Utils.dateFormat('not a date', 'MM')).toBe('Invalid Date');
    expect(Utils.dateFormat(null, 'MM')).toBe('Invalid Date');
  });
});

describe('validatePassword', () => {
  // Apart from the empty text, each refused row breaks a single rule, so a failing row points at
  // the check that changed.
  it.each([
    ['Abcdef1!', true], // 8
    ['Abcdefghijklmnopq1!x', true], // 20
    ['Abcde1!', false], // 7
    ['Abcdefghijklmnopq1!xy', false], // 21
    ['abcdef1!', false], // no upper case
    ['ABCDEF1!', false], // no lower case
    ['Abcdefg!', false], // no digit
    ['Abcdefg1', false], // no special
    ['Abcdef1&', false],
    ['Abcdef1-', false],
    ['Abcdef1.', false],
    ...[...'!@#$%^*()_+'].map((c): [string, boolean] => [`Abcdef1${c}`, true]),
    ['Äbcdef1!', true], // accented letters count as letters
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(Utils.validatePassword(text)).toBe(expected);
  });
});

describe('GetFilename', () => {
  // In '/dir.v2/file' no dot follows the last slash, so the match backs off to the first slash and
  // yields 'dir'.
  it.each([
    ['https://cdn.example/files/art/show-name.jpg', 'show-name'],
    ['/files/art/show.name.final.png', 'show'],
    ['no-slash.jpg', ''],
    ['/files/art/noext', ''],
    ['/dir.v2/file', 'dir'],
    ['/a/b.c\n/d', 'b'],
    ['/a\n.b', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j -> %j', (path, expected) => {
    expect(Utils.GetFilename(path)).toBe(expected);
  });
});

describe('navigateAndResetStack', () => {
  it.each([
    ['with parameters', { from: 'menu' }, { name: 'HomeScreen', params: { from: 'menu' } }],
    ['with an empty record', {}, { name: 'HomeScreen', params: {} }],
    ['without parameters', undefined, { name: 'HomeScreen' }],
  ])('replaces the stack by one route %s', (_label, params, route) => {
    const dispatch = jest.fn();
    Utils.navigateAndResetStack({ dispatch }, 'HomeScreen', params);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(CommonActions.reset({ index: 0, routes: [route] }));
    const action = dispatch.mock.calls[0][0];
    // toHaveBeenCalledWith treats `params: undefined` like a missing key, so the keys are compared
    // to prove the route really has no `params`.
    expect(Object.keys(action.payload.routes[0])).toEqual(Object.keys(route));
  });
});
