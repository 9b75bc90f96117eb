import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

/** Renders a scanning screen and waits for the permission's first read to mount the camera. */
export async function renderCamera(element: ReactElement) {
  render(element);
  await screen.findByTestId('scanner-camera');
}
