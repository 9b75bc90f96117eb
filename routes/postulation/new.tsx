export default function NewPostulationScreen() {
  return null;
}
