/** The reminder screens: the alarm list and the two setup screens. */
export { AlarmScreen } from './AlarmScreen';
export { CycleSetupScreen, saveCycleSetup } from './CycleSetupScreen';
export { PillSetupScreen, savePillSetup } from './PillSetupScreen';
