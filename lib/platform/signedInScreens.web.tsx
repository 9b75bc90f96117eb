import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { importSignedInScreens } from '@/lib/navigation/signedInScreensChunk';
import { colors } from '@/theme';

type Screens = typeof import('@/components/signedInScreens');

let loading: Promise<Screens> | null = null;
let loaded: Screens | null = null;

/**
 * The signed-in screens are a chunk of their own on the web, out of the script the page starts
 * with: evaluating them (and the libraries only they use) made the login form show late.
 * `prefetchSignedInScreens` fetches the chunk once the first screen shows, so a screen opened
 * later, offline, still finds it.
 */
function loadScreens(): Promise<Screens> {
  if (loading === null) {
    const started = importSignedInScreens().then((screens) => (loaded = screens));
    loading = started;
    // A fetch that failed (the page started offline) is tried again by the next screen.
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

export function prefetchSignedInScreens(): void {
  loadScreens().catch(() => undefined);
}

// The route's component: the screen itself once the chunk is in, which after the prefetch is
// from its first render; a spinner only while a screen opened first (a restored session's home
// tab, a deep link) waits for it.
function deferred<K extends keyof Screens>(name: K): Screens[K] {
  function DeferredScreen(props: object) {
    const [screens, setScreens] = useState(() => loaded);
    useEffect(() => {
      if (screens) return;
      let mounted = true;
      loadScreens().then(
        (ready) => mounted && setScreens(ready),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [screens]);
    if (!screens) {
      return (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={colors.cyan[500]} />
        </View>
      );
    }
    const Screen = screens[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  DeferredScreen.displayName = name;
  return DeferredScreen as unknown as Screens[K];
}

export const AgendaScreen = deferred('AgendaScreen');
export const AiAssistantScreen = deferred('AiAssistantScreen');
export const AssignQrScreen = deferred('AssignQrScreen');
export const ClaimZoneScreen = deferred('ClaimZoneScreen');
export const CreateOrderScreen = deferred('CreateOrderScreen');
export const EditOrderScreen = deferred('EditOrderScreen');
export const EquipmentHistoryScreen = deferred('EquipmentHistoryScreen');
export const ExternalPostulationScreen = deferred('ExternalPostulationScreen');
export const FormScreen = deferred('FormScreen');
export const HistoryScreen = deferred('HistoryScreen');
export const IdentifierScreen = deferred('IdentifierScreen');
export const LogVisitScreen = deferred('LogVisitScreen');
export const MaterialsScreen = deferred('MaterialsScreen');
export const MyCommissionsScreen = deferred('MyCommissionsScreen');
export const MyPostulationsScreen = deferred('MyPostulationsScreen');
export const NewPostulationScreen = deferred('NewPostulationScreen');
export const NotificationsScreen = deferred('NotificationsScreen');
export const OrderDetailScreen = deferred('OrderDetailScreen');
export const PhotosScreen = deferred('PhotosScreen');
export const PostulationDetailScreen = deferred('PostulationDetailScreen');
export const ProfileScreen = deferred('ProfileScreen');
export const SalesAlertsScreen = deferred('SalesAlertsScreen');
export const SalesTab = deferred('SalesTab');
export const ScanScreen = deferred('ScanScreen');
export const ScannerScreen = deferred('ScannerScreen');
export const SignatureScreen = deferred('SignatureScreen');
export const TechSignatureScreen = deferred('TechSignatureScreen');

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
