// react-native-webview has no Jest implementation. Its fake lets a test play the page: a test
// posts messages as the page (postFromPage), reads the scripts the app injected
// (injectedScripts) and gives the page the globals those scripts call (setPageGlobals), which
// the fake then runs them against. Pages are found by the testID given to the web view.
import type { ComponentProps } from 'react';

type WebViewProps = ComponentProps<typeof import('react-native-webview').WebView>;

type Page = {
  props: WebViewProps;
  scripts: string[];
  /** What the injected scripts threw, as a page's console would show it. */
  errors: unknown[];
};

const pages = new Map<string, Page>();
/** The page's window as injected scripts see it. */
export type PageWindow = Record<string, unknown> & {
  ReactNativeWebView: { postMessage(data: unknown): void };
};
type PageGlobals = Record<string, unknown> | ((page: PageWindow) => Record<string, unknown>);
const pageGlobals = new Map<string, PageGlobals[]>();

function page(testID: string): Page {
  const found = pages.get(testID);
  if (!found) throw new Error(`no web view with testID "${testID}" is mounted`);
  return found;
}

function act(work: () => void) {
  require('@testing-library/react-native').act(work);
}

function deliver(testID: string, text: string) {
  page(testID).props.onMessage?.({ nativeEvent: { data: text } } as never);
}

function runInPage(testID: string, script: string) {
  const target = page(testID);
  target.scripts.push(script);
  const scope = {
    ReactNativeWebView: { postMessage: (data: unknown) => deliver(testID, String(data)) },
  } as PageWindow;
  scope.window = scope;
  for (const globals of pageGlobals.get(testID) ?? []) {
    Object.assign(scope, typeof globals === 'function' ? globals(scope) : globals);
  }
  try {
    // Sloppy-mode code, so that `with` puts the page's globals in the script's scope.
    new Function('page', `with (page) {\n${script}\n}`)(scope);
  } catch (error) {
    target.errors.push(error);
  }
}

/** Posts `data` as the page would: objects as JSON text, texts as they are. */
export function postFromPage(testID: string, data: unknown): void {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  act(() => deliver(testID, text));
}

/** The scripts the app had the page run, oldest first. */
export function injectedScripts(testID: string): string[] {
  return [...page(testID).scripts];
}

/** What the injected scripts threw. */
export function pageErrors(testID: string): unknown[] {
  return [...page(testID).errors];
}

/**
 * Globals of the page (its handlers) that injected scripts may call, set before or after mount;
 * a function receives the page's window, through which its handlers post back.
 */
export function setPageGlobals(testID: string, globals: PageGlobals): void {
  pageGlobals.set(testID, [...(pageGlobals.get(testID) ?? []), globals]);
}

/** The page's HTML as the app handed it over. */
export function pageHtml(testID: string): string | undefined {
  const source = page(testID).props.source as { html?: string } | undefined;
  return source?.html;
}

/** Ends the page's loading, as the web view reports it. */
export function finishLoading(testID: string): void {
  const { props } = page(testID);
  act(() => {
    props.onLoad?.({ nativeEvent: {} } as never);
    props.onLoadEnd?.({ nativeEvent: {} } as never);
  });
}

/**
 * Plays a load that the page asks for (a tapped link, a script setting its location) through the
 * web view's own decision, its origin list and the app's handler; true when the view would load
 * the address in place of the page.
 */
export function navigateInPage(testID: string, url: string): boolean {
  const { props } = page(testID);
  const { createOnShouldStartLoadWithRequest } = jest.requireActual(
    'react-native-webview/lib/WebViewShared',
  ) as typeof import('react-native-webview/lib/WebViewShared');
  let loaded = false;
  const decide = createOnShouldStartLoadWithRequest(
    (shouldStart) => {
      loaded = shouldStart;
    },
    props.originWhitelist ?? ['http://*', 'https://*'],
    props.onShouldStartLoadWithRequest,
  );
  decide({ nativeEvent: { url, lockIdentifier: 0 } } as never);
  return loaded;
}

/** Forgets the globals given to pages; mounted pages stay. */
export function resetPages(): void {
  pageGlobals.clear();
}

/** The module that stands in for react-native-webview. */
export function fakeWebViewModule() {
  const { createElement, forwardRef, useImperativeHandle, useLayoutEffect, useRef } =
    require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = forwardRef(function WebView(props: WebViewProps, ref) {
    const key = props.testID ?? '';
    const entry = useRef<Page>({ props, scripts: [], errors: [] });
    entry.current.props = props;
    useLayoutEffect(() => {
      const mounted = entry.current;
      pages.set(key, mounted);
      return () => {
        if (pages.get(key) === mounted) pages.delete(key);
      };
    }, [key]);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => runInPage(key, script),
      reload: () => undefined,
      stopLoading: () => undefined,
    }));
    return createElement(View, { testID: props.testID, style: props.style });
  });
  return { __esModule: true, default: WebView, WebView };
}

jest.mock('react-native-webview', () => require('@/jest/mocks/webPageHost').fakeWebViewModule());
