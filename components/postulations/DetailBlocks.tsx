/*
 * Draws the sections of a postulation's detail page, from the status banner to the event history.
 * Each component takes the postulation as `p` and leaves texts, rows and most conditions to the
 * rule functions, keeping the layout here. Blocks with buttons turn stored values into links and
 * pass them to the `open` callback instead of opening anything themselves. No component holds
 * state or depends on another, so a page can place them in any order.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  acRows,
  commissionLine,
  coordinationRows,
  equipmentRows,
  eventLine,
  formatDateOnly,
  hasVideoBlock,
  isAcDelivered,
  locationRows,
  originRows,
  reasonCard,
  stoveRows,
} from '@/lib/postulations/detailRules';
import {
  mailLink,
  mapsLink,
  storedWebLink,
  videoLink,
  whatsappLink,
} from '@/lib/postulations/links';
import { telLink } from '@/lib/postulations/listRules';
import type { Postulation } from '@/lib/postulations/types';
import { statusColors, statusLabel } from '@/lib/postulations/vocabularies';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { AmberNote, Field, Fields, LinkButton, Section, whatsappTone } from './DetailParts';

/**
 * Accepts null, so a block can pass on the result of a link builder untested; what happens without
 * a link is decided by whoever supplies the callback.
 */
type Open = (url: string | null) => void;

/**
 * Background and text colour come as a pair from `statusColors`, so the text colour is set on the
 * label and on the date alike.
 */
export function StatusBanner({ p }: { p: Postulation }) {
  const { bg, fg } = statusColors(p.status);
  return (
    <View style={[styles.banner, { backgroundColor: bg }]} testID="status-banner">
      <Text style={[styles.bannerStatus, { color: fg }]}>{statusLabel(p.status)}</Text>
      <Text style={[styles.bannerDate, { color: fg }]}>
        {`Enviada el ${formatDateOnly(p.created_at)}`}
      </Text>
    </View>
  );
}

/**
 * Whether a reason is shown is decided by `reasonCard`: no card renders nothing, and a card
 * without a text still shows its title.
 */
