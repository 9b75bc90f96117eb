import { Component } from 'react';

type IconClass = new (props: never) => Component;

/**
 * The icon set, with its font load allowed to fail. The web build fetches an icon font when the
 * first icon of its set mounts, and the set awaits that load without catching it: offline, a
 * screen whose icons were not shown before would raise an unhandled "NetworkError". Such an
 * icon stays blank until it mounts again.
 */
export function withQuietFontLoad<T extends IconClass>(IconSet: T): T {
  // The set's own statics (its glyph map, the font loader) are inherited with the class.
  class Icon extends (IconSet as unknown as typeof Component) {
    async componentDidMount() {
      try {
        await super.componentDidMount?.();
      } catch {
        // No font without a network; the icon draws nothing, as it does while the font loads.
      }
    }
  }
  return Icon as unknown as T;
}
