import { ShellLayout } from '@/features/shell';

export default ShellLayout;
