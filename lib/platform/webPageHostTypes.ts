import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageHostProps = {
  /** The whole page, built by the app. */
  html: string;
  /** What the page posted: JSON-parsed when it posted JSON, else the text itself. */
  onMessage: (data: unknown) => void;
  /** The page has finished loading, whatever the outcome. */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebPageHostHandle = {
  /** Runs a script in the page; a page that has not loaded yet never sees it. */
  injectJavaScript(script: string): void;
};

/** The page posts text; most pages post JSON, and a text that does not parse is kept as it is. */
export function readPageMessage(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
