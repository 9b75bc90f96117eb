// Every screen behind the sign-in, and the salesperson's video-queue worker, gathered in one
// module so that the browser build can load them as one chunk of their own once the first screen
// shows (routeScreens.web.tsx): the login then evaluates neither their code nor the
// libraries only they use.
export { AgendaScreen } from '@/components/orders/agenda/AgendaScreen';
export { AiAssistantScreen } from '@/components/orders/assistant/AiAssistantScreen';
export { AssignQrScreen } from '@/components/equipment/AssignQrScreen';
export { ClaimZoneScreen } from '@/components/sales/ClaimZoneScreen';
export { CreateOrderScreen } from '@/components/orders/create/CreateOrderScreen';
export { EditOrderScreen } from '@/components/orders/edit/EditOrderScreen';
export { EquipmentHistoryScreen } from '@/components/equipment/EquipmentHistoryScreen';
export { ExternalPostulationScreen } from '@/components/postulations/ExternalPostulationScreen';
export { FormScreen } from '@/components/form/FormScreen';
export { HistoryScreen } from '@/components/orders/history/HistoryScreen';
export { IdentifierScreen } from '@/components/equipment/IdentifierScreen';
export { LogVisitScreen } from '@/components/sales/LogVisitScreen';
export { MaterialsScreen } from '@/components/orders/materials/MaterialsScreen';
export { MyCommissionsScreen } from '@/components/postulations/MyCommissionsScreen';
export { MyPostulationsScreen } from '@/components/postulations/MyPostulationsScreen';
export { NewPostulationScreen } from '@/components/postulations/NewPostulationScreen';
export { NotificationsScreen } from '@/components/notifications/NotificationsScreen';
export { OrderDetailScreen } from '@/components/orders/detail/OrderDetailScreen';
export { PhotosScreen } from '@/components/orders/photos/PhotosScreen';
export { PostulationDetailScreen } from '@/components/postulations/PostulationDetailScreen';
export { ProfileScreen } from '@/components/profile/ProfileScreen';
export { SalesAlertsScreen } from '@/components/sales/SalesAlertsScreen';
export { SalesTab } from '@/components/sales/SalesTab';
export { ScanScreen } from '@/components/equipment/ScanScreen';
export { ScannerScreen } from '@/components/equipment/ScannerScreen';
export { SignatureScreen } from '@/components/orders/signature/SignatureScreen';
export { TechSignatureScreen } from '@/components/orders/signature/TechSignatureScreen';
export { VideoQueueWorker } from '@/components/VideoQueueWorker';
