import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  loadSignedInScreens,
  loadedSignedInScreens,
  type SignedInScreens,
} from '@/components/signedInScreensChunk.web';
import { colors } from '@/theme';

function Spinner() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator size="large" color={colors.cyan[500]} />
    </View>
  );
}

// The route's component: the screen itself once the chunk is in, which after the prefetch is
// from its first render; `Waiting`, a spinner for a screen, only while one opened first (a
// restored session's home tab, a deep link) waits for it.
function deferred<K extends keyof SignedInScreens>(
  name: K,
  Waiting: ComponentType = Spinner,
): SignedInScreens[K] {
  function DeferredScreen(props: object) {
    // Passed as a function, so React calls it on the first render. If the chunk is already in, the
    // real screen shows at once, without a flash of the spinner.
    const [screens, setScreens] = useState(loadedSignedInScreens);
    useEffect(() => {
      if (screens) return;
      let mounted = true;
      // A failed load is swallowed and leaves the waiting view up. This screen doesn't try again
      // by itself, as `screens` hasn't changed; the next one to mount asks anew.
      loadSignedInScreens().then(
        (ready) => mounted && setScreens(ready),
        () => undefined,
      );
      // A screen left before the chunk arrives must not set its state afterwards.
      return () => {
        mounted = false;
      };
    }, [screens]);
    if (!screens) return <Waiting />;
    // The props pass through untouched, so their types can be dropped here; the cast at the end of
    // `deferred` restores them for callers.
    const Screen = screens[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  // Without it, each of these screens would appear as "DeferredScreen" in developer tools.
  DeferredScreen.displayName = name;
  return DeferredScreen as unknown as SignedInScreens[K];
}

/**
 * Built once at module level. Calling `deferred` inside a render would create a new component type
 * each time, and React would remount the screen and lose its state.
 */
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
// Shows nothing, also while it waits; the queue runs once the chunk is in.
export const VideoQueueWorker = deferred('VideoQueueWorker', () => null);

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
