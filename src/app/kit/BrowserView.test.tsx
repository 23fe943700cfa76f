/*
 * Checks the native browser view from outside: each test renders it, finds it by its accessible
 * name and reads what it passed on. Load decisions are tested by calling the request handler by
 * hand and reading the verdict given to the mocked native module, so no page has to load.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import BrowserView from './BrowserView';
import { BrowserView as LazyBrowserView } from './BrowserViewLazy';

/**
 * jest.mocked only changes the type: the function must already be a mock, or mockClear and the
 * call check below would throw.
 */
const answer = jest.mocked(NativeWebViewModule.shouldStartLoadWithLockIdentifier);

function showTerms(html = '<p>Terms</p>') {
  render(<BrowserView html={html} title="Terms of use" />);
  return screen.getByLabelText('Terms of use');
}

describe('BrowserView (native)', () => {
  // toHaveBeenCalledWith accepts a match among all earlier calls, so without this the (true, 7)
  // from the about:blank row could satisfy the anchor row too.
  beforeEach(() => answer.mockClear());

  it('shows the given document with scripts, extra windows and file access off', () => {
    const view = showTerms('<p>Fair chase</p>');
    expect(view.props.source).toEqual({ html: '<p>Fair chase</p>' });
    expect(view.props).toMatchObject({
      javaScriptEnabled: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
    });
    // Mixed content stays at the platform's default.
    expect(view.props.mixedContentMode).toBeUndefined();
  });

  it.each([
    ['the document itself', 'about:blank', true],
    ['an anchor inside it', 'about:blank#refunds', true],
    ['a web page', 'https://example.com/more', false],
    ['a plain http page', 'http://example.com/', false],
    ['the dialer', 'tel:555.0100', false],
    ['a mail app', 'mailto:someone@example.com', false],
    ['a script URL', 'javascript:alert(1)', false],
    ['a data document', 'data:text/html,<p>x</p>', false],
  ])('%s (%s) loads: %s, and no other app is asked to open it', (_name, url, allowed) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    const view = showTerms();
    // The 7 is arbitrary; the verdict must carry the same identifier back.
    view.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7 } });
    expect(answer).toHaveBeenCalledWith(allowed, 7);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });

  it('lets the screen show through when transparent', () => {
    render(<BrowserView html="<p>x</p>" title="Article" transparent />);
    const style = StyleSheet.flatten(screen.getByLabelText('Article').props.style);
    expect(style.backgroundColor).toBe('transparent');
  });

  it('is loaded on first use through the kit', async () => {
    render(<LazyBrowserView html="<p>x</p>" title="Article" />);
    // The lazy import settles after the first render, which draws only the unlabelled fallback, so
    // this has to wait.
    expect(await screen.findByLabelText('Article')).toBeOnTheScreen();
  });
});
