/*
 * Stacks three independent sections, for an embedded page, the scanner and the photo picker, which
 * share no state. Each prints what its platform layer hands back as text under a test ID, so a
 * test can press a button and read the result from the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '@/lib/config';
import { ScannerView } from '@/lib/platform/cameraScanner';
import { useDisplayUri } from '@/lib/platform/displayUri';
import { pickImages } from '@/lib/platform/mediaPicker';
import { WebPageHost, type WebPageHostHandle } from '@/lib/platform/webPageHost';
import { colors, spacing } from '@/theme';

// Mounts the platform layers for the browser tests, which cannot reach them through a screen
// of their own until the screens that use them exist. Only builds made for the tests route here.

function PageSection() {
  // Empty until the HTML has arrived and the page is mounted; `ping` uses `?.`, so an earlier
  // press sends nothing.
  const host = useRef<WebPageHostHandle>(null);
  const [html, setHtml] = useState<string | null>(null);
  const [messages, setMessages] = useState<string[]>([]);
  useEffect(() => {
    // The second handler catches a failed request as well as a failed body read, and shows the
    // error where page messages would appear.
    fetch(`${config.apiBaseUrl}/__test/pages/map.html`)
      .then((response) => response.text())
      .then(setHtml, (error: Error) => setMessages([`error: ${error.message}`]));
  }, []);
  // `n` is the number of messages listed at the last render: 0 for a first ping before any
  // message, 1 once one has arrived.
  const ping = () => {
    const message = JSON.stringify({ type: 'ping', n: messages.length });
    // The message is stringified a second time to become a quoted JavaScript literal. Without
    // that, `{"type":"ping","n":0}` would be injected as an object and not as the string built
    // above.
    host.current?.injectJavaScript(`window.handleNativeMessage(${JSON.stringify(message)}); true;`);
  };
  return (
    <View style={styles.section}>
      {html === null ? null : (
        <WebPageHost
          ref={host}
          html={html}
          onMessage={(data) => setMessages((list) => [...list, JSON.stringify(data)])}
          style={styles.page}
          testID="harness-page"
        />
      )}
      <Pressable accessibilityRole="button" onPress={ping}>
        <Text style={styles.button}>Enviar mensaje a la página</Text>
      </Pressable>
      {messages.map((text, index) => (
        <Text key={index} testID="harness-page-message">
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * Readings are appended without removing duplicates, so a code reported twice gives two lines. A
 * test can therefore count reports, for example to see whether pausing stops them.
 */
function ScannerSection() {
  const [paused, setPaused] = useState(false);
  const [read, setRead] = useState<string[]>([]);
  return (
    <View style={styles.section}>
      <ScannerView
        paused={paused}
        barcodeTypes={['qr', 'code128']}
        onScanned={({ data, type }) => setRead((list) => [...list, `${type} ${data}`])}
        style={styles.scanner}
        testID="harness-scanner"
      />
      <Pressable accessibilityRole="button" onPress={() => setPaused((value) => !value)}>
        <Text style={styles.button}>{paused ? 'Reanudar escáner' : 'Pausar escáner'}</Text>
      </Pressable>
      {read.map((text, index) => (
        <Text key={index} testID="harness-scan">
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * Shows the picked URI as it came, and the image only once `useDisplayUri` yields something to
 * show. The two test IDs let a test tell a finished pick from a displayable photo.
 */
function PickedPhoto({ uri }: { uri: string }) {
  const shown = useDisplayUri(uri);
  return (
    <View>
      <Text testID="harness-photo-uri">{uri}</Text>
      {shown ? <Image source={{ uri: shown }} style={styles.photo} testID="harness-photo" /> : null}
    </View>
  );
}

/**
 * A new pick replaces the earlier photos, while a pick that returns nothing leaves them on screen.
 */
function PhotoSection() {
  const [uris, setUris] = useState<string[]>([]);
  const pick = async () => {
    const picked = await pickImages({ source: 'library', quality: 0.6 });
    if (picked) setUris(picked.map((media) => media.uri));
  };
  return (
    <View style={styles.section}>
      <Pressable accessibilityRole="button" onPress={pick}>
        <Text style={styles.button}>Elegir foto</Text>
      </Pressable>
      {uris.map((uri) => (
        <PickedPhoto key={uri} uri={uri} />
      ))}
    </View>
  );
}

export function PlatformHarness() {
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <PageSection />
      <ScannerSection />
      <PhotoSection />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { padding: spacing.lg, gap: spacing.lg, backgroundColor: colors.white },
  section: { gap: spacing.sm },
  page: { height: 160 },
  scanner: { height: 120 },
  photo: { width: 120, height: 120 },
  button: { color: colors.brand[700], paddingVertical: spacing.sm },
});
