export default function OrderDetailScreen() {
  return null;
}
