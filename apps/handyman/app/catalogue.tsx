/*
 * Serves `/catalogue` by exporting the feature's screen directly as the route.
 */
import { CatalogueScreen } from '@/features/catalogue/catalogue-screen';

export default CatalogueScreen;
