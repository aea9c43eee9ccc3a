/*
 * Wraps every route, so no page renders before RootLayout lets its navigator through.
 */
import { RootLayout } from '@/app-root/root-layout';

export default RootLayout;
