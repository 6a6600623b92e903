/** The intro stack's screens. */
export { Intro } from './Intro';
export { LoginAndRestore } from './LoginAndRestore';
export { RecentlyStart } from './RecentlyStart';
export { RecentlyDays } from './RecentlyDays';
export { RecentlyTerms } from './RecentlyTerms';
export { HeightAndWeight } from './HeightAndWeight';
export { Congratulation } from './Congratulation';
