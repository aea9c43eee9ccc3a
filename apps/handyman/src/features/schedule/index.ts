export { ScheduleScreen } from './schedule-screen';
export { ScheduleSetupScreen } from './schedule-setup-screen';