export function ReasonCard({ p }: { p: Postulation }) {
  const card = reasonCard(p);
  if (!card) return null;
  return (
    <View style={styles.reason}>
      <MaterialCommunityIcons name="alert-outline" size={20} color="#B45309" />
      <View style={styles.fill}>
        <Text style={styles.reasonTitle}>{card.title}</Text>
        {card.text ? <Text style={styles.reasonText}>{card.text}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Calling and WhatsApp are offered for every client, while the email button needs a non-empty
 * address. The `||` gives the dash for an empty string as well as for null. The phone is also
 * printed as stored, so it can be read without pressing a button.
 */
export function ClientBlock({ p, open }: { p: Postulation; open: Open }) {
  return (
    <Section title="Cliente">
      <Field label="Nombre" value={p.full_name} bold />
      <Field label="RUT" value={p.rut} />
      <Field label="Email" value={p.email || '—'} />
      <View style={styles.buttons}>
        <LinkButton label="Llamar" icon="phone" onPress={() => open(telLink(p.phone))} />
        <LinkButton
          label="WhatsApp"
          icon="chat-outline"
          tone={whatsappTone}
          onPress={() => open(whatsappLink(p.phone))}
        />
        {p.email ? (
          <LinkButton label="Email" icon="email-outline" onPress={() => open(mailLink(p.email))} />
        ) : null}
      </View>
      <Text style={styles.phone}>{p.phone}</Text>
    </Section>
  );
}

/**
 * The button is drawn whatever the coordinates hold; they are turned into a link at the press.
 */
export function LocationBlock({ p, open }: { p: Postulation; open: Open }) {
  return (
    <Section title="Ubicación" icon="map-marker-outline">
      <Fields rows={locationRows(p)} />
      <LinkButton
        label="Abrir en Google Maps"
        icon="google-maps"
        onPress={() => open(mapsLink(p.lat, p.lng))}
      />
    </Section>
  );
}

export function EquipmentBlock({ p, open }: { p: Postulation; open: Open }) {
  // The button below depends on the stored value and not on this link, so a stored value that
  // yields no link still shows the button and hands null to `open`.
  const contract = storedWebLink(p.contract_signed_url);
  return (
    <Section title="Equipo aceptado" icon="weather-windy">
      <Fields rows={equipmentRows(p)} />
      {p.contract_signed_url ? (
        <LinkButton
          label="Ver contrato firmado"
          icon="file-document-outline"
          onPress={() => open(contract)}
        />
      ) : null}
    </Section>
  );
}

/**
 * Three sections that appear independently of each other, each with its own test. The stove needs
 * at least one row, the AC asks `isAcDelivered`, and the coordination needs a list at all: an
 * empty list there would still draw its title, as an empty array is truthy.
 */
export function DeliveryBlocks({ p }: { p: Postulation }) {
  const stove = stoveRows(p);
  const coordination = coordinationRows(p);
  return (
    <>
      {stove.length > 0 ? (
        <Section title="Estufa retirada" icon="fire">
          <Fields rows={stove} />
        </Section>
      ) : null}
      {isAcDelivered(p) ? (
        <Section title="AC entregado" icon="weather-windy">
          <Fields rows={acRows(p)} />
        </Section>
      ) : null}
      {coordination ? (
        <Section title="Coordinación" icon="clock-outline">
          <Fields rows={coordination} />
        </Section>
      ) : null}
    </>
  );
}

/**
 * `hasVideoBlock` decides on the section as a whole. Inside it the link, the running upload and
 * the failure are tested one by one, so more than one can show at the same time.
 */
export function VideoBlock({ p, open }: { p: Postulation; open: Open }) {
  if (!hasVideoBlock(p)) return null;
  return (
    <Section title="Video" icon="video-outline">
      {p.video_url ? (
        <LinkButton
          label="Abrir video"
          icon="play-circle-outline"
          onPress={() => open(videoLink(p.video_url))}
        />
      ) : null}
      {p.video_pending ? (
        <View style={styles.note}>
          <ActivityIndicator size="small" color={colors.warning} />
          <Text style={styles.noteText}>Subida del video en curso…</Text>
        </View>
      ) : null}
      {p.video_failed ? (
        <AmberNote
          icon="alert-outline"
          text="La subida del video falló de forma permanente."
          color={colors.error}
        />
      ) : null}
    </Section>
  );
}

/**
 * Drawn for every postulation; the note about missing documents is added to the rows and does not
 * replace them.
 */
export function OriginBlock({ p }: { p: Postulation }) {
  return (
    <Section title="Origen y atribución">
      <Fields rows={originRows(p)} />
      {p.pending_docs ? (
        <AmberNote icon="alert-outline" text="Faltan documentos por completar" color="#B45309" />
      ) : null}
    </Section>
  );
}

/**
 * The optional chain makes a missing list and an empty one end the same way, with no section.
 */
export function CommissionsBlock({ p }: { p: Postulation }) {
  if (!p.commissions?.length) return null;
  return (
    <Section title="Mis comisiones" icon="medal-outline">
      {p.commissions.map((commission, i) => {
        // Reduces the commission to finished texts and a `paid` flag; the flag picks the colour of
        // the amount.
        const line = commissionLine(commission);
        // The index in the key keeps it distinct even if two entries share an id: two entries with
        // id 7 become `0-7` and `1-7`.
        return (
          <View key={`${i}-${commission.id}`} style={styles.commission}>
            <View style={styles.fill}>
              <Text style={styles.commissionLabel}>{line.label}</Text>
              <Text style={styles.commissionState}>{line.state}</Text>
            </View>
            <Text style={[styles.amount, { color: line.paid ? colors.success : colors.warning }]}>
              {line.amount}
            </Text>
          </View>
        );
      })}
    </Section>
  );
}

export function HistoryBlock({ p }: { p: Postulation }) {
  // A missing list counts as an empty one. The events are drawn in the order they arrive; nothing
  // is sorted here.
  const events = p.status_events ?? [];
  if (events.length === 0) return null;
  return (
    <Section title="Historial" icon="clock-outline">
      {events.map((event, i) => {
        const line = eventLine(event);
        // The last event gets no line under its dot: with three events, those at 0 and 1 have one
        // and the one at 2 does not.
        const last = i === events.length - 1;
        return (
          <View key={`${i}-${event.id}`} style={styles.event}>
            <View style={styles.rail}>
              <View style={styles.dot} />
              {last ? null : <View style={styles.joint} />}
            </View>
            <View style={[styles.fill, styles.eventBody]}>
              <Text style={styles.eventTitle}>{line.title}</Text>
              <Text style={styles.eventMeta}>{line.meta}</Text>
              {line.note ? <Text style={styles.eventNote}>{line.note}</Text> : null}
            </View>
          </View>
        );
      })}
    </Section>
  );
}

/**
 * In the history, `rail` is a column 12 wide that centres a dot of 10 and a line of 2. `joint` has
 * `flex: 1`, so it fills the height left under the dot, and the bottom padding of `eventBody`
 * lengthens it by making the row taller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: radius.md,
    padding: spacing.md,
  },
  bannerStatus: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  bannerDate: { fontSize: fontSize.sm },
  reason: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: '#FFFBEB',
    borderWidth: 1,
    borderColor: '#FDE68A',
    borderRadius: radius.md,
    padding: spacing.md,
  },
  reasonTitle: { color: '#92400E', fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  reasonText: { color: '#92400E', fontSize: fontSize.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  phone: { alignSelf: 'flex-end', color: colors.slate[500], fontSize: fontSize.xs },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: '#FFFBEB',
    borderRadius: radius.sm,
    padding: spacing.sm,
  },
  noteText: { flex: 1, color: '#B45309', fontSize: fontSize.sm },
  commission: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  commissionLabel: {
    color: colors.slate[800],
    fontSize: fontSize.sm,
    fontWeight: fontWeight.medium,
  },
  commissionState: { color: colors.slate[500], fontSize: fontSize.xs },
  amount: { fontSize: fontSize.base, fontWeight: fontWeight.bold },
  event: { flexDirection: 'row', gap: spacing.sm },
  rail: { width: 12, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4, backgroundColor: colors.brand[700] },
  joint: { flex: 1, width: 2, backgroundColor: colors.slate[200] },
  eventBody: { paddingBottom: spacing.md },
  eventTitle: { color: colors.slate[800], fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  eventMeta: { color: colors.slate[500], fontSize: fontSize.xs },
  eventNote: { color: colors.slate[600], fontSize: fontSize.sm, fontStyle: 'italic' },
});
