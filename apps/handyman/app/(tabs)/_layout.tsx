/*
 * Layout route of the tab group, whose parenthesised name adds nothing to URLs.
 */
import { ShellLayout } from '@/features/shell/shell-layout';

export default ShellLayout;
