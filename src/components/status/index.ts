export { formatTime, countdownParts, countdownText, useMaintenanceCountdown } from './countdown';
export { ForceUpdateModal } from './ForceUpdateModal';
export { Maintanance } from './Maintanance';
export { MaintenanceBreak } from './MaintenanceBreak';
export { UpdateAvailable } from './UpdateAvailable';
export {
  blocksForUpdate,
  handleUpdatePress,
  showsUpdateBanner,
  versionsDiffer,
} from './updateCheck';
