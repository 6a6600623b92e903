export { SnsLogin, BackupOrRestoreRoute } from './SnsLogin';
export { BackupOrRestore } from './BackupOrRestore';
