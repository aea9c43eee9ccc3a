/*
 * Catches every URL that no other route file matches.
 */
import { NotFoundScreen } from '@/features/not-found/not-found-screen';

export default NotFoundScreen;
