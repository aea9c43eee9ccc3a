import { PkceCallbackScreen } from '@/features/auth';

export default PkceCallbackScreen;
