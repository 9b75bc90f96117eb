/*
 * Shows the signed-in user's profile and lets them edit the RUT, draw, save or delete a signature,
 * sync pending work and log out. Edits stay in local state (`rut`, `pendingSignature`) until
 * `save` sends them together; a good answer updates `savedUrl`, the user is reloaded, and a
 * changed user flows back into the local fields during render. Saving and deleting share the guard
 * `changing`, so they can't overlap, while `leaving` covers logout alone. The open signature pad
 * takes the place of the profile, but the state stays here.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { useAuth } from '@/lib/sessionContext';
import { showAlert } from '@/lib/platform/alert';
import { useSendGuard } from '@/lib/sendGuard';
import { runManualSync } from '@/lib/profile/manualSync';
import {
  deleteOutcomeAlert,
  deleteSavedSignature,
  saveOutcomeAlert,
  unreachableAlert,
  saveProfile,
  type AlertText,
} from '@/lib/profile/profileRequests';
import { headerRoleLabel, roleLabel } from '@/lib/profile/roleLabel';
import { usePendingCounts } from '@/lib/profile/usePendingCounts';
import { formatRut } from '@/lib/rut';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { cardStyles } from './cardStyles';
import { PendingSyncNotice } from './PendingSyncNotice';
import { RutCard } from './RutCard';
import { SignatureCard } from './SignatureCard';
import { SignaturePadView } from './SignaturePadView';

export function ProfileScreen() {
  const { user, logout, refreshUser } = useAuth();
  const insets = useSafeAreaInsets();
  const storedRut = user?.rut ?? null;
  const storedSignature = user?.signatureUrl ?? null;
  // The initializer is a function, so the stored RUT is formatted on the first render and not
  // again on each keystroke.
  const [rut, setRut] = useState(() => formatRut(storedRut ?? ''));
  const [padOpen, setPadOpen] = useState(false);
  const [drawing, setDrawing] = useState(false);
  // The delivered drawing as a data URL, kept on the device until a save succeeds. Null means that
  // there is no new drawing to send.
  const [pendingSignature, setPendingSignature] = useState<string | null>(null);
  // A local copy of the stored URL, so that a save or a deletion can change the preview before the
  // user has been reloaded.
  const [savedUrl, setSavedUrl] = useState<string | null>(storedSignature);
  // Held from the tap of a save or a deletion until its request ends; `busy` is the request.
  const changing = useSendGuard();
  const [busy, setBusy] = useState(false);
  const [syncing, setSyncing] = useState(false);
  // Separate from `changing`: a running save does not lock the logout button, nor the other way
  // round.
  const leaving = useSendGuard();
  const [loggingOut, setLoggingOut] = useState(false);
  const counts = usePendingCounts();

  // A reloaded user whose RUT or signature changed replaces an unsaved edit of the RUT.
  const [shownUser, setShownUser] = useState({ rut: storedRut, signature: storedSignature });
  // Setting state during render makes React render again at once, before the children see the old
  // values. `shownUser` has to be set in this same branch: the comparison is then equal on the
  // next pass, and without it the render would loop. A reload that brings the same RUT and
  // signature skips the branch and leaves the typed text alone.
  if (shownUser.rut !== storedRut || shownUser.signature !== storedSignature) {
    setShownUser({ rut: storedRut, signature: storedSignature });
    setRut(formatRut(storedRut ?? ''));
    setSavedUrl(storedSignature);
  }

  // Has to stay below the hooks above, because React needs them to run in the same order on each
  // render, with or without a user. Past this line the handlers can read `user` without a null
  // check.
  if (!user) return null;

  // The reload of the user can still fail on a device fault after the answer came; the buttons
  // must come back all the same.
  const save = async () => {
    // A second tap, or one made while a deletion is asked about or running, finds the guard taken
    // and stops here. The button's disabled state arrives with the next render, so it can't stop
    // two quick taps by itself.
    if (!changing.take()) return;
    setBusy(true);
    try {
      // Passes the stored RUT next to the edited one, along with the drawing, or null when there
      // is none.
      const outcome = await saveProfile(rut, user.rut, pendingSignature);
      if (outcome.kind === 'saved') {
        // These updates come before the reload so that the card already shows the saved signature
        // if `refreshUser` fails. Dropping the pending drawing also brings back the "Borrar"
        // button.
        setSavedUrl(outcome.signatureUrl);
        setPendingSignature(null);
        setDrawing(false);
        await refreshUser();
      }
      // The outcome decides whether there is anything to tell: without a text, no alert is shown.
      const alert = saveOutcomeAlert(outcome);
      if (alert) showAlertText(alert);
    } catch {
      showAlertText(unreachableAlert);
    } finally {
      setBusy(false);
      changing.release();
    }
  };

  // Runs with the guard already taken by `confirmDelete` and gives it back at the end, so it must
  // not be called from anywhere that has not taken it.
  const deleteSignature = async () => {
    setBusy(true);
    try {
      const outcome = await deleteSavedSignature();
      if (outcome.kind === 'deleted') {
        // Only the saved signature is cleared; the typed RUT is left to the reload.
        setSavedUrl(null);
        await refreshUser();
      }
      const alert = deleteOutcomeAlert(outcome);
      if (alert) showAlertText(alert);
    } catch {
      showAlertText(unreachableAlert);
    } finally {
      setBusy(false);
      changing.release();
    }
  };

  const confirmDelete = () => {
    // The guard is taken before the question, so the RUT field and the save and signature buttons
    // stay locked while the dialog is open. Both answers give it back: "Cancelar" at once,
    // "Borrar" through the `finally` of `deleteSignature`.
    if (!changing.take()) return;
    showAlert(
      'Borrar firma guardada',
      '¿Estás seguro? Tendrás que dibujarla de nuevo en cada OT.',
      [
        { text: 'Cancelar', style: 'cancel', onPress: changing.release },
        { text: 'Borrar', style: 'destructive', onPress: () => void deleteSignature() },
      ],
    );
  };

  const sync = async () => {
    setSyncing(true);
    await runManualSync(user.id);
    // Read after the sync has ended, so that the notice shows what is still pending or failed.
    counts.refresh();
    setSyncing(false);
  };

  // One logout at a time, held from the tap and shown as running until the local clear has
  // ended.
  const signOut = async () => {
    setLoggingOut(true);
    try {
      await logout();
    } finally {
      setLoggingOut(false);
      leaving.release();
    }
  };

  const confirmLogout = () => {
    // Same pattern as the deletion: "Cancelar" releases the guard, and "Salir" leaves that to
    // `signOut`.
    if (!leaving.take()) return;
    showAlert('Cerrar sesión', '¿Estás seguro?', [
      { text: 'Cancelar', style: 'cancel', onPress: leaving.release },
      { text: 'Salir', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  // The pad replaces the tree below, but this component stays mounted, so an unsaved RUT is still
  // there when the pad closes.
  if (padOpen) {
    return (
      <SignaturePadView
        busy={changing.held}
        drawing={drawing}
        onBegin={() => setDrawing(true)}
        onDelivered={(dataUrl) => {
          // Nothing is sent yet. The drawing becomes the card's preview and waits for "Guardar
          // cambios".
          setPendingSignature(dataUrl);
          setDrawing(false);
          setPadOpen(false);
        }}
        onClear={() => {
          setDrawing(false);
          // Clearing the pad also drops a drawing delivered earlier. Cancelling afterwards
          // therefore returns to the saved signature, or to none.
          setPendingSignature(null);
        }}
        onCancel={() => {
          // Leaves `pendingSignature` as it is, so opening the pad and cancelling keeps a drawing
          // delivered before.
          setDrawing(false);
          setPadOpen(false);
        }}
      />
    );
  }

  return (
    <KeyboardScreen hasHeader={false} style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.header, { paddingTop: insets.top + spacing.xl }]}>
          <View style={styles.avatar}>
            <Ionicons name="person" size={36} color={colors.white} />
          </View>
          <Text style={styles.name}>{user.fullName}</Text>
          <Text style={styles.role}>{headerRoleLabel(user.role)}</Text>
        </View>

        <View style={cardStyles.card}>
          <InfoRow label="Email" value={user.email} />
          <InfoRow label="Rol" value={roleLabel(user.role)} />
        </View>

        <RutCard value={rut} onChange={setRut} disabled={changing.held} />

        <SignatureCard
          pendingSignature={pendingSignature}
          savedUrl={savedUrl}
          busy={changing.held}
          onDraw={() => {
            // The pad opens empty, so the flag must start false for "Listo" to wait for a new
            // stroke.
            setDrawing(false);
            setPadOpen(true);
          }}
          onDelete={confirmDelete}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: changing.held, busy }}
          disabled={changing.held}
          onPress={() => void save()}
          style={[styles.save, changing.held && styles.saveBusy]}
        >
          {busy ? (
            <ActivityIndicator color={colors.white} testID="profile-saving" />
          ) : (
            <Text style={styles.saveText}>Guardar cambios</Text>
          )}
        </Pressable>

        <PendingSyncNotice
          pending={counts.pending}
          failed={counts.failed}
          syncing={syncing}
          onSync={() => void sync()}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: leaving.held, busy: loggingOut }}
          disabled={leaving.held}
          onPress={confirmLogout}
          style={[styles.logout, leaving.held && styles.saveBusy]}
        >
          {loggingOut ? (
            <ActivityIndicator color={colors.error} testID="logout-spinner" />
          ) : (
            <Ionicons name="log-out-outline" size={20} color={colors.error} />
          )}
          <Text style={styles.logoutText}>Cerrar sesión</Text>
        </Pressable>
      </ScrollView>
    </KeyboardScreen>
  );
}

function showAlertText({ title, message }: AlertText) {
  showAlert(title, message);
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  content: { paddingBottom: spacing['3xl'] },
  header: {
    backgroundColor: colors.brand[700],
    alignItems: 'center',
    paddingBottom: spacing['2xl'],
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: radius.full,
    backgroundColor: colors.brand[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    color: colors.white,
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    marginTop: spacing.md,
  },
  role: { color: colors.cyan[300], fontSize: fontSize.sm, marginTop: spacing.xs },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  infoLabel: { color: colors.slate[500], fontSize: fontSize.sm },
  infoValue: { color: colors.slate[800], fontSize: fontSize.sm, fontWeight: fontWeight.medium },
  save: {
    backgroundColor: colors.brand[700],
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    minHeight: 48,
    justifyContent: 'center',
  },
  saveBusy: { backgroundColor: colors.brand[500] },
  saveText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing['2xl'],
    paddingVertical: spacing.md,
  },
  logoutText: { color: colors.error, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
});
