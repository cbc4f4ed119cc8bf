/*
 * Makes EvraApp the root layout, holding no logic of its own.
 */
import { EvraApp } from '../features/shell/evra-app';

export default function RootLayout() {
  return <EvraApp />;
}
