export default function SalesAlertsScreen() {
  return null;
}
