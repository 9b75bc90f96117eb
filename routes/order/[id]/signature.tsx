export default function SignatureScreen() {
  return null;
}
