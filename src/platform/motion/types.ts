/** Whether she asked the system for less motion (decorative animations then stay still). */
export interface MotionService {
  /** The setting as known now; false until the system has answered. */
  reduced(): boolean;
  /** Called with the new setting whenever it changes; answers the unsubscribe. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}
