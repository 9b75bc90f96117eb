import { colors } from '@/theme';

/** Options that every screen of the root stack starts from. */
export const rootStackOptions = {
  headerStyle: { backgroundColor: colors.brand[700] },
  headerTintColor: colors.white,
  headerTitleStyle: { fontWeight: '600' as const },
  headerBackTitle: 'Volver',
  contentStyle: { backgroundColor: colors.brand[700] },
};

/** Routes with options of their own, in the order the stack declares them. */
export const rootStackScreens: { name: string; title?: string; headerShown?: false }[] = [
  { name: '(auth)', headerShown: false },
  { name: '(tabs)', headerShown: false },
  { name: 'order/[id]', title: 'Orden de Trabajo' },
  { name: 'order/[id]/photos', title: 'Fotos' },
  { name: 'order/[id]/materials', title: 'Materiales' },
  { name: 'order/[id]/form', title: 'Formulario' },
  { name: 'order/[id]/signature', title: 'Firma' },
  { name: 'claim-zone', title: 'Reclamar zona' },
  { name: 'sales-alerts', title: 'Alertas' },
  { name: 'postulation/new', title: 'Nueva postulación' },
  { name: 'scanner', headerShown: false },
  { name: 'index', headerShown: false },
];
