import { EvraApp } from '../features/home/evra-app';

export default function RootLayout() {
  return <EvraApp />;
}
