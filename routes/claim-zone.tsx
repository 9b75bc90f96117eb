export default function ClaimZoneScreen() {
  return null;
}
