export { colors } from './colors';
export { fontSize, fontWeight, radius, spacing } from './metrics';
