import { MainLayout } from '../layouts/MainLayout';

/** The app's start page. */
export function HomeScreen() {
  return <MainLayout backgroundColor="#FFFFFF" />;
}
